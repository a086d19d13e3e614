// Post screen journeys; they run from e2e/journeys once the route table shows PostDetail,
// GoogleView and MissionDetail with the post screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { until } from '../lib/until';
import { openPost, ring, scrollPost, shownPost, viewPosts } from '../lib/reading';
import { signIn as signInOnAccountTab } from '../lib/session';
import { keepTheme } from '../lib/theme';

// a small maximum and step time so that a post completes in a few seconds
const journey = setupJourney({ TIVORA_MAX_COIN: '3', TIVORA_STEP_DELAY: '1' });

/**
 * Shown when a post that has already paid is scrolled again; the first test uses it to tell a
 * finished post from one that merely stopped reporting.
 */
const REWARDED = 'Bạn đã kiếm xu với bài này. Đọc bài khác để kiếm thêm xu';
const SIGN_IN = 'Đăng nhập để nhận coin';

/**
 * The shared sign-in ends on the account tab, but `openPost` needs the rows of the feed, so this
 * version goes back there.
 */
async function signIn(page: Page) {
  await signInOnAccountTab(page);
  await page.locator(byTestId('tab-Báo mới')).click();
}

/** Swipes the pager one page on, the way a finger flick ends: the view snaps to the page. */
async function swipeNext(page: Page) {
  // Moves by one page width from wherever the pager stands, so calling it again goes one post
  // further. It returns while the smooth scroll is still running; the callers wait for the shown
  // post to change.
  await page.locator(byTestId('post-pager-scroll')).evaluate((el) => {
    // scroll(), not scrollTo(): react-native-web puts its own scrollTo on the node
    el.scroll({ left: el.scrollLeft + el.clientWidth, behavior: 'smooth' });
  });
}

test('reading fills the ring to the maximum, plays the reward, then the post earns no more', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // The checks below go through all logged reports and expect each to name this post, so reports
    // of earlier reading must be cleared before the app opens.
    await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
    await page.goto(backend.url);
    await signIn(page);
    const id = await openPost(page, 0);
    await page
      .locator(byTestId(`post-page-${id}`))
      .locator(byTestId('ad-banner'))
      .first()
      .waitFor();
    await snap(session, 'post-body-and-banner');

    // The flag makes the loop take one picture of the half-way ring instead of one per round, and
    // afterwards proves that the ring did not jump from empty straight to full.
    let partSnapped = false;
    // Each round scrolls, reads the ring, then looks for the reward. Scrolling belongs inside the
    // loop because a post earns only while it is being read, so waiting alone would never bring
    // the reward.
    await until(async () => {
      await scrollPost(page, 2);
      const share = await ring(page);
      if (!partSnapped && share > 0 && share < 100) {
        partSnapped = true;
        await snap(session, 'post-ring-part-filled');
      }
      return (await page.locator(byTestId('coin-reward')).count()) > 0;
    }, 'the reward');
    assert.ok(partSnapped, 'the ring showed a share between empty and full');
    assert.equal(await ring(page), 100);
    await page.waitForTimeout(500);
    await snap(session, 'post-reward-rising');

    const sent = await viewPosts(backend.url);
    // The maximum is set to 3 for this file and every count needs its own report, so fewer than 3
    // cannot have filled the ring. More are allowed, as a report need not raise the count.
    assert.ok(sent.length >= 3, `at least one report per count (${sent.length})`);
    for (const message of sent) {
      // Comparing the key list checks the order as well as the names, so an added, missing or
      // moved field fails here.
      assert.deepEqual(Object.keys(JSON.parse(message.text)), [
        'user_id',
        'post_id',
        'alias',
        'token',
      ]);
      // The test takes the id as text from the page, while the payload may hold a number; turning
      // it into a string lets the two be compared strictly.
      assert.equal(String(message.payload.post_id), id);
    }

    // the reward ends: the ring empties, and this post earns nothing more
    await page.locator(byTestId('coin-reward')).waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await ring(page), 0);
    // Taken after the reward has ended, so the later comparison covers only the scrolling that
    // follows. The 600 ms pause before that comparison leaves time for a late report to show up in
    // the log.
    const before = (await viewPosts(backend.url)).length;
    await scrollPost(page, 4);
    await page.getByText(REWARDED).waitFor();
    await snap(session, 'post-rewarded-notice');
    await page.waitForTimeout(600);
    assert.equal((await viewPosts(backend.url)).length, before);
  });
});

