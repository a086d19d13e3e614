// Personal list journeys: notifications, saved posts, reading history, follows, support, and
// the failed states of the lists.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, clickPast, setupJourney, withPhone } from '../lib/journey';
import { signIn, until } from '../lib/session';

const journey = setupJourney();

/**
 * Goes to an account list from wherever the app is. The screen id is passed separately because it
 * does not follow from the action: "history" opens "screen-HistoryReaded".
 */
const openRow = async (page: Page, action: string, screen: string) => {
  await clickPast(page, byTestId('tab-Tài khoản'));
  await clickPast(page, byTestId(`account-row-${action}`));
  await page.locator(byTestId(screen)).waitFor();
};
// the interstitial of leaving a post may come up over the list meanwhile: closed first
const back = (page: Page, screen: string) =>
  clickPast(page, `${byTestId(screen)} ${byTestId('header-left')}`);

/** Opens feed row `index`, waits for the post's body and goes back; gives the post's title. */
async function readPost(page: Page, index: number, save = false): Promise<string> {
  await clickPast(page, byTestId('tab-Báo mới'));
  // Only the first line of the row is its title. It is read before the tap, while the row is still
  // on show.
  const title = (
    await page
      .locator(byTestId(`post-row-${index}`))
      .first()
      .innerText()
  ).split('\n')[0];
  await clickPast(page, byTestId(`post-row-${index}`));
  // The body is awaited before going on, so the post has really been opened and its detail request
  // has gone out before the way back.
  await page.locator('[data-testid^="post-page-"] [data-testid="post-content"]').first().waitFor();
  if (save) {
    await clickPast(page, byTestId('save-post'));
    // Waits for the saved mark before leaving, so that a caller opening the saved list next finds
    // the post there.
    await page.locator(byTestId('save-post-saved')).first().waitFor();
  }
  await clickPast(page, byTestId('post-back'));
  await page.locator(byTestId('home-screen')).waitFor();
  return title;
}

/**
 * Finds the key by its ending, so a prefix such as "secure." does not matter, and gives an empty
 * string when signed out. Tests use the result to call the backend directly as the same user.
 */
const token = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('tivora.token'));
    return key ? (localStorage.getItem(key) ?? '') : '';
  });

test('the feed bell opens the notifications; a notice unfolds, the tabs switch', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    await page.locator(byTestId('feed-bell')).click();
    await page.locator(byTestId('notices-system')).waitFor();
    // Rows are numbered from 0 in each tab, so notice-0 has to be looked up within its own list.
    await page.locator(`${byTestId('notices-system')} ${byTestId('notice-0')}`).click();
    await page.locator(byTestId('notice-body')).waitFor();
    await page.waitForTimeout(1100);
    await snap(session, 'notifications-system-unfolded');
    await page.locator(byTestId('notices-tab-account')).click();
    await page.locator(`${byTestId('notices-account')} ${byTestId('notice-0')}`).waitFor();
    // The rows of the tab can be there before the mark moves, so the attribute is polled.
    await until(
      async () =>
        (await page.locator(byTestId('notices-tab-account')).getAttribute('aria-selected')) ===
        'true',
      'the account tab marked',
    );
    await snap(session, 'notifications-account');
  });
});

test('without notices each tab shows its own empty text', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Both groups are answered empty, so the outcome does not depend on notices the backend holds.
    await page.route('**/api/notification/get', (route) =>
      route.fulfill({ json: { data: { system: [], account: [] } } }),
    );
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('header-right')).first().click();
    await page.getByText('Không có thông báo đê hiển thị').waitFor();
    await snap(session, 'notifications-empty');
    await page.locator(byTestId('notices-tab-account')).click();
    await page.getByText('Không có thông báo để hiển thị').waitFor();
  });
});

test('a saved post is in "Đã lưu"; a read post comes first in "Lịch sử" and opens to swipe', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await openRow(page, 'saved', 'screen-Saved');
    await page.getByText('Không có tin đăng nào đã lưu').waitFor();
    await snap(session, 'saved-empty');
    await back(page, 'screen-Saved');

    // ids of the posts whose detail the post screen asks, in order
    const details: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Lists and details share the path /api/posts; only a detail carries an id.
      if (url.pathname === '/api/posts' && url.searchParams.has('id'))
        details.push(url.searchParams.get('id') ?? '');
    });
    // The order matters: row 1 is read first and row 0 second, so the history, newest first, must
    // show row 0's post on top.
    const saved = await readPost(page, 1, true);
    const savedId = details[0];
    const read = await readPost(page, 0);
    // The log now holds the requests of both posts, so the newest entry belongs to the one just
    // read.
    const readId = details[details.length - 1];
    await openRow(page, 'saved', 'screen-Saved');
    await page.locator(byTestId('list-row-0')).waitFor();
    // Looks for the first 20 characters only, so a row that shows a long title cut short still
    // matches.
    assert.match(
      await page.locator(byTestId('list-row-0')).innerText(),
      new RegExp(saved.slice(0, 20)),
    );
    await snap(session, 'saved-with-posts');
    await back(page, 'screen-Saved');

    await openRow(page, 'history', 'screen-HistoryReaded');
    // Row 1 is awaited because the history must hold both posts before the order is judged.
    await page.locator(byTestId('list-row-1')).waitFor();
    assert.match(
      await page.locator(byTestId('list-row-0')).innerText(),
      new RegExp(read.slice(0, 20)),
    );
    await snap(session, 'history-with-posts');

    // Emptied in place: the request listener pushes to this same array, and details[0] must now be
    // the first request made from the history.
    details.length = 0;
    await page.locator(byTestId('list-row-0')).click();
    const pager = page.locator(byTestId('post-pager-scroll'));
    await pager.waitFor();
    await page
      .locator('[data-testid^="post-page-"] [data-testid="post-content"]')
      .first()
      .waitFor();
    // the history entries open on their posts' ids, not on the reading log's
    await until(() => details.length > 0, 'the detail request');
    assert.equal(details[0], readId);
    await page.locator(byTestId(`post-page-${readId}`)).waitFor();
    // Moves the pager by one page width, as a swipe would: at 400 px wide, from 0 to 400. The next
    // page in history order is the post that was saved.
    await pager.evaluate((el) =>
      el.scroll({ left: el.scrollLeft + el.clientWidth, behavior: 'smooth' }),
    );
    await until(() => details.includes(savedId), 'the next post of the history');
  });
});

