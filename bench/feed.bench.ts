// Home feed benchmark: 100 pages (2,000 posts) loaded into the follow tab by scrolling, in
// Chromium against the reference backend. Reports the row elements in the page every 10 pages,
// the page-append step of pages 1, 50 and 100, and the row renders caused by 20 coin updates
// pushed on the reward socket. Figures go to the console and to bench/out/feed.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { createBackend } from '../e2e/lib/backend';
import { until as waitUntil } from '../e2e/lib/until';
import { launchBrowser, openPhone, snap } from '../e2e/lib/browser';

const PAGES = 100;
const PER_PAGE = 20;
const COIN_UPDATES = 20;
const GOOGLE_TEST_ID = '100000000000000000001';
const LIST = '[data-testid="feed-list-follow"]';
const OUT = resolve(__dirname, 'out');

/**
 * Installed before the app loads: the first time each follow-tab row index enters the DOM, as
 * a new element or as a recycled one taking another row's id. Plain script text, so the
 * compiler's helpers never reach the page.
 */
const INSTRUMENT = `
  window.__tivoraRenderCounts = {};
  window.__rowSeen = {};
  performance.setResourceTimingBufferSize(100000);
  function note(el, now) {
    const id = el.getAttribute('data-testid') || '';
    if (!id.startsWith('post-row-') || !el.closest('[data-testid="feed-list-follow"]')) return;
    const index = Number(id.slice('post-row-'.length));
    if (!(index in window.__rowSeen)) window.__rowSeen[index] = now;
  }
  new MutationObserver(function (records) {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) note(record.target, now);
        continue;
      }
      record.addedNodes.forEach(function (node) {
        if (!(node instanceof Element)) return;
        note(node, now);
        node.querySelectorAll('[data-testid^="post-row-"]').forEach(function (el) { note(el, now); });
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
`;

async function json(url: string, init?: RequestInit): Promise<any> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

/** Signs the Google test account in over the API and follows every provider with it. */
async function followEveryProvider(base: string): Promise<void> {
  const login = await json(`${base}/api/auth/login-social`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      provider: 'google',
      social_id: GOOGLE_TEST_ID,
      name: 'Người dùng Google',
    }),
  });
  const auth = { authorization: `Bearer ${login.token}`, 'content-type': 'application/json' };
  const providers = new Set<string>();
  for (let page = 1; page <= 3; page++) {
    const answer = await json(`${base}/api/posts?page=${page}&limit=100`);
    for (const post of answer.data) providers.add(post.provider);
  }
  for (const name of providers) {
    await json(`${base}/api/users/follow/action`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ name }),
    });
  }
}

const until = (check: () => Promise<boolean>, what: string) => waitUntil(check, what, 30_000, 25);

const rowsInPage = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="post-row-"]').length);

/** ms from the end of the page's answer to its first row entering the DOM. */
function appendStep(page: Page, n: number): Promise<number> {
  return page.evaluate(
    ({ n, perPage }) => {
      const w = window as unknown as { __rowSeen: Record<number, number> };
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('type=follow') && e.name.includes(`&page=${n}&`));
      const answered =
        (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN;
      return w.__rowSeen[(n - 1) * perPage] - answered;
    },
    { n, perPage: PER_PAGE },
  );
}

