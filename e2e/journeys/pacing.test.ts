// The reading pace when the reward socket sends its counts as text: one report a ring step, as
// with numbers, and a completed post is not reported again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, WebSocketRoute } from 'playwright-core';

import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { eventFrame, frameOf, openPost, reportsWhileScrolling } from '../lib/reading';
import { signIn } from '../lib/session';

// three counts a post, one a second: the post completes within the scrolling
const journey = setupJourney({ TIVORA_MAX_COIN: '3', TIVORA_STEP_DELAY: '1' });
const RUNNING = { app_run: true, maintenance_mess: '', maintenance_time: '' };

type Answer = { configApp?: Record<string, unknown>; counter?: Record<string, unknown> };
const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value);

/** Every count of the `init-` and `on-post-` answers as its text on the way to the app. */
function countsAsText(ws: WebSocketRoute) {
  const server = ws.connectToServer();
  server.onMessage((message) => {
    const frame = eventFrame(message);
    if (!frame || !/^(init|on-post)-/.test(frame.event)) return ws.send(message);
    const answer = frame.arg as Answer;
    if (answer.counter) answer.counter.coin = asText(answer.counter.coin);
    if (answer.configApp) {
      answer.configApp.MAX_COIN = asText(answer.configApp.MAX_COIN);
      answer.configApp.STEP_DELAY_TIME = asText(answer.configApp.STEP_DELAY_TIME);
    }
    ws.send(frameOf(frame.event, answer));
  });
}

/** A new user signs in, opens the first post and scrolls it for 15 s; gives the reports. */
async function reportsOver15s(page: Page, base: string) {
  await page.goto(base);
  await signIn(page);
  await page.locator(byTestId('tab-Báo mới')).click();
  await openPost(page, 0);
  return reportsWhileScrolling(page, base, 15_000);
}

test('counts sent as text are paced as numbers', async (t) => {
  const { backend, browser } = journey();
  const runs: Record<string, number> = {};
  for (const kind of ['numbers', 'text']) {
    await backend.dev('/dev/reset', {});
    await backend.dev('/dev/maintenance', RUNNING);
    await withPhone(t, browser, async ({ page }) => {
      if (kind === 'text') await page.routeWebSocket(/socket\.io/, countsAsText);
      runs[kind] = await reportsOver15s(page, backend.url);
      if (kind === 'numbers') assert.ok(runs.numbers >= 3, `read to the reward: ${runs.numbers}`);
      else assert.ok(runs.text <= runs.numbers + 1, `${runs.text} reports, ${runs.numbers} before`);
      // the post completed: the circle says so instead of reporting
      await page.locator(byTestId('notice-rewarded')).waitFor({ timeout: 5000 });
    });
  }
});
