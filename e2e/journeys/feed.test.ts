/*
 * Drives the home feed in a browser page against the journey's backend and checks what is on
 * screen together with the list requests that were sent. The tests take the backend and browser
 * from journey() and work inside withPhone. Where requests matter, a listener is attached before
 * the page loads, since the first list request goes out during loading. Searches, tab taps and
 * filter choices are then judged by the URLs added to that log, with until waiting for them to
 * appear. Backend state can outlive one test, so the report test counts only what is new.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { signIn } from '../lib/session';
import { until } from '../lib/until';

const journey = setupJourney();
/**
 * Compared as a whole string, so the bare "?&" at the start and the order of the parameters are
 * part of the expectation. The same parameters in another order would not match.
 */
const FIRST = '/api/posts?&category_id=2&page=1&limit=20';

/** Paths with query of the post list requests the page makes, in order. */
function recordLists(page: Page): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so a later lists.at(-1)
  // sees the newest request. Requests sent before the call are missing, which is why it comes
  // before openFeed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // url.search stays in its encoded form, so tests can assert the percent-encoding itself.
    if (url.pathname === '/api/posts') seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Returns once row 0 is visible, so by then a list answer has been received and drawn and callers
 * may read lists[0] without waiting.
 */
async function openFeed(page: Page, url: string) {
  await page.goto(url);
  await page.locator(byTestId('post-row-0')).waitFor({ timeout: 30_000 });
}

async function scrollFeed(page: Page, times: number, step = 1400) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(200, 520);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, step);
    // wheel() returns before the scrolling is done. The pause lets the page move and ask for more
    // rows between steps.
    await page.waitForTimeout(120);
  }
}

test('the first list request asks the second category for page 1; rows and a banner show', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    // Both listeners must be in place before openFeed: the list request and the socket start while
    // the app loads.
    const lists = recordLists(session.page);
    const sockets: string[] = [];
    session.page.on('websocket', (socket) => sockets.push(socket.url()));
    await openFeed(session.page, backend.url);
    assert.equal(lists[0], FIRST);
    assert.equal(
      await session.page.locator(byTestId('feed-tab-2')).getAttribute('aria-selected'),
      'true',
    );
    await session.page.locator(byTestId('ad-banner')).first().waitFor();
    // asked once, by the page while the scripts loaded: the feed took that answer
    assert.deepEqual(
      lists.filter((l) => l === FIRST),
      [FIRST],
    );
    // the reward socket connected while the app loaded, and the boot took that connection
    assert.equal(sockets.length, 1);
    // spinners wait only on the pages next to the shown one, where a swipe goes
    assert.equal(await session.page.locator(byTestId('feed-waiting')).count(), 2);
    await snap(session, 'feed-large-row-and-banner');
    // A single step of 700 px, half the default, moves past the large first rows without running
    // far down the list.
    await scrollFeed(session.page, 1, 700);
    await session.page.waitForTimeout(400);
    await snap(session, 'feed-compact-and-multi-rows');
  });
});

