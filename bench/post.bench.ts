// Post screen benchmark, in Chromium against the reference backend: the time from pressing a
// feed row to the first paint of the post's body, and from the pager's rest after a swipe to
// the first paint of the next body, for the long seeded post (12,000+ words, alias
// cam-nang-song-xanh-toan-tap) and for a short post. Medians of RUNS runs go to the console
// and to bench/out/post.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { createBackend } from '../e2e/lib/backend';
import { until as waitUntil } from '../e2e/lib/until';
import { launchBrowser, openPhone, snap } from '../e2e/lib/browser';

const RUNS = 5;
const OUT = resolve(__dirname, 'out');
const LIFE_TAB = '[data-testid="feed-tab-9"]'; // "Đời sống": the long post is its newest
const row = (i: number) => `[data-testid^="feed-list-9_"] [data-testid="post-row-${i}"]`;
const BLOCKS =
  '[data-testid="post-content"] [data-testid="p"], [data-testid="post-content"] [data-testid="h3"]';

type Window_ = Window & {
  __bench: { from: number; painted?: number; lastBlock?: number; post?: string; blocks: number };
  __benchWatch: (from: number, notPost?: string) => void;
};

/** Installed before the app loads: watches for the first filled body of a post page. */
function instrument(blocksSelector: string) {
  const w = window as unknown as Window_;
  w.__bench = { from: 0, blocks: 0 };
  let skip: string | undefined;
  w.__benchWatch = (from, notPost) => {
    w.__bench = { from, blocks: 0 };
    skip = notPost;
  };
  new MutationObserver(() => {
    const bench = w.__bench;
    if (!bench.from) return;
    const pages = Array.from(document.querySelectorAll('[data-testid^="post-page-"]')).filter(
      (page) => {
        const id = page.getAttribute('data-testid') ?? '';
        return id !== 'post-page-placeholder' && id !== `post-page-${skip}`;
      },
    );
    const page = pages.find((p) => p.querySelector(blocksSelector));
    if (!page) return;
    const blocks = page.querySelectorAll(blocksSelector).length;
    if (blocks > bench.blocks) {
      bench.blocks = blocks;
      bench.lastBlock = performance.now();
    }
    if (bench.post === undefined) {
      bench.post = (page.getAttribute('data-testid') ?? '').slice('post-page-'.length);
      // painted once the frame holding the new body has been drawn
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          bench.painted = performance.now();
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

const until = (check: () => Promise<boolean>, what: string) => waitUntil(check, what, 30_000, 20);

interface Sample {
  post: string;
  paintMs: number;
  /** until the last block of the body was laid out */
  allBlocksMs: number;
  blocks: number;
}

/** Waits for the watched body, then for its runs to stop growing. */
async function sample(page: Page): Promise<Sample> {
  await until(
    () => page.evaluate(() => (window as unknown as Window_).__bench.painted !== undefined),
    'the body to paint',
  );
  let blocks = -1;
  for (;;) {
    await page.waitForTimeout(400);
    const now = await page.evaluate(() => (window as unknown as Window_).__bench.blocks);
    if (now === blocks) break;
    blocks = now;
  }
  return page.evaluate(() => {
    const b = (window as unknown as Window_).__bench;
    return {
      post: b.post ?? '',
      paintMs: (b.painted ?? NaN) - b.from,
      allBlocksMs: (b.lastBlock ?? NaN) - b.from,
      blocks: b.blocks,
    };
  });
}

async function openFeedTab(page: Page, base: string) {
  await page.goto(base);
  await page.locator(LIFE_TAB).click();
  await page.locator(row(2)).waitFor({ timeout: 60_000 });
}

/** Press on a feed row → first paint of its body. */
async function openRow(page: Page, base: string, index: number): Promise<Sample> {
  await openFeedTab(page, base);
  await page.evaluate(() => {
    document.addEventListener(
      'pointerup',
      (event) => (window as unknown as Window_).__benchWatch(event.timeStamp),
      { capture: true, once: true },
    );
  });
  await page.locator(row(index)).click();
  return sample(page);
}

/** Opens row `index`, then swipes to the page before it: the pager's rest → next body painted. */
async function swipeBack(page: Page, base: string, index: number): Promise<Sample> {
  const opened = await openRow(page, base, index);
  await page.waitForTimeout(300);
  await page.locator('[data-testid="post-pager-scroll"]').evaluate((el, skip) => {
    const w = window as unknown as Window_;
    // the pager rests REST_MS after the last scroll event; time from the scroll's end
    el.addEventListener('scrollend', (event) => w.__benchWatch(event.timeStamp, skip), {
      once: true,
    });
    // scroll(), not scrollTo(): react-native-web puts its own scrollTo on the node
    el.scroll({ left: el.scrollLeft - el.clientWidth, behavior: 'instant' });
  }, opened.post);
  return sample(page);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const webDir = process.env.TIVORA_WEB_DIR;
  const backend = await createBackend(webDir ? { TIVORA_WEB_DIR: webDir } : {});
  await backend.start();
  // no interstitials: they would cover the screen between runs
  await backend.dev('/dev/config', {
    alias: 'ADMOB_UNIT_IDS',
    scope: 'remote',
    value: JSON.stringify({
      home: ['tivora-home-ok-1'],
      detail: [
        'tivora-detail-ok-1',
        'tivora-detail-fail-1',
        'tivora-detail-ok-2',
        'tivora-detail-ok-3',
      ],
      full: [],
      reward: [],
    }),
  });
  const browser = await launchBrowser();
  const session = await openPhone(browser);
  const { page } = session;
  try {
    await page.addInitScript(instrument, BLOCKS);
    const runs: Record<'openLong' | 'openShort' | 'swipeLong' | 'swipeShort', Sample[]> = {
      openLong: [],
      openShort: [],
      swipeLong: [],
      swipeShort: [],
    };
    for (let i = 0; i < RUNS; i++) {
      runs.openLong.push(await openRow(page, backend.url, 0));
      if (i === 0) await snap(session, 'bench-post-long');
      runs.openShort.push(await openRow(page, backend.url, 1));
      runs.swipeLong.push(await swipeBack(page, backend.url, 1)); // lands on row 0, the long post
      runs.swipeShort.push(await swipeBack(page, backend.url, 2)); // lands on row 1
    }
    type Summary = {
      post: string;
      blocks: number;
      paintMs: number;
      allBlocksMs: number;
      paintRunsMs: number[];
    };
    const summary = Object.fromEntries(
      Object.entries(runs).map(([name, samples]) => [
        name,
        {
          post: samples[0].post,
          blocks: samples[0].blocks,
          paintMs: median(samples.map((s) => s.paintMs)),
          allBlocksMs: median(samples.map((s) => s.allBlocksMs)),
          paintRunsMs: samples.map((s) => Math.round(s.paintMs)),
        },
      ]),
    ) as Record<keyof typeof runs, Summary>;
    const openRatio = summary.openLong.paintMs / summary.openShort.paintMs;
    const swipeRatio = summary.swipeLong.paintMs / summary.swipeShort.paintMs;
    const result = {
      runs: RUNS,
      ...summary,
      openRatio,
      swipeRatio,
      targets: { openLongAtMost3xShort: openRatio <= 3, swipeLongAtMost3xShort: swipeRatio <= 3 },
    };
    const line = (name: string, s: Summary) =>
      console.log(
        `  ${name.padEnd(34)} post ${s.post.padStart(3)} (${String(s.blocks).padStart(3)} blocks): first paint ${s.paintMs.toFixed(0).padStart(5)} ms, all blocks ${s.allBlocksMs.toFixed(0).padStart(5)} ms`,
      );
    console.log(`medians of ${RUNS} runs:`);
    line('press → body painted, long post', summary.openLong);
    line('press → body painted, short post', summary.openShort);
    line('swipe rest → body painted, long post', summary.swipeLong);
    line('swipe rest → body painted, short post', summary.swipeShort);
    console.log(`long / short: open ${openRatio.toFixed(2)}, swipe ${swipeRatio.toFixed(2)}`);
    console.log('targets met:', result.targets);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'post.json'), JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await backend.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
