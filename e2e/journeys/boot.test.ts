// The split web bundle: the boot loads the feed's code only, the post screen's chunk and the
// post store's (the feed keeps its pages) follow the first rows, and a chunk that fails to load
// shows a retry instead of a blank screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { until } from '../lib/until';

/**
 * Every test here opens its own phone session, so chunks loaded by one do not count in the next.
 */
const journey = setupJourney();
const POST_BODY = '[data-testid^="post-page-"] [data-testid="post-content"]';
const CHUNK_FAILED = 'Không mở được trang này. Vui lòng thử lại.';
const POST_STORE = 'postStore';
/** the connectivity watch and the offline band, loaded once the app has drawn */
const CONNECTIVITY = 'connectivityLater';

/** Names of the route chunks the page asked for (the boot scripts left out). */
function recordChunks(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before goto, or the first requests are missed. Repeats are kept, which is how a second request
  // for a chunk shows, and a file named 'postStore-1a2b.js' is recorded as 'postStore'.
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (
      request.resourceType() === 'script' &&
      !/^(index|__common|__expo-metro-runtime)-/.test(name)
    )
      asked.push(name.replace(/-[0-9a-f]+\.js$/, ''));
  });
  return asked;
}

/** Makes the first `times` requests of the chunk whose name starts with `chunk` fail. */
async function failChunk(page: Page, chunk: string, times = 1) {
  // Counts the matching requests seen so far. With times at 1 the first finds 0 < 1 and is
  // aborted, the second finds 1 < 1 false and goes through.
  let failed = 0;
  // Must be installed before the page asks for the chunk, so callers do it ahead of goto.
  await page.route(`**/_expo/static/js/web/${chunk}-*.js`, (route) => {
    if (failed++ < times) return route.abort('connectionfailed');
    return route.continue();
  });
}

test('a post opened right after boot: its code followed the first rows, nothing else loaded', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const asked = recordChunks(page);
    await page.goto(backend.url);
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 30_000 });
    await page.locator(byTestId('post-row-0')).first().click();
    await page.locator(POST_BODY).first().waitFor({ timeout: 20_000 });
    // Compares the whole list, so an extra chunk or a repeated request fails as well as a missing
    // one. Sorting removes the order of arrival; the default sort puts capitals first, and a name
    // added here has to be placed accordingly.
    assert.deepEqual(
      [...asked].sort(),
      ['PostDetailScreen', CONNECTIVITY, POST_STORE],
      'the post chunk, the connectivity watch and the post store, asked once each',
    );
    await snap(session, 'boot-post-right-after-boot');
  });
});

test('a failed chunk shows a message and a retry, and loads on retry', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // One failure is enough: the tab's first request breaks and the one made by the retry button
    // succeeds.
    await failChunk(page, 'missions');
    await page.goto(backend.url);
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 30_000 });
    await page.locator(byTestId('tab-Nhiệm vụ')).click();
    // The message has to appear before the retry is tapped, which shows that the failed load
    // reached the user.
    await page.getByText(CHUNK_FAILED).waitFor({ timeout: 20_000 });
    await snap(session, 'boot-chunk-failed');
    await page.locator(byTestId('route-Missions-retry')).click();
    // signed out, the tab shows its prompt and opens the sign-in screen over it
    await page.locator(byTestId('missions-signed-out')).waitFor({ state: 'attached' });
    assert.equal(await page.getByText(CHUNK_FAILED).count(), 0);
  });
});