/** The row titles on show, without diacritics, in lower case. */
async function shownTitles(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting, so an empty list gives an empty array.
  // Callers therefore poll, or check the length as well.
  const texts = await page.locator('[data-testid^="post-row-"]').allInnerTexts();
  // Takes the first line of a row. NFD splits a letter from its marks and \p{M} drops the marks:
  // "Giá Vàng" becomes "gia vang". The letter "đ" has no such split and stays as it is.
  return texts.map((t) => t.split('\n')[0].normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
}

test('a search scrolled to its end holds only matching rows; a tab change searches that tab', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const lists = recordLists(page);
    await openFeed(page, backend.url);
    await page.locator(byTestId('feed-search')).fill('giá vàng');
    // UTF-8 bytes, percent-encoded: "á" is C3 A1, "à" is C3 A0, and the space is %20 rather than
    // "+".
    const key = 'key=gi%C3%A1%20v%C3%A0ng';
    await until(() => lists.some((l) => l.includes(key)), 'the search');
    await until(async () => (await shownTitles(page)).length > 0, 'the results');
    // Up to 15 × 1400 = 21,000 px, which has to bring the end of page 1 near enough for page 2 to
    // be asked.
    await scrollFeed(page, 15);
    await until(() => lists.some((l) => l.includes('page=2')), 'the next page');
    // Page 2 has only been requested at this point. The pause lets its rows arrive, so that the
    // second scroll can reach the new end.
    await page.waitForTimeout(600);
    await scrollFeed(page, 15);
    // Entry 0 is the unfiltered request of the first load. From there on a single request without
    // the keyword fails the test.
    const searched = lists.slice(1);
    assert.ok(
      searched.every((l) => l.includes(key)),
      searched.join('\n'),
    );
    const titles = await shownTitles(page);
    // every() is true for an empty array, so the length is checked too.
    assert.ok(
      titles.length > 0 && titles.every((title) => title.includes('gia vang')),
      titles.join('\n'),
    );
    await snap(session, 'feed-search-scrolled-to-its-end');

    // the box keeps the keyword and the next tab is searched with it
    const asked = lists.length;
    await page.locator(byTestId('feed-tab-3')).click();
    await until(() => lists.length > asked, 'the search of the next tab');
    // Slicing at the length noted before the tap leaves just the requests the tap caused. Exactly
    // one is allowed, with the keyword between page and limit.
    assert.deepEqual(lists.slice(asked), [`/api/posts?&category_id=3&page=1&${key}&limit=20`]);
    assert.equal(await page.locator(byTestId('feed-search')).inputValue(), 'giá vàng');
    await page.getByText('Không có tin tức để hiển thị').waitFor();

    // an emptied box: the shown tab and, when shown again, the searched one reload unfiltered
    await page.locator(byTestId('feed-search')).fill('');
    await until(() => lists.at(-1) === '/api/posts?&category_id=3&page=1&limit=20', 'tab 3');
    await page.locator(byTestId('feed-tab-2')).click();
    await until(() => lists.at(-1) === FIRST, 'tab 2 unfiltered');
    // The request is logged before its answer is drawn, so the old filtered rows may still be on
    // show. Polling goes on until one title lacks the keyword.
    await until(
      async () => (await shownTitles(page)).some((title) => !title.includes('gia vang')),
      'unfiltered rows',
    );
  });
});

test('a Vietnamese keyword with spaces reaches the server percent-encoded', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const lists = recordLists(page);
    await openFeed(page, backend.url);
    await page.locator(byTestId('feed-search')).fill('giá vàng');
    const sent = '/api/posts?&category_id=2&page=1&key=gi%C3%A1%20v%C3%A0ng&limit=20';
    await until(() => lists.includes(sent), 'the encoded search');
    // only the last text is searched
    assert.equal(lists.filter((l) => l.includes('page=1&key=')).length, 1);
    await page.locator(byTestId('post-row-0')).waitFor();
    assert.match(await page.locator(byTestId('post-row-0')).innerText(), /vàng/i);
  });
});

test('signed out, the follow tab shows " Đăng nhập " and asks nothing', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const lists = recordLists(page);
    await openFeed(page, backend.url);
    await page.locator(byTestId('feed-tab-0')).click();
    const button = page.locator(byTestId('feed-sign-in'));
    await button.waitFor();
    // textContent returns the raw text, so the spaces on both sides are compared as well.
    assert.equal(await button.textContent(), ' Đăng nhập ');
    // That no request was made can only be judged after giving one time to appear. After 800 ms
    // the log must still hold just the request of the first load.
    await page.waitForTimeout(800);
    assert.deepEqual(lists, [FIRST]);
    await snap(session, 'feed-follow-signed-out');
    await button.click();
    await page.getByText('Đăng nhập bằng Google').waitFor();
  });
});

test('choosing a category in the filter panel moves the tab and reloads it', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const lists = recordLists(page);
    await openFeed(page, backend.url);
    await page.locator(byTestId('feed-menu')).click();
    await page.locator(byTestId('filter-cate-3')).click();
    // The choice is marked inside the panel before it is applied; the reload and the tab move are
    // awaited only after the tap on apply.
    assert.equal(
      await page.locator(byTestId('filter-cate-3')).getAttribute('aria-checked'),
      'true',
    );
    await snap(session, 'feed-filter-panel');
    await page.locator(byTestId('filter-apply')).click();
    // Where FIRST has nothing between "?" and "&", the applied filter puts its own category_id=3,
    // so the id appears twice.
    await until(
      () => lists.includes('/api/posts?category_id=3&category_id=3&page=1&limit=20'),
      'reload',
    );
    // getAttribute does not wait for a value to change, hence the polling.
    await until(
      async () =>
        (await page.locator(byTestId('feed-tab-3')).getAttribute('aria-selected')) === 'true',
      'the tab to move',
    );
    await page.locator(byTestId('feed-list-3_the-thao')).waitFor();
  });
});

test('a search without results shows the empty text', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openFeed(page, backend.url);
    await page.locator(byTestId('feed-search')).fill('zzqxw');
    await page.getByText('Không có tin tức để hiển thị').waitFor();
    await snap(session, 'feed-empty');
  });
});

