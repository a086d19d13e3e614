// First use of each tab that asks for a session: signed out, the tab opens the login; the user
// signs in there, lands on the feed, and the first return to the tab runs what every focus runs.
// And a first sign-in over corrupt storage.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { signIn, until } from '../lib/session';

const journey = setupJourney();

/** Every request path the page sends from now on. */
function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

const TABS: { tab: string; focusRequest: string; ready: string; spinner: string }[] = [
  {
    tab: 'Nhiệm vụ',
    focusRequest: '/api/mission',
    ready: 'daily-check-in',
    spinner: 'missions-loading',
  },
  { tab: 'Tài khoản', focusRequest: '/api/me', ready: 'account-balance', spinner: 'none' },
];

for (const { tab, focusRequest, ready, spinner } of TABS) {
  test(`"${tab}" signed out: sign in at the login it opens, then the first return runs its focus`, async (t) => {
    const { backend, browser } = journey();
    await withPhone(t, browser, async (session) => {
      const { page } = session;
      await backend.dev('/dev/reset', {});
      await page.goto(backend.url);
      await page.locator(byTestId(`tab-${tab}`)).click({ timeout: 20_000 });
      await page.locator(byTestId('login-google')).click();
      await page.locator(byTestId('login-google')).waitFor({ state: 'hidden' });
      await page.locator(byTestId('home-screen')).waitFor();
      assert.equal(
        await page.locator(byTestId('tab-Báo mới')).getAttribute('aria-selected'),
        'true',
      );

      // a balance changed on the server since the sign-in shows only after a session check
      const users = (await backend.dev('/dev/users')) as { data: { id: number }[] };
      await backend.dev('/dev/users/coins', { user_id: users.data[0].id, coin: 777_000 });
      const paths = recordPaths(page);
      await page.locator(byTestId(`tab-${tab}`)).click();
      await until(() => paths.includes(focusRequest), `${focusRequest} on the first return`);
      await page.locator(byTestId(ready)).waitFor({ timeout: 20_000 });
      assert.equal(await page.locator(byTestId(spinner)).count(), 0);
      if (tab === 'Tài khoản') {
        await until(
          async () =>
            (await page.locator(byTestId('account-balance')).innerText()) === '777.000 Xu',
          'the balance of the session check',
        );
      }
      await snap(session, `first-return-${tab}`);
    });
  });
}

test('a corrupt stored device id of 2 MB is replaced, and the sign-in goes through', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await page.evaluate(() => localStorage.setItem('tivora.deviceId', 'x'.repeat(2_000_000)));
    await page.reload();
    const signIns: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/auth/login-social') signIns.push(r.status());
    });
    await signIn(page);
    assert.deepEqual(signIns, [200]);
    const kept = await page.evaluate(() => localStorage.getItem('tivora.deviceId') ?? '');
    assert.match(kept, /^web-[0-9a-f]+-[0-9a-f]+$/);
  });
});
