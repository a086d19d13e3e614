// Without a network: the service worker starts the app, the splash offers the stored posts, the
// band says so on every screen, reading counts nothing, and the boot goes on once it is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { leavePost, openPost, ring, scrollPost, viewPosts } from '../lib/reading';
import { signIn, until } from '../lib/session';

const journey = setupJourney();

async function openFeed(page: Page, url: string) {
  await page.goto(url);
  await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });
}

/** Waits until the service worker has kept the app's files and controls the page. */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await until(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker in control',
  );
}

const titleOf = (page: Page, scope: string) =>
  page
    .locator(`${scope} ${byTestId('post-title')}`)
    .first()
    .innerText();

test('a cold start offline reads the stored feed and post; the boot goes on when back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    // an earlier visit: the feed and one post are kept on the device
    await openFeed(page, backend.url);
    await workerInControl(page);
    const id = await openPost(page, 0);
    const title = await titleOf(page, byTestId(`post-page-${id}`));
    await leavePost(page);
    await page.waitForTimeout(1500);

    await backend.stop();
    let down = true;
    // the next journeys need the backend even when this one fails
    t.after(() => (down ? backend.start() : undefined));
    await context.setOffline(true);
    const answer = await page.reload();
    assert.equal(answer?.fromServiceWorker(), true, 'the page came from the worker');
    await page.locator(byTestId('splash')).waitFor();
    await page.locator(byTestId('offline-band')).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Bạn đang ngoại tuyến').isVisible(), true);
    const offered = page.locator(byTestId('splash-read-stored'));
    await offered.waitFor({ timeout: 15_000 });
    await snap(session, 'offline-splash-offers-stored');
    await offered.click();

    await page.locator(byTestId('stored-feed')).waitFor({ timeout: 10_000 });
    await page.locator(byTestId('stored-row-0')).first().waitFor();
    await snap(session, 'offline-stored-feed');
    // the feed's tabs as last seen, with the rows kept of them: the tab shown at the start
    // (the second category) has its page, the follow tab of a signed-out reader has none
    const tab = (name: string) => page.locator(byTestId('stored-tabs')).getByText(name);
    await tab('Kinh tế').click();
    await page
      .locator(`${byTestId('stored-list-2_kinh-te')} ${byTestId('stored-row-0')}`)
      .waitFor();
    await tab('Theo dõi').click();
    await page.getByText('Chưa có bài nào của mục này được lưu').waitFor();
    await tab('Đã mở').click();

    await page.locator(byTestId('stored-row-0')).first().click();
    await page.locator(byTestId('stored-post-page')).waitFor({ timeout: 10_000 });
    assert.equal(await titleOf(page, byTestId('stored-post-page')), title);
    const body = page.locator(`${byTestId('stored-post-page')} ${byTestId('post-content')}`);
    assert.ok((await body.innerText()).trim().length > 100, 'the body is there');
    await page.locator(byTestId('coin-circle-paused')).getByText('Ngoại tuyến').waitFor();
    assert.equal(await page.locator(byTestId('offline-band')).isVisible(), true);
    await snap(session, 'offline-stored-post');

    // the network and the server are back: the boot goes on and the feed shows
    await backend.start();
    down = false;
    await context.setOffline(false);
    await page.locator(byTestId('tab-Báo mới')).waitFor({ timeout: 30_000 });
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });
    await page.locator(byTestId('offline-band')).waitFor({ state: 'detached', timeout: 15_000 });
    await snap(session, 'offline-back-online');
  });
});

test('the band shows and goes while reading, and nothing read offline is reported', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    await openFeed(page, backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    await page.locator(byTestId('post-row-0')).first().waitFor();
    await openPost(page, 0);
    await ring(page);

    await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
    await context.setOffline(true);
    await page.locator(byTestId('offline-band')).waitFor({ timeout: 10_000 });
    await page.locator(byTestId('coin-circle-paused')).getByText('Ngoại tuyến').waitFor();
    await snap(session, 'offline-band-while-reading');
    await scrollPost(page, 8);

    await context.setOffline(false);
    await page.locator(byTestId('offline-band')).waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(byTestId('coin-circle-button')).waitFor();
    // time for a socket to send whatever it held back
    await page.waitForTimeout(3000);
    assert.deepEqual(await viewPosts(backend.url), [], 'no view-post for the offline reading');

    // online again, reading reports as before
    await until(async () => {
      await scrollPost(page, 2);
      return (await viewPosts(backend.url)).length > 0;
    }, 'a view-post once online');
  });
});
