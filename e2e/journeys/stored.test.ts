// What the device keeps of the reading: a post opened again draws from it before its answer,
// the place where the reader stopped survives a reload and a new reading size, and the
// reading history shows how far each post was read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { leavePost, openPost, shownPost } from '../lib/reading';
import { signIn, until } from '../lib/session';

const journey = setupJourney();

/**
 * The digits after `id=` limit this to the detail of one post; requests for the feed lists do not
 * match and are not held.
 */
const DETAIL = /\/api\/posts\?id=\d+/;

async function openFeed(page: Page, url: string) {
  await page.goto(url);
  await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });
}

/** The index of the shown post's block nearest the top of its page. */
async function topBlock(page: Page, id: string): Promise<number> {
  // The callback runs in the browser. Blocks and scroller are measured against the same viewport,
  // so where the page itself sits on the screen cancels out.
  return page.locator(byTestId(`post-page-${id}`)).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    let best = -1;
    let distance = Infinity;
    for (const block of scroller.querySelectorAll('[data-testid^="post-block-"]')) {
      // The distance counts both ways, so a block partly scrolled past can still win: tops at -40,
      // 15 and 300 from the edge give 40, 15 and 300, and the second is chosen. With no blocks the
      // result stays -1.
      const d = Math.abs(block.getBoundingClientRect().top - top);
      if (d < distance) {
        distance = d;
        // The number comes from the test id, not from the loop's position: `post-block-7` gives 7.
        best = Number(block.getAttribute('data-testid')?.slice('post-block-'.length));
      }
    }
    return best;
  });
}

/** Scrolls the shown post down by about `px` and lets the position be kept. */
async function readDown(page: Page, id: string, px: number) {
  // `scroll` sets the position counted from the start of the page and does not add to it, so `px`
  // is a distance only while the post is still at its top, as it is for the caller here.
  await page.locator(byTestId(`post-page-${id}`)).evaluate((el, by) => el.scroll(0, by), px);
  await page.waitForTimeout(1200);
}

async function blocksOf(page: Page, id: string): Promise<number> {
  return page.locator(`${byTestId(`post-page-${id}`)} [data-testid^="post-block-"]`).count();
}

test('a post opened again draws its stored copy before its detail answer', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openFeed(page, backend.url);
    const id = await openPost(page, 0);
    // Waiting for a related post makes sure the first opening got as far as the content that the
    // second one is expected to draw from storage.
    await page
      .locator(`${byTestId(`post-page-${id}`)} ${byTestId('related-row')}`)
      .first()
      .waitFor();
    await leavePost(page);
    // The reload empties the page's memory, so what shows early afterwards cannot be left over
    // from the first opening.
    await page.reload();
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });

    // the detail answer comes late, and only when the test lets it
    let answered = false;
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set after the reload and before the click, so it is the reopening's detail request that is
    // held.
    await page.route(DETAIL, async (route) => {
      await held;
      const answer = await route.fetch();
      // Turns true only after the release and a real answer from the server, which is what lets
      // the check below prove the order.
      answered = true;
      await route.fulfill({ response: answer });
    });
    await page.locator(byTestId('post-row-0')).first().click();
    const shown = page.locator(byTestId(`post-page-${id}`));
    await shown.locator(byTestId('related-row')).first().waitFor({ timeout: 10_000 });
    assert.equal(answered, false, 'the related posts came before the answer');
    assert.equal(await page.locator(byTestId('related-spinner')).count(), 0);
    await snap(session, 'stored-post-before-answer');
    release();
    await until(() => answered, 'the detail answer');
    await shown.locator(byTestId('related-row')).first().waitFor();
    assert.equal(await page.locator(byTestId('related-spinner')).count(), 0);
  });
});