test('a swipe asks the next post and an interstitial at most once a minute', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Collects the ids of the detail requests in the order they are made. The feed uses the same
    // path without an `id`, so the parameter is what tells the two apart.
    const details: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/posts' && url.searchParams.has('id')) {
        details.push(url.searchParams.get('id') ?? '');
      }
    });
    await page.goto(backend.url);
    const first = await openPost(page, 0);
    await until(() => details.includes(first), 'the first detail request');

    await swipeNext(page);
    await page.locator(byTestId('interstitial-ad')).waitFor({ timeout: 10_000 });
    await snap(session, 'post-interstitial');
    // The ad covers the pager, so it is closed before the test asks which post is shown.
    await page.locator(byTestId('interstitial-close')).click();
    // In the middle of a swipe there may be no shown post, which comes back as an empty id.
    // Excluding both that and the old id makes the wait end on a real new post.
    await until(async () => ![first, ''].includes(await shownPost(page)), 'the second post');
    const second = await shownPost(page);
    assert.notEqual(second, first);
    await until(() => details.includes(second), 'the next post detail');
    await page
      .locator(byTestId(`post-page-${second}`))
      .locator(byTestId('post-content'))
      .waitFor();

    // This second swipe follows well within a minute of the first ad, so it has to reach the third
    // post with no ad to close.
    await swipeNext(page);
    await until(async () => ![second, ''].includes(await shownPost(page)), 'the third post');
    const third = await shownPost(page);
    await until(() => details.includes(third), 'the third post detail');
    // An ad could open a moment after the post has settled. The pause gives it that chance, so
    // that a count of 0 means it was held back.
    await page.waitForTimeout(800);
    assert.equal(await page.locator(byTestId('interstitial-ad')).count(), 0);
    // a loaded machine can end one smooth scroll in two rests on the same page, each asking
    // for its detail as a rest should; the pages asked, in order, are what a swipe decides
    const asked = details.filter((id, i) => id !== details[i - 1]);
    assert.deepEqual(asked, [first, second, third]);
    // related posts of the shown post, with their banner slot after them
    await page.mouse.move(220, 480);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
    await page
      .locator(byTestId(`post-page-${third}`))
      .getByText('Tin liên quan')
      .waitFor();
    await page.waitForTimeout(400);
    await snap(session, 'post-related-posts');
  });
});

test('"Xem bản gốc" shows the article in the app; its links load in the view on the web', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page, context } = session;
    await page.goto(backend.url);
    const id = await openPost(page, 0);
    // Read before the original is opened, since the same title is then expected as the heading
    // inside the frame.
    const title = await page
      .locator(byTestId(`post-page-${id}`))
      .locator(byTestId('post-title'))
      .innerText();
    await page
      .locator(byTestId(`post-page-${id}`))
      .locator(byTestId('view-open-source'))
      .click();
    const frame = page.frameLocator(byTestId('google-view-web-frame'));
    await frame.locator('h1').waitFor();
    assert.equal(await frame.locator('h1').innerText(), title);
    // The first line of the view's text is its header, which must not be blank; which words it
    // holds is left open.
    assert.match((await page.locator(byTestId('google-view')).innerText()).split('\n')[0], /\S/);
    await snap(session, 'in-app-browser-article');

    // a web frame cannot be held back before it navigates, and its pages have no say in the app:
    // the rule that sends plain http links outside applies on Android only
    const pages = context.pages().length;
    const linked = await frame.locator('ul.posts a').first().innerText();
    await frame.locator('ul.posts a').first().click();
    await until(async () => (await frame.locator('h1').innerText()) === linked, 'the linked page');
    await page.waitForTimeout(500);
    assert.equal(context.pages().length, pages, 'nothing opens outside');
    assert.equal(await frame.locator('h1').innerText(), linked);
    // Rules out a link that carries the title of the article already open: in that case the wait
    // above would have passed without any navigation.
    assert.notEqual(linked, title);
    const refused = session.consoleLines.filter((line) => line.includes('Content Security Policy'));
    assert.deepEqual(refused, [], 'the address report runs under the page policy');
  });
});