test('the report stub receives "LOADED" for the visible banners and the failure of a failing one', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Reads the whole report log anew on each call. texts() then cuts off the entries counted at
    // the start: with 4 earlier and 6 now, the last 2 remain.
    const all = async () =>
      ((await backend.dev('/dev/reports')) as { data: { text: string }[] }).data.map((r) => r.text);
    // the backend is shared with the other journeys of this file: count only new reports
    const earlier = (await all()).length;
    const texts = async () => (await all()).slice(earlier);
    await openFeed(page, backend.url);
    // The expression is anchored at both ends and [^|]+ needs at least one character, so an empty
    // brand or device field fails.
    const loaded = /^Banner\|tivora-home-ok-1\|Brand-[^|]+\|DeviceId-[^|]+\|web-.+\|LOADED$/;
    await until(async () => (await texts()).some((x) => loaded.test(x)), 'the LOADED report');
    // row 6 has the second home unit, which never loads
    await scrollFeed(page, 3, 600);
    await until(
      async () => (await texts()).some((x) => x.startsWith('Banner|tivora-home-fail-1|')),
      'the failure report',
    );
    // Found by its prefix first, so that a wrong reason fails on the match below and shows the
    // text, instead of timing out in until.
    const failure = (await texts()).find((x) => x.startsWith('Banner|tivora-home-fail-1|'));
    assert.match(failure ?? '', /\|No fill: .*tivora-home-fail-1/);
  });
});

test('a hot post without a picture keeps the height of the other large rows', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // the list answers lose the picture of their first hot post
    const hotTitles: string[] = [];
    // The real answer is fetched and changed on its way to the page, so the rest of the list stays
    // as the backend sent it.
    await page.route('**/api/posts?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        data?: { hot?: unknown; image?: string; title?: string }[];
      };
      // filter() keeps references to the same post objects, so clearing hot[0].image also changes
      // the body that is sent on.
      const hot = (body.data ?? []).filter((p) => p.hot);
      if (hot[0]) hot[0].image = '';
      // Titles are kept from the first answer that has hot posts; later pages leave them alone.
      // Index 0 is thus the post without a picture and index 1 one that keeps its own.
      if (hotTitles.length === 0) hotTitles.push(...hot.map((p) => p.title ?? ''));
      await route.fulfill({ response: answer, json: body });
    });
    await openFeed(page, backend.url);
    assert.ok(hotTitles.length >= 2, 'two hot posts in the first answer');
    const row = (title: string) =>
      page.locator('[data-testid^="post-row-"]', { hasText: title }).first();
    await snap(session, 'feed-hot-post-without-picture');
    // Measured before any scrolling, while this row is still on show; a missing box counts as 0.
    const bare = (await row(hotTitles[0]).boundingBox())?.height ?? 0;
    await page.mouse.move(200, 520);
    // The second hot post may not be in the page yet. Each failed attempt scrolls 600 px further
    // and reports false, so that until tries again.
    await until(async () => {
      if ((await row(hotTitles[1]).count()) > 0) return true;
      await page.mouse.wheel(0, 600);
      return false;
    }, 'the second hot post');
    const pictured = (await row(hotTitles[1]).boundingBox())?.height ?? 0;
    // a title may take a line more or less
    assert.ok(Math.abs(bare - pictured) < 30, `rows of ${bare} and ${pictured} px`);
  });
});

test('a stored session the server no longer knows: the feed is asked again signed out', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openFeed(page, backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    await page.locator(byTestId('home-screen')).waitFor();
    // the server forgets every session; the app still keeps its token
    await backend.dev('/dev/reset', {});
    // Holds the authorization header of each first-page request, undefined where there is none.
    // The listener starts after the first load, so only requests from the reload on are counted.
    const asked: (string | undefined)[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname + url.search === FIRST) asked.push(request.headers().authorization);
    });
    await page.reload();
    await page.locator(byTestId('post-row-0')).waitFor({ timeout: 30_000 });
    // asked with the stored token while the session was checked, then again without it
    await until(() => asked.length === 2, 'the first page asked twice');
    assert.match(asked[0] ?? '', /^Bearer \S+/);
    // Passes with no header at all and also with a bare "Bearer" that has no token after it.
    assert.ok(!/^Bearer \S+/.test(asked[1] ?? ''), `asked again signed out: ${asked[1]}`);
    await page.locator(byTestId('feed-tab-0')).click();
    await page.locator(byTestId('feed-sign-in')).waitFor();
    // the pages' slide ends
    await page.waitForTimeout(500);
    await snap(session, 'feed-session-ended-follow-tab');
  });
});
