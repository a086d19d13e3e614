// Boot benchmark: the app's first post row against the first text of a bare react-native-web
// page (bench/bare: same toolchain and core libraries) and against the first title of the chain
// page (bench/bare at ?chain: the same libraries making the boot's requests in the same order),
// all served the same way in the same browser, each opened RUNS times in a fresh context,
// plainly and on a slowed CPU and network. Prints the medians, their ratios and the gzipped
// JavaScript loaded before the first row; figures also go to bench/out/boot.json.
// With BOOT_AB_DIST set, compares two exports instead: pairs of openings of APP_DIST (a) and
// BOOT_AB_DIST (b), taking turns which goes first, and prints the median of the paired ratios
// b / a (BOOT_AB_PAIRS pairs, 9 unless told); figures go to bench/out/boot-ab.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { createBackend } from '../e2e/lib/backend';
import { launchBrowser, openPhone } from '../e2e/lib/browser';
import { serveApp } from '../e2e/lib/static';
import { BOOT_JS_BUDGET, bootSize, gzippedSize } from '../scripts/boot-bundle.mjs';

const RUNS = 7;
// the renders: the first row against one text drawn through the same libraries
const PLAIN_TARGET = 1.3;
// the round trips: against a page that makes the same requests in the same order
const CHAIN_TARGET = 1.1;
const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const BARE_DIR = join(ROOT, 'bench', 'bare');
const BARE_DIST = join(OUT, 'bare');
// another export of the app to compare, e.g. one built from an older commit
const APP_DIST = process.env.BOOT_APP_DIST ?? join(ROOT, 'dist');
// the export compared with APP_DIST in pairs
const AB_DIST = process.env.BOOT_AB_DIST;
const AB_PAIRS = Number(process.env.BOOT_AB_PAIRS ?? 9);
// a mid-range phone on a mobile network
const SLOW = { cpuRate: 4, latencyMs: 150 };

type Conditions = typeof SLOW | null;
type Sample = { ms: number; scripts: string[] };