test('follow and unfollow the provider; "Lưu tin" twice saves, then 2 s later toggles back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Keeps the time of each save request, so the list answers both how many were sent and how far
    // apart they were.
    const saves: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/posts/save/')) saves.push(Date.now());
    });
    await page.goto(backend.url);
    await signIn(page);
    await openPost(page, 0);
    const follow = page.locator(byTestId('follow-button'));
    // `textContent` keeps the spaces around the label, which are part of the compared text;
    // `innerText` could drop them.
    assert.equal(await follow.textContent(), '  Theo dõi  ');
    await follow.click();
    await until(async () => (await follow.textContent()) === ' Bỏ Theo dõi ', 'followed');
    await snap(session, 'post-provider-followed');
    await follow.click();
    await until(async () => (await follow.textContent()) === '  Theo dõi  ', 'unfollowed');

    await page.locator(byTestId('save-post')).click();
    await page.locator(byTestId('save-post-saved')).waitFor();
    // The second tap comes right after the first save, and the count read next is still 1: the app
    // holds this request back instead of sending it at once.
    await page.locator(byTestId('save-post-saved')).click();
    assert.equal(saves.length, 1);
    // The button's id tells its state: `save-post-saved` after saving, `save-post` again once the
    // delayed request has gone out. The second count may only be read after this change.
    await page.locator(byTestId('save-post')).waitFor({ timeout: 5000 });
    assert.equal(saves.length, 2);
    // The wait is 2 s; the limit of 1900 ms leaves 100 ms for the times being taken in the test
    // and not in the app.
    assert.ok(saves[1] - saves[0] >= 1900, `the second save waited (${saves[1] - saves[0]} ms)`);
  });
});

test('signed out: the circle asks to sign in, scrolling reports nothing, follow leads to login', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
    await page.goto(backend.url);
    await openPost(page, 1);
    await page.getByText(SIGN_IN).waitFor();
    await snap(session, 'post-signed-out');
    // The same kind of scrolling that fills the ring for a signed-in reader, so an empty log and
    // an empty ring come from being signed out, not from a lack of reading.
    await scrollPost(page, 8);
    await page.waitForTimeout(500);
    assert.deepEqual(await viewPosts(backend.url), []);
    assert.equal(await ring(page), 0);
    await page.locator(byTestId('follow-button')).click();
    await page.getByText('Đăng nhập bằng Google').waitFor();
  });
});

test('"Chia sẻ" without a share sheet copies, and a toast says what was copied', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
      // reachable. It must go before the app loads, so that the app finds no share sheet from the
      // start.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto(backend.url);
    await openPost(page, 0);
    await page.locator(byTestId('share-post')).click();
    // The pattern asks for at least one visible character after the colon, so a toast that names
    // nothing copied does not pass.
    await page.getByText(/^Đã sao chép để chia sẻ: \S/).waitFor({ timeout: 5000 });
    await snap(session, 'post-share-copied');
  });
});