test('where the reader stopped survives a reload and a new reading size; the history shows it', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openFeed(page, backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    const id = await openPost(page, 0);
    // With at least 6 blocks the middle one is number 3 or higher, well clear of block 0, where an
    // unread post stands.
    await until(async () => (await blocksOf(page, id)) >= 6, 'a body of several blocks');
    const blocks = await blocksOf(page, id);
    const target = Math.floor(blocks / 2);
    // Measured while the post is unscrolled, so the block's distance from the page's edge is also
    // the scroll position that brings it to the top.
    const targetTop = await page
      .locator(`${byTestId(`post-page-${id}`)} ${byTestId(`post-block-${target}`)}`)
      .evaluate((block) => {
        const scroller = block.closest('[data-testid^="post-page-"]') as HTMLElement;
        return block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      });
    await readDown(page, id, targetTop);
    // Taken from the screen and not assumed to be `target`: a short body may reach its end before
    // that block gets to the top.
    const stopped = await topBlock(page, id);
    // Block 0 would prove nothing, since a post that had forgotten its place opens there too.
    assert.ok(stopped > 0, `stopped at block ${stopped} of ${blocks}`);
    await leavePost(page);

    await page.reload();
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 20_000 });
    await page.locator(byTestId('post-row-0')).first().click();
    const resume = page.locator(byTestId('resume-reading'));
    await resume.waitFor({ timeout: 10_000 });
    assert.equal(await resume.innerText(), 'Đọc tiếp');
    await snap(session, 'stored-resume-offer');
    // a larger reading size moves every block; the position is a block, so it holds
    await page.locator(byTestId('font-up')).click();
    await page.locator(byTestId('font-up')).click();
    // The size changes must not have moved the reader to another post before the offer is taken
    // up.
    await until(async () => (await shownPost(page)) === id, 'the post at rest');
    await resume.click();
    await until(async () => (await topBlock(page, id)) === stopped, `block ${stopped} on top`);
    await snap(session, 'stored-resumed-larger-size');
    // The offer goes away once it has been used.
    assert.equal(await resume.count(), 0);
    await leavePost(page);

    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.locator(byTestId('account-row-history')).click();
    await page.locator(byTestId('screen-HistoryReaded')).waitFor();
    const progress = page.locator(byTestId('read-progress')).first();
    await progress.waitFor({ timeout: 10_000 });
    const label = (await progress.getAttribute('aria-label')) ?? '';
    assert.match(label, /^Đã đọc \d+%$/);
    // The label was matched just above, so the digits are there: "Đã đọc 45%" gives 45.
    const percent = Number(/\d+/.exec(label)?.[0]);
    // the middle of a short body shows its end too: anything from a part to all of it
    assert.ok(percent > 0 && percent <= 100, label);
    await snap(session, 'stored-history-progress');
  });
});

/** The picture drawn in the element of `testId`, as the browser names it. */
async function pictureIn(page: Page, scope: string): Promise<string[]> {
  // `scope` is a full selector, so a caller can nest one test id in another. `evaluateAll` does
  // not wait: with no pictures yet it gives an empty list.
  return page
    .locator(`${scope} img`)
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

test('pictures that cannot load show the app icon, in the rows and in the body', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // the server's pictures fail; the app's own files still come
    await page.route(
      (url) => url.pathname.startsWith('/images/'),
      (route) => route.abort('internetdisconnected'),
    );
    // Opened only after the route is in place, so that the feed's first pictures already fail.
    await openFeed(page, backend.url);
    const rows = byTestId('post-row-0');
    await until(async () => {
      const shown = await pictureIn(page, rows);
      // `every` is true for an empty list, so without the length check a row that has drawn no
      // picture yet would pass.
      return shown.length > 0 && shown.every((src) => /appIcon/.test(src));
    }, 'the app icon in the first row');
    const id = await openPost(page, 0);
    // Limited to this post's page, so that picture boxes elsewhere are not looked at.
    const body = `${byTestId(`post-page-${id}`)} ${byTestId('body-picture-box')}`;
    await page.locator(body).first().waitFor({ timeout: 10_000 });
    await until(async () => {
      const shown = await pictureIn(page, body);
      return shown.length > 0 && shown.every((src) => /appIcon/.test(src));
    }, 'the app icon in the body picture');
    const box = await page.locator(body).first().boundingBox();
    // `boundingBox` gives null for an element that is not visible, which fails here as well. The
    // sizes make sure the box did not collapse when its picture failed.
    assert.ok(
      box && box.width > 100 && box.height > 50,
      `the picture keeps its box: ${JSON.stringify(box)}`,
    );
    await page.locator(body).first().scrollIntoViewIfNeeded();
    await snap(session, 'stored-pictures-that-cannot-load');
  });
});