test('when the post chunk fails while prefetched, the tap on a post asks for it again', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // The request event fires when a request is issued, so the aborted prefetch is recorded too.
    const asked = recordChunks(page);
    await failChunk(page, 'PostDetailScreen');
    await page.goto(backend.url);
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 30_000 });
    // Leaves out the two chunks that load by themselves after boot, so what remains can be
    // compared exactly. It is a function because the list is still growing.
    const postChunks = () => asked.filter((name) => name !== POST_STORE && name !== CONNECTIVITY);
    // The prefetch must have used up the one planned failure before the tap. Otherwise the tap's
    // own request could be the one aborted, and the test would no longer show a second attempt.
    await until(() => postChunks().length > 0, 'the prefetch of the post chunk');
    assert.deepEqual(postChunks(), ['PostDetailScreen'], 'the prefetch asked once and failed');
    await page.locator(byTestId('post-row-0')).first().click();
    await page.locator(POST_BODY).first().waitFor({ timeout: 20_000 });
    // One entry for the failed prefetch and one for the tap, so the earlier failure was not kept
    // as the final result.
    assert.deepEqual(postChunks(), ['PostDetailScreen', 'PostDetailScreen']);
    assert.deepEqual(
      asked.filter((name) => name === POST_STORE),
      [POST_STORE],
    );
  });
});

test('the fonts of the first draw download once each, asked by the page beside its scripts', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async ({ page }) => {
    await page.goto(backend.url);
    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 30_000 });
    // Resource timing tells what started each download: 'link' stands for a link element such as a
    // preload, while a font fetched from a style rule is reported as 'css'. The name is cut at its
    // first dot, which drops the hash and the extension.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.ttf'))
        .map((e) => ({
          name: new URL(e.name).pathname.split('/').pop()?.split('.')[0],
          by: (e as PerformanceResourceTiming).initiatorType,
        })),
    );
    // Comparing with a one-entry list catches a second download, a missing font and a different
    // initiator in the same check.
    for (const name of ['Quicksand_400Regular', 'Quicksand_600SemiBold', 'Quicksand_700Bold']) {
      assert.deepEqual(
        fonts.filter((f) => f.name === name),
        [{ name, by: 'link' }],
        `${name}: one download, from the page's preload`,
      );
    }
  });
});

test('on a slow network the page draws the splash before its scripts run; the tabs come with their icons', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Holds each script back for 2.5 seconds, which opens a window where the page has nothing but
    // its own HTML to draw with.
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    // the tab icons come later still
    await page.route(/\/(home|mission|profile)_(red|grey)\.[0-9a-f]+\.png$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    // the tab icons loaded when the tabs are first in sight (the page's splash gone)
    await page.addInitScript(() => {
      // Runs in the page ahead of its own scripts and watches the whole document. It takes one
      // reading, at the first change where tabs exist and the splash is gone, then disconnects, so
      // icons that finish later cannot improve the result.
      const seen = new MutationObserver(() => {
        const tabs = document.querySelectorAll('[data-testid^="tab-"]');
        if (tabs.length === 0 || document.getElementById('boot-splash')) return;
        seen.disconnect();
        const w = window as unknown as { firstTabs: number[] };
        // Holds the number of loaded images per tab, for example [1, 2, 1]; a tab with 0 came into
        // sight without its icon.
        w.firstTabs = [...tabs].map(
          (tab) => [...tab.querySelectorAll('img')].filter((img) => img.complete).length,
        );
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // Returns as soon as the response is committed. Waiting for the load event would last until
    // the delayed scripts had run, past the moment under test.
    await page.goto(backend.url, { waitUntil: 'commit' });
    const splash = page.locator('#boot-splash');
    // The 2 second limit is shorter than the script delay, so a splash drawn by a script would
    // come too late.
    await splash.getByText('TIVORA').waitFor({ timeout: 2000 });
    assert.equal(await page.locator('#root *').count(), 0, 'no script has drawn yet');
    assert.ok(await splash.locator('img').evaluate((img: HTMLImageElement) => img.complete));
    await snap(session, 'boot-splash-before-scripts');

    await page.locator(byTestId('post-row-0')).first().waitFor({ timeout: 30_000 });
    // The reading is taken no earlier than the splash's removal, so the test waits for that before
    // fetching it.
    await splash.waitFor({ state: 'detached', timeout: 10_000 });
    const firstTabs = await page.evaluate(
      () => (window as unknown as { firstTabs: number[] }).firstTabs,
    );
    assert.equal(firstTabs.length, 3);
    assert.ok(
      firstTabs.every((n) => n > 0),
      `each tab has its icon as soon as it is in sight (${firstTabs})`,
    );
  });
});