test('at the bottom of the article the wheel still reads: the ring fills without scrolling back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    // a post no other journey here has read to its reward
    const id = await openPost(page, 4);
    // to the bottom in one go, as a fast flick does: the page scrolls no further
    const pageEl = page.locator(byTestId(`post-page-${id}`));
    await pageEl.evaluate((el) => el.scroll({ top: el.scrollHeight }));
    await page.waitForTimeout(1000);
    // Scroll positions can be fractions, so 2 px short of the end still counts as the bottom.
    // `scrollTop > 0` excludes an article too short to scroll, which would meet the second
    // condition without having moved.
    const atBottom = await pageEl.evaluate(
      (el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    assert.ok(atBottom, 'the page is at its bottom');
    assert.ok((await ring(page)) < 100, 'the ring is not full yet');

    // Cleared after the jump to the bottom, so that the reports counted at the end come from the
    // wheel alone.
    await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
    await page.mouse.move(220, 480);
    await until(async () => {
      // The page cannot move any further, so only the wheel event itself can count as reading
      // here. The short pause spreads the turns over time, as each count also needs its step of
      // one second.
      await page.mouse.wheel(0, 160);
      await page.waitForTimeout(150);
      return (await page.locator(byTestId('coin-reward')).count()) > 0;
    }, 'the reward at the bottom');
    // Asks for 2 although the maximum is 3, because the jump to the bottom may already have earned
    // one count before the log was cleared.
    assert.ok((await viewPosts(backend.url)).length >= 2, 'the wheel at the bottom reported');
  });
});

test('the reading page: "Sepia" is kept over a reload, then "Tối"; the screen around it keeps the theme', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    const id = await openPost(page, 2);
    const body = page.locator(byTestId(`post-page-${id}`)).locator(byTestId('post-body'));
    // Reads the colour the browser really paints, so the checks hold for the visible result and
    // not for the stored choice.
    const ground = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    const bodyGround = () => body.evaluate((el) => getComputedStyle(el).backgroundColor);
    const pick = async (name: string) => {
      await page.locator(byTestId('reading-page')).click();
      await page.getByRole('radio', { name }).click();
    };
    // Storage is written some time after the tap. Reloading before the choice is in it would bring
    // back the old page, so the test polls for it first.
    const kept = (choice: string) =>
      until(
        () =>
          page.evaluate((c) => (localStorage.getItem('persist:root') ?? '').includes(c), choice),
        `the page "${choice}" persisted`,
      );

    assert.equal(await bodyGround(), 'rgb(255, 255, 255)');
    await page.locator(byTestId('reading-page')).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Trắng' }).getAttribute('aria-checked'),
      'true',
    );
    await snap(session, 'post-page-choice-light');
    await page.getByRole('radio', { name: 'Sepia' }).click();
    assert.equal(await bodyGround(), 'rgb(245, 236, 215)');
    await snap(session, 'post-page-sepia-light');
    await kept('"page":"sepia"');

    await page.reload();
    // The reload comes back to the same post, so the body is awaited directly without opening it
    // from the feed again.
    await body.waitFor({ timeout: 20_000 });
    assert.equal(await bodyGround(), 'rgb(245, 236, 215)');
    await page.locator(byTestId('reading-page')).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Sepia' }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('radio', { name: 'Tối' }).click();
    assert.equal(await bodyGround(), 'rgb(24, 32, 42)');
    // the action bar and header stay in the light theme
    assert.equal(await ground(byTestId('action-bar')), 'rgb(255, 255, 255)');
    await snap(session, 'post-page-dark-light');
    await kept('"page":"dark"');

    // the dark theme around the post; each page in it
    await keepTheme(page, 'dark');
    await page.reload();
    await body.waitFor({ timeout: 20_000 });
    assert.equal(await bodyGround(), 'rgb(24, 32, 42)');
    // In the light theme the bar stayed white next to the same dark page, so its dark colour here
    // comes from the theme and not from the choice of page.
    assert.equal(await ground(byTestId('action-bar')), 'rgb(24, 32, 42)');
    await snap(session, 'post-page-dark-dark');
    // From here the dark theme stays and only the page changes, which shows that the two settings
    // do not override each other.
    await pick('Sepia');
    assert.equal(await bodyGround(), 'rgb(245, 236, 215)');
    await snap(session, 'post-page-sepia-dark');
    await pick('Trắng');
    assert.equal(await bodyGround(), 'rgb(255, 255, 255)');
    await snap(session, 'post-page-white-dark');
  });
});