/** Installed before the page loads: the time the first element matching the selector appears. */
function firstSeen(selector: string): string {
  return `
    window.__firstSeen = undefined;
    new MutationObserver(function (records, observer) {
      if (document.querySelector(${JSON.stringify(selector)})) {
        window.__firstSeen = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

function exportBare() {
  const res = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', BARE_DIST],
    { cwd: BARE_DIR, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (res.status !== 0) throw new Error(`bare page export failed:\n${res.stdout}${res.stderr}`);
}

/** Opens `url` in a fresh context; ms from navigation start to the first `selector`. */
async function openOnce(
  browser: Browser,
  url: string,
  selector: string,
  slow: Conditions,
): Promise<Sample> {
  const session = await openPhone(browser);
  const { page, context } = session;
  try {
    await page.addInitScript({ content: firstSeen(selector) });
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: slow.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstSeen?: number }).__firstSeen, null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const ms = (window as unknown as { __firstSeen: number }).__firstSeen;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ms)
        .map((e) => new URL(e.name).pathname);
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const APP_ROW = '[data-testid^="post-row-"]';
const BARE_TEXT = '[data-testid="bare-text"]';
const CHAIN_TITLE = '[data-testid="chain-title"]';

type Pages = { app: string; bare: string; chain: string };

/** RUNS openings of each page, taking turns so that all see the same machine load. */
async function measure(browser: Browser, pages: Pages, slow: Conditions) {
  const appRuns: Sample[] = [];
  const bareRuns: number[] = [];
  const chainRuns: number[] = [];
  // one untimed opening of each warms the servers and the disk cache of the files
  await openOnce(browser, pages.app, APP_ROW, slow);
  await openOnce(browser, pages.bare, BARE_TEXT, slow);
  await openOnce(browser, pages.chain, CHAIN_TITLE, slow);
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await openOnce(browser, pages.app, APP_ROW, slow));
    bareRuns.push((await openOnce(browser, pages.bare, BARE_TEXT, slow)).ms);
    chainRuns.push((await openOnce(browser, pages.chain, CHAIN_TITLE, slow)).ms);
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const bareMs = median(bareRuns);
  const chainMs = median(chainRuns);
  const scripts = [...new Set(appRuns.flatMap((r) => r.scripts))];
  return {
    appMs,
    bareMs,
    chainMs,
    ratio: appMs / bareMs,
    chainRatio: appMs / chainMs,
    appRuns: appRuns.map((r) => r.ms),
    bareRuns,
    chainRuns,
    scripts,
  };
}

/** PAIRS pairs of openings of a and b, alternately first; the ratios b / a of each pair. */
async function measurePairs(browser: Browser, a: string, b: string, slow: Conditions) {
  await openOnce(browser, a, APP_ROW, slow);
  await openOnce(browser, b, APP_ROW, slow);
  const aRuns: number[] = [];
  const bRuns: number[] = [];
  for (let i = 0; i < AB_PAIRS; i++) {
    if (i % 2 === 0) {
      aRuns.push((await openOnce(browser, a, APP_ROW, slow)).ms);
      bRuns.push((await openOnce(browser, b, APP_ROW, slow)).ms);
    } else {
      bRuns.push((await openOnce(browser, b, APP_ROW, slow)).ms);
      aRuns.push((await openOnce(browser, a, APP_ROW, slow)).ms);
    }
  }
  const ratios = aRuns.map((ms, i) => bRuns[i] / ms);
  return { aMs: median(aRuns), bMs: median(bRuns), ratio: median(ratios), aRuns, bRuns, ratios };
}

async function mainAb(abDist: string) {
  const backend = await createBackend();
  await backend.start();
  const a = await serveApp(backend.url, APP_DIST);
  const b = await serveApp(backend.url, abDist);
  const browser = await launchBrowser();
  try {
    const plain = await measurePairs(browser, a.url, b.url, null);
    const throttled = await measurePairs(browser, a.url, b.url, SLOW);
    const result = {
      pairs: AB_PAIRS,
      a: { dist: APP_DIST, bootJsGzipped: bootSize(APP_DIST).total },
      b: { dist: abDist, bootJsGzipped: bootSize(abDist).total },
      plain,
      throttled,
    };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'boot-ab.json'), JSON.stringify(result, null, 2));
    const line = (name: string, r: typeof plain) =>
      console.log(
        `${name}: first post row a ${r.aMs.toFixed(0)} ms, b ${r.bMs.toFixed(0)} ms;` +
          ` median of paired ratios b / a ${r.ratio.toFixed(3)}`,
      );
    console.log(`${AB_PAIRS} pairs, a = ${APP_DIST}, b = ${abDist}:`);
    line('plain', plain);
    line(`CPU / ${SLOW.cpuRate}, +${SLOW.latencyMs} ms`, throttled);
    console.log(`boot JS: a ${result.a.bootJsGzipped} B, b ${result.b.bootJsGzipped} B gzipped`);
  } finally {
    await browser.close();
    await a.close();
    await b.close();
    await backend.dispose();
  }
}

async function main() {
  if (AB_DIST) return mainAb(resolve(AB_DIST));
  console.log('exporting the bare page ...');
  exportBare();
  const backend = await createBackend();
  await backend.start();
  const app = await serveApp(backend.url, APP_DIST);
  const bare = await serveApp(backend.url, BARE_DIST);
  const browser = await launchBrowser();
  const pages = { app: app.url, bare: bare.url, chain: `${bare.url}/?chain` };
  try {
    const plain = await measure(browser, pages, null);
    const throttled = await measure(browser, pages, SLOW);
    const bootJs = bootSize(APP_DIST).total;
    // what actually arrived before the first row, wherever it came from
    const loadedJs = plain.scripts.reduce(
      (sum, path) => sum + gzippedSize(join(APP_DIST, path)),
      0,
    );
    const bareJs = bootSize(BARE_DIST).total;
    const result = {
      runs: RUNS,
      plain,
      throttled: { ...throttled, cpuSlowdown: SLOW.cpuRate, addedLatencyMs: SLOW.latencyMs },
      bootJsGzipped: bootJs,
      loadedBeforeFirstRowGzipped: loadedJs,
      bareJsGzipped: bareJs,
      targets: {
        plainRatio: plain.ratio <= PLAIN_TARGET,
        throttledChainRatio: throttled.chainRatio <= CHAIN_TARGET,
        bootJs: Math.max(bootJs, loadedJs) <= BOOT_JS_BUDGET,
      },
    };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'boot.json'), JSON.stringify(result, null, 2));

    const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    const line = (name: string, r: typeof plain, goal: string) =>
      console.log(
        `${name}: first post row ${ms(r.appMs)}, bare page text ${ms(r.bareMs)}, chain page` +
          ` title ${ms(r.chainMs)}; ratio to bare ${r.ratio.toFixed(2)}, to chain` +
          ` ${r.chainRatio.toFixed(2)} (${goal})`,
      );
    console.log(`medians of ${RUNS} fresh contexts, 412 x 915:`);
    line('plain', plain, `target: to bare <= ${PLAIN_TARGET}`);
    line(
      `CPU / ${SLOW.cpuRate}, +${SLOW.latencyMs} ms`,
      throttled,
      `target: to chain <= ${CHAIN_TARGET}`,
    );
    console.log(
      `boot JS: ${kb(bootJs)} gzipped in index.html's scripts, ${kb(loadedJs)} loaded before the` +
        ` first row (budget ${kb(BOOT_JS_BUDGET)}); bare page ${kb(bareJs)}`,
    );
    console.log('targets met:', result.targets);
    if (!Object.values(result.targets).every(Boolean)) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
