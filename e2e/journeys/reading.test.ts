// The reading loop under faults: a maintenance round trip and a report lost in an outage.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupJourney, withPhone, byTestId } from '../lib/journey';
import {
  eventFrame,
  openPost,
  reportsWhileScrolling,
  scrollPost,
  shownPost,
  viewPosts,
} from '../lib/reading';
import { signIn } from '../lib/session';
import { until } from '../lib/until';

// one count a second, far from the maximum
const journey = setupJourney({ TIVORA_MAX_COIN: '500', TIVORA_STEP_DELAY: '1' });
const RUNNING = { app_run: true, maintenance_mess: '', maintenance_time: '' };

async function readFirstPost(page: Page, base: string) {
  await page.goto(base);
  await signIn(page);
  await page.locator(byTestId('tab-Báo mới')).click();
  return openPost(page, 0);
}

test('after a maintenance round trip the ring reports once a step, as before', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const first = await readFirstPost(page, backend.url);
    const before = await reportsWhileScrolling(page, backend.url, 7000);
    assert.ok(before >= 4, `reports while reading (${before})`);

    await backend.dev('/dev/maintenance', { app_run: false, maintenance_mess: 'Bảo trì' });
    await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor();
    await backend.dev('/dev/maintenance', RUNNING);
    // the app comes back at the post's address; back on the feed, the reader goes on with
    // another post: its count starts again at 1
    await until(async () => (await shownPost(page)) === first, 'the post again', 20_000);
    await page.locator(byTestId('post-back')).click();
    // leaving a post shows an interstitial (the first of the run)
    await page.locator(byTestId('interstitial-close')).click({ timeout: 10_000 });
    await page.locator(byTestId('interstitial-ad')).waitFor({ state: 'detached' });
    await page.locator(byTestId('tab-Báo mới')).waitFor();
    assert.notEqual(await openPost(page, 1), first);
    const after = await reportsWhileScrolling(page, backend.url, 7000);
    assert.ok(Math.abs(after - before) <= 1, `${after} reports after, ${before} before`);
  });
});

test('a report lost in an outage does not freeze the ring', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // the server takes reports but never answers them, as if lost on the way back
    await readFirstPost(page, backend.url);
    await page.routeWebSocket(/socket\.io/, (ws) => {
      const server = ws.connectToServer();
      server.onMessage((message) => {
        if (!String(message).includes('on-post-')) ws.send(message);
      });
    });
    // the reload reopens the post at its address
    const id = await shownPost(page);
    await page.reload();
    await until(async () => (await shownPost(page)) === id, 'the post again', 20_000);
    await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
    await scrollPost(page, 2);
    await until(async () => (await viewPosts(backend.url)).length === 1, 'the first report');
    // with no answer, the next report goes out after the deadline, 10 s for a 1 s step
    await until(
      async () => {
        await scrollPost(page, 2, 200);
        return (await viewPosts(backend.url)).length >= 2;
      },
      'a report after the deadline',
      15_000,
    );
  });
});

test('a slow answer is waited for: no second report for the same step', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // every reading answer reaches the app 2.5 s late; the reports sent before it are counted
    const sentBeforeAnswer: number[] = [];
    let sent = 0;
    await page.routeWebSocket(/socket\.io/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        if (eventFrame(message)?.event === 'view-post') sent++;
        server.send(message);
      });
      server.onMessage((message) => {
        if (!eventFrame(message)?.event.startsWith('on-post-')) return ws.send(message);
        setTimeout(() => {
          sentBeforeAnswer.push(sent);
          ws.send(message);
        }, 2500);
      });
    });
    await readFirstPost(page, backend.url);
    await scrollPost(page, 30, 150);
    await until(() => sentBeforeAnswer.length >= 2, 'two answers', 15_000, 200).catch(() => {
      throw new Error(`answers came after ${JSON.stringify(sentBeforeAnswer)} reports`);
    });
    // the first answer found one report; the next report waited for it and the ring's step
    assert.deepEqual(sentBeforeAnswer.slice(0, 2), [1, 2]);
  });
});
