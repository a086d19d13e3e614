/*
 * Drives the app from a cold start through the screens that can stand in place of its tabs:
 * splash, maintenance, update, login and a start with no server to answer. Each journey opens its
 * own phone session and sets the scene through the backend's dev routes, a delayed network route
 * or by stopping the backend. `expectTabs` is the common sign that the app has booted or come
 * back. The maintenance and outage journeys also restore the server, since the return of the tabs
 * is part of what they check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { snap } from '../lib/browser';
import { serveApp } from '../lib/static';
import { byTestId, setupJourney, withPhone } from '../lib/journey';

const journey = setupJourney();
/**
 * Each name serves twice: as the end of the tab's test id and as the exact text the tab must show.
 */
const TABS = ['Báo mới', 'Nhiệm vụ', 'Tài khoản'];

async function expectTabs(page: import('playwright-core').Page) {
  // The tabs are awaited in turn, each with its own 20 s, so a slow boot uses up the first wait
  // and the others follow quickly.
  for (const name of TABS) await page.locator(byTestId(`tab-${name}`)).waitFor({ timeout: 20_000 });
}

test('cold start shows the splash, then the three tabs', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // hold the server configuration back so the splash stays long enough to be seen
    await page.route('**/api/system/config', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto(backend.url);
    await page.locator(byTestId('splash')).waitFor();
    // `isVisible` looks once without waiting, so it relies on the splash having been awaited just
    // before.
    assert.equal(await page.getByText('TIVORA').isVisible(), true);
    await snap(session, 'splash');
    await expectTabs(page);
    for (const name of TABS) {
      assert.equal(await page.locator(byTestId(`tab-${name}`)).innerText(), name);
    }
    await snap(session, 'tabs');
  });
});

test('a maintenance push stops the app at once and a later push brings it back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await expectTabs(page);
    // Sent while the app is running and with no reload after it, so only the push can bring the
    // screen up. The message and the time are then expected as one text, joined by a space.
    await backend.dev('/dev/maintenance', {
      app_run: false,
      maintenance_mess: 'Hệ thống đang nâng cấp máy chủ.',
      maintenance_time: 'Dự kiến xong lúc 23:00.',
    });
    await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor();
    await page.getByText('Hệ thống đang nâng cấp máy chủ. Dự kiến xong lúc 23:00.').waitFor();
    // `count` does not wait; the texts awaited above make sure the maintenance screen is already
    // drawn when the update button is looked for.
    assert.equal(await page.getByText('Cập nhật ngay').count(), 0);
    await snap(session, 'maintenance');
    await backend.dev('/dev/maintenance', {
      app_run: true,
      maintenance_mess: '',
      maintenance_time: '',
    });
    await expectTabs(page);
  });
});

test('a newer server version shows the update screen; 1.1.10 is not newer', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Set before the page opens, so that the first boot already meets this version.
    await backend.dev('/dev/config', { alias: 'VERSION', value: '1.1.9' });
    await page.goto(backend.url);
    await page.getByText('VUI LÒNG CẬP NHẬT ỨNG DỤNG').waitFor({ timeout: 20_000 });
    await page
      .getByText('Hiện đã có phiên bản 1.1.9 vui lòng cập nhật để tiếp tục sử dụng')
      .waitFor();
    await page.getByText('Cập nhật ngay').waitFor();
    await snap(session, 'update');
    await backend.dev('/dev/config', { alias: 'VERSION', value: '1.1.10' });
    await page.reload();
    await expectTabs(page);
  });
});

test('signing in with Google closes the login screen and survives a reload', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await expectTabs(page);
    // without a session the account tab opens the login screen
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.getByText('Đăng nhập bằng Google').waitFor();
    await snap(session, 'login');
    await page.getByText('Đăng nhập bằng Google').click();
    await page.locator(byTestId('login-google')).waitFor({ state: 'hidden' });
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.locator(byTestId('account-name')).waitFor();
    const storage = await page.evaluate(() => ({ ...localStorage }));
    // Matched by its ending, so a prefix added by the storage layer does not matter.
    const tokenKey = Object.keys(storage).find((k) => k.endsWith('tivora.token'));
    // With no such key there is no token, and the next assertion stops the test before the search
    // through `persist:root`.
    const token = tokenKey ? storage[tokenKey] : '';
    assert.ok(token, 'the token is kept in secure storage');
    assert.ok(!(storage['persist:root'] ?? '').includes(token), 'no token in key-value storage');
    await page.reload();
    await expectTabs(page);
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.locator(byTestId('account-name')).waitFor();
  });
});

test('with the backend down at boot the splash says it is reconnecting, then boots', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // the app comes from its own origin here, so it loads while the backend is down
    await backend.stop();
    const app = await serveApp(backend.url);
    // Registered at once, so the server of the app's files is closed even when a later step fails.
    t.after(() => app.close());
    await page.goto(app.url);
    await page.locator(byTestId('splash-status')).waitFor({ timeout: 20_000 });
    await page.getByText('Đang kết nối lại máy chủ…').waitFor({ timeout: 20_000 });
    await snap(session, 'reconnecting');
    await backend.start();
    // No reload comes between the restart and this wait, so the tabs can appear only through the
    // app's own retrying.
    await expectTabs(page);
  });
});