async function main() {
  const backend = await createBackend({ TIVORA_SEED_POSTS: String(PAGES * PER_PAGE + 40) });
  await backend.start();
  const browser = await launchBrowser();
  const session = await openPhone(browser);
  const { page } = session;
  try {
    await followEveryProvider(backend.url);
    const user = ((await backend.dev('/dev/users')) as { data: { id: number }[] }).data[0];
    await page.addInitScript({ content: INSTRUMENT });

    let coinFrames = 0;
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        if (String(payload).includes(`"on-post-${user.id}"`)) coinFrames++;
      }),
    );
    const asked = new Set<number>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/posts' && url.search.startsWith('?type=follow')) {
        asked.add(Number(url.searchParams.get('page')));
      }
    });

    await page.goto(backend.url);
    await page.locator('[data-testid="post-row-0"]').first().waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="feed-tab-0"]').click();
    await page.locator('[data-testid="feed-sign-in"]').click();
    await page.getByText('Đăng nhập bằng Google').click();
    await page.locator(`${LIST} [data-testid="post-row-0"]`).waitFor({ timeout: 30_000 });

    const rows: { pages: number; rows: number }[] = [];
    await page.mouse.move(200, 520);
    for (let n = 2; n <= PAGES; n++) {
      // scroll until the list asks for page n, then until its first row is drawn
      await until(async () => {
        if (!asked.has(n)) await page.mouse.wheel(0, 4000);
        return asked.has(n);
      }, `the request of page ${n}`);
      await until(
        () =>
          page.evaluate(
            (index) => index in (window as unknown as { __rowSeen: object }).__rowSeen,
            (n - 1) * PER_PAGE,
          ),
        `the rows of page ${n}`,
      );
      if (n % 10 === 0) rows.push({ pages: n, rows: await rowsInPage(page) });
    }
    await page.waitForTimeout(500);
    await snap(session, 'bench-feed-after-100-pages');

    const steps = {
      1: await appendStep(page, 1),
      50: await appendStep(page, 50),
      100: await appendStep(page, 100),
    };
    // single steps are noisy: medians of the first and last ten appends as a cross-check
    const all: number[] = [];
    for (let n = 2; n <= PAGES; n++) all.push(await appendStep(page, n));
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const medians = { pages2to11: median(all.slice(0, 10)), pages91to100: median(all.slice(-10)) };
    const slow = all.map((ms, i) => ({ page: i + 2, ms })).filter((x) => x.ms > 100);

    // wait until the list is at rest (no row drawn for a while), so every later render is
    // one the coin updates caused
    const takeRenders = () =>
      page.evaluate(() => {
        const counts = (window as unknown as { __tivoraRenderCounts: Record<string, number> })
          .__tivoraRenderCounts;
        const total = Object.values(counts).reduce((a, b) => a + b, 0);
        for (const key of Object.keys(counts)) counts[key] = 0;
        return total;
      });
    await takeRenders();
    let quietRenders = -1;
    for (let tries = 0; tries < 20 && quietRenders !== 0; tries++) {
      await page.waitForTimeout(700);
      quietRenders = await takeRenders();
    }
    for (let coin = 1; coin <= COIN_UPDATES; coin++) {
      await backend.dev('/dev/socket/emit', {
        event: `on-post-${user.id}`,
        payload: { counter: { coin, post_id: 1 } },
      });
    }
    await until(async () => coinFrames >= COIN_UPDATES, 'the coin updates to arrive');
    await page.waitForTimeout(500);
    const renders = await page.evaluate(
      () =>
        (window as unknown as { __tivoraRenderCounts: Record<string, number> })
          .__tivoraRenderCounts,
    );
    const rowRenders = Object.values(renders).reduce((a, b) => a + b, 0);

    const result = {
      pagesLoaded: PAGES,
      postsLoaded: PAGES * PER_PAGE,
      rowElements: rows,
      appendStepMs: steps,
      appendRatio100to1: steps[100] / steps[1],
      appendStepMedianMs: medians,
      appendsOver100ms: slow,
      coinUpdatesReceived: coinFrames,
      rowRendersFromCoinUpdates: rowRenders,
      targets: {
        rowElementsBelow150: rows.every((r) => r.rows < 150),
        page100AtMost1_5xPage1: steps[100] <= 1.5 * steps[1],
        zeroRowRenders: rowRenders === 0,
      },
    };
    console.log('row elements in the page:');
    for (const r of rows) console.log(`  after ${String(r.pages).padStart(3)} pages: ${r.rows}`);
    console.log('page-append step (answer received → first row drawn):');
    for (const [n, ms] of Object.entries(steps))
      console.log(`  page ${n.padStart(3)}: ${ms.toFixed(1)} ms`);
    console.log(
      `  median of pages 2-11: ${medians.pages2to11.toFixed(1)} ms, of pages 91-100: ${medians.pages91to100.toFixed(1)} ms`,
    );
    console.log(
      `  appends over 100 ms: ${slow.map((x) => `page ${x.page} ${x.ms.toFixed(0)} ms`).join(', ') || 'none'}`,
    );
    console.log(`row renders caused by ${coinFrames} coin updates: ${rowRenders}`);
    console.log('targets met:', result.targets);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'feed.json'), JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await backend.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