test('selecting two followed providers and deleting them unfollows both', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await openRow(page, 'follow', 'follow-screen');
    await page.getByText('Bạn chưa theo dõi nguồn tin nào.').waitFor();
    await snap(session, 'follow-empty');

    const bearer = await token(page);
    const posts = (await (await fetch(`${backend.url}/api/posts?page=1&limit=40`)).json()) as {
      data: { provider: string }[];
    };
    // The Set drops repeated providers and keeps the order of first appearance. Three are needed
    // below: two to delete and one to remain.
    const names = [...new Set(posts.data.map((p) => p.provider))].slice(0, 3);
    assert.equal(names.length, 3);
    for (const name of names) {
      // The follows are made directly on the backend, so the open screen knows nothing of them
      // until the reload.
      await fetch(`${backend.url}/api/users/follow/action`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ name }),
      });
    }
    // a reload stays on the screen and reads the list again
    await page.reload();
    await page.locator(byTestId('follow-screen')).waitFor({ timeout: 20_000 });
    const chips = page.locator('[data-testid^="follow-chip-"]');
    await until(async () => (await chips.count()) === 3, 'three chips');
    await chips.nth(0).click();
    // The locator is resolved again at each use, so index 2 relies on the first selection leaving
    // all three chips in place. The middle chip stays unselected and must be the one that
    // survives.
    await chips.nth(2).click();
    await page.locator(byTestId('follow-delete')).waitFor();
    await snap(session, 'follow-two-selected');

    const queries: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/users/follow/un-follow') queries.push(url.search);
    });
    await page.locator(byTestId('follow-delete')).click();
    await page.getByText('Xoá thành công').waitFor();
    await until(async () => (await chips.count()) === 1, 'one chip left');
    // Each id is followed by a comma, the last one too: for ids 12 and 15 the query reads
    // "?list=12,15,".
    assert.match(queries[0] ?? '', /^\?list=\d+,\d+,$/);
    assert.equal(await page.locator(byTestId('follow-delete')).count(), 0);
  });
});

test('the support links open the groups; the second question starts unfolded', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    await page.goto(backend.url);
    await signIn(page);
    await openRow(page, 'support', 'support-screen');
    // Answers are numbered from 0, so faq-answer-1 belongs to the second question.
    await page.locator(byTestId('faq-answer-1')).waitFor();
    assert.equal(await page.locator(byTestId('faq-answer-0')).count(), 0);
    await snap(session, 'support');
    const opened: string[] = [];
    // Routed on the context so that pages opened by the links are covered as well. The links are
    // answered here and no outside site is contacted.
    await context.route(/facebook\.com|t\.me/, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: 'ok' });
    });
    await page.locator(byTestId('support-facebook')).click();
    await page.locator(byTestId('support-telegram')).click();
    await until(() => opened.length === 2, 'both groups opened');
    // The two checks do not depend on which link was requested first.
    assert.ok(opened.some((u) => u.includes('facebook.com')));
    assert.ok(opened.some((u) => u.includes('t.me')));
  });
});

test('a list whose first page fails offers a retry; a failed later page shows a retry row', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    // a history longer than one page: the detail request of a post logs its reading
    const bearer = await token(page);
    const posts = (await (await fetch(`${backend.url}/api/posts?page=1&limit=30`)).json()) as {
      data: { id: number }[];
    };
    // The reads are awaited one by one, so all 25 are answered before the history is opened.
    for (const { id } of posts.data.slice(0, 25)) {
      await fetch(`${backend.url}/api/posts?id=${id}`, {
        headers: { authorization: `Bearer ${bearer}` },
      });
    }

    let failing = true;
    // The flag is looked up for each request. While it is set the answer is a 500; otherwise
    // fallback() passes the request on to the backend.
    await page.route('**/api/action-log**', (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'Lỗi máy chủ' } }) : route.fallback(),
    );
    await openRow(page, 'history', 'screen-HistoryReaded');
    await page.locator(byTestId('list-failed')).waitFor();
    await snap(session, 'history-failed');
    // Cleared before the tap, since the retry sends its request at once.
    failing = false;
    await page.locator(byTestId('list-retry')).click();
    await page.locator(byTestId('list-row-0')).waitFor();

    // the next page fails: the footer spinner stops and a retry row shows
    failing = true;
    const list = page.locator(byTestId('post-list-history'));
    // Either the list element or its first inner div may be the one that scrolls, so both are
    // moved. Setting scrollTop on an element that cannot scroll has no effect, and a value past
    // the end stops at the end.
    await list.evaluate((el) => {
      const scroller = el.querySelector('div') ?? el;
      el.scrollTop = el.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.locator(byTestId('list-retry-row')).waitFor();
    assert.equal(await page.locator(byTestId('list-footer-spinner')).count(), 0);
    failing = false;
    await page.locator(byTestId('list-retry')).click();
    // "detached" asks for the row to leave the page altogether, which shows that the retry
    // replaced it.
    await page.locator(byTestId('list-retry-row')).waitFor({ state: 'detached' });
  });
});
