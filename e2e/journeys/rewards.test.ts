// What the app says was earned: the coins the server credited for a post, nothing for a post
// that earned nothing, and a rewarded-ad row that an unanswered exchange does not lock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { eventFrame, leavePost, openPost, ring, scrollPost } from '../lib/reading';
import { signIn } from '../lib/session';
import { until } from '../lib/until';

// three counts a post, one a second
const journey = setupJourney({ TIVORA_MAX_COIN: '3', TIVORA_STEP_DELAY: '1' });
const RUNNING = { app_run: true, maintenance_mess: '', maintenance_time: '' };

/**
 * Only the two fields the journeys use; both are optional, as the body comes from the network
 * unchecked.
 */
type Post = { title?: string; coin?: number };

/** The feed lists the app receives, newest last. */
function recordLists(page: Page): Post[][] {
  // Returned while still empty and filled by the listener as answers arrive, so the caller must
  // start it before `goto` or the first feed is missed.
  const lists: Post[][] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // The feed and the detail of one post share this path; only a detail request carries `id`, so
    // that parameter keeps details out of the lists.
    if (url.pathname !== '/api/posts' || url.searchParams.has('id')) return;
    // A body that cannot be read or parsed becomes null and is passed over, so the listener does
    // not end in an unhandled rejection, which would fail the run.
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
    if (Array.isArray(body?.data)) lists.push(body.data as Post[]);
  });
  return lists;
}

/**
 * Dropping everything but digits joins the thousands groups: "1.250 Xu" gives 1250. A text without
 * digits gives 0, not an error.
 */
const balance = async (page: Page) =>
  Number((await page.locator(byTestId('account-balance')).innerText()).replace(/\D/g, ''));

/** Scrolls the shown post until the reward rises; gives its label. */
async function readToReward(page: Page): Promise<string> {
  // Each round scrolls and then looks, because the counts depend on reading going on; one long
  // scroll followed by a single look could miss the moment the reward is up.
  await until(
    async () => {
      await scrollPost(page, 2);
      return (await page.locator(byTestId('coin-reward')).count()) > 0;
    },
    'the reward',
    30_000,
  );
  // Read straight after the poll, since the reward leaves the page by itself after a while.
  return (await page.locator(byTestId('coin-reward')).getAttribute('aria-label')) ?? '';
}

test('a post whose answer credits 20 xu shows "+20 xu", and the balance rises by 20', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/reset', {});
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const lists = recordLists(page);
    await page.goto(backend.url);
    await signIn(page);
    const before = await balance(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    const firstRow = await page.locator(byTestId('post-row-0')).first().innerText();
    // The feed may have been received more than once. The latest list whose first title stands in
    // the first row is taken, so that an index in it is also an index of the rows on screen.
    const shown = lists.findLast((list) => firstRow.includes(String(list[0]?.title)));
    // -1 stands both for no matching list and for a list without a 20 xu post; the assertion below
    // stops on either.
    const index = shown?.findIndex((post) => post.coin === 20) ?? -1;
    assert.ok(index >= 0, 'the feed holds a post worth 20 xu');

    await openPost(page, index);
    assert.equal(await readToReward(page), '+20 xu');
    await page.waitForTimeout(600);
    await snap(session, 'post-reward-amount');
    // `\s+` lets the amount and its unit be drawn on separate lines.
    assert.match(await page.locator(byTestId('coin-reward')).innerText(), /\+20\s+xu/);
    await leavePost(page);
    await page.locator(byTestId('tab-Tài khoản')).click();
    // Polled, because the account tab can open with the old balance. A rise of any other amount
    // never matches and ends in the timeout.
    await until(async () => (await balance(page)) === before + 20, 'the balance 20 up', 10_000);
  });
});

test('an unread post opened after a finished one shows no gain', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/reset', {});
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    const finished = await openPost(page, 2);
    await readToReward(page);
    // The first post's reward has to be gone before the next post opens, or the count of zero
    // below could pick up this one.
    await page.locator(byTestId('coin-reward')).waitFor({ state: 'detached', timeout: 5000 });
    await leavePost(page);

    const unread = await openPost(page, 3);
    assert.notEqual(unread, finished);
    // no reward plays for it, and its ring starts empty
    await page.waitForTimeout(1500);
    assert.equal(await page.locator(byTestId('coin-reward')).count(), 0);
    assert.equal(await ring(page), 0);
    await snap(session, 'post-unread-after-finished');
    // its own reading starts from empty
    await until(
      async () => {
        await scrollPost(page, 2);
        return (await ring(page)) > 0;
      },
      'the first count of the unread post',
      10_000,
    );
    // The poll above ends once the ring has moved, while a post needs three counts, so no reward
    // is due yet.
    assert.equal(await page.locator(byTestId('coin-reward')).count(), 0);
  });
});

test('the ad row with an answer that never comes is pressable again, with a message', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/reset', {});
  await backend.dev('/dev/maintenance', RUNNING);
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // the server's answers to the ad exchange are lost on the way
    let asked = 0;
    // Set before `goto`, because only sockets opened after this call are routed.
    await page.routeWebSocket(/socket\.io/, (ws) => {
      const server = ws.connectToServer();
      // Once a handler is set, Playwright stops forwarding in that direction by itself, so the
      // message must be sent on by hand.
      ws.onMessage((message) => {
        if (eventFrame(message)?.event === 'view-ads-init') asked++;
        server.send(message);
      });
      server.onMessage((message) => {
        // The closing dash tells answers from the request name. Frames that are not events give
        // undefined and pass, which keeps the socket's own traffic alive.
        if (!eventFrame(message)?.event.startsWith('view-ads-init-')) ws.send(message);
      });
    });
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Nhiệm vụ')).click();
    const row = page.locator(byTestId('mission-ads'));
    await row.click();
    await row.click();
    await page.getByText('Đang tải quảng cáo!').waitFor();
    // Two presses, one request: the second press met the pending one and brought only the loading
    // message.
    assert.equal(asked, 1);
    await page
      .getByText('Máy chủ chưa phản hồi, vui lòng thử lại sau.')
      .waitFor({ timeout: 15_000 });
    await snap(session, 'missions-ad-no-answer');
    await row.click();
    // The third press is the second to reach the server, which shows that the row was released
    // after the message.
    await until(() => asked === 2, 'a second request');
    assert.equal(await page.locator(byTestId('rewarded-ad')).count(), 0);
  });
});
