// Coin ring benchmark, in Chromium at CPU / 4 against the reference backend with 10 s ring
// steps: a signed-in reader opens a post and scrolls it while the ring moves. Counts the React
// renders of the ring between the start and the end of a step (a render is a frame in which
// any element of the ring got new React props, the start's own render left out) and the
// screen's frame times while scrolling. Medians of RUNS steps go to the console and to
// bench/out/ring.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { createBackend } from '../e2e/lib/backend';
import { launchBrowser, openPhone } from '../e2e/lib/browser';
import { byTestId } from '../e2e/lib/journey';
import { openPost } from '../e2e/lib/reading';
import { signIn } from '../e2e/lib/session';
import { until } from '../e2e/lib/until';

const RUNS = 5;
const STEP_S = 10;
const CPU_RATE = 4;
const OUT = resolve(__dirname, 'out');

type Probe = {
  frames: number[];
  renders: number;
  /** ms into the step of each render counted, and what changed */
  renderAt: string[];
  started: number;
  steps: number;
  recording: boolean;
};
type BenchWindow = Window & { __ring: Probe; __ringStart: () => void; __ringStop: () => Probe };

/** Installed before the app loads: per frame, the frame time and whether the ring re-rendered. */
function instrument() {
  const w = window as unknown as BenchWindow;
  const propsKey = (el: Element) => Object.keys(el).find((k) => k.startsWith('__reactProps$'));
  let seen = new Map<Element, unknown>();
  let spoken: string | null = null;
  let last = 0;
  // the frame that drew the latest count: the start of its step
  let countAt = 0;
  const stepMs = (window as unknown as { __ringStepMs: number }).__ringStepMs;
  w.__ring = { frames: [], renders: 0, renderAt: [], started: 0, steps: 0, recording: false };
  const tick = (now: number) => {
    const probe = w.__ring;
    const root = document.querySelector('[data-testid="coin-circle"]');
    if (probe.recording && last) probe.frames.push(now - last);
    last = now;
    if (root) {
      const next = new Map<Element, unknown>();
      let changed = '';
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const key = propsKey(el);
        const props = key ? (el as unknown as Record<string, unknown>)[key] : undefined;
        next.set(el, props);
        if (seen.has(el) && seen.get(el) !== props) {
          changed ||= el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        }
      }
      seen = next;
      const button = root.querySelector('[data-testid="coin-circle-button"]');
      const text = button?.getAttribute('aria-valuetext') ?? null;
      const newCount = text !== spoken;
      spoken = text;
      if (newCount) countAt = now;
      // the step's end draws the circle idle: a frame of it may come just before the end
      const inStep = now < probe.started + stepMs - 50;
      if (probe.recording && newCount) probe.steps += 1;
      // a new count's own render starts a step; any other render is one between start and end
      else if (probe.recording && changed && inStep) {
        probe.renders += 1;
        probe.renderAt.push(`${Math.round(now - probe.started)} ms: ${changed}`);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__ringStart = () => {
    const started = countAt;
    w.__ring = { frames: [], renders: 0, renderAt: [], started, steps: 0, recording: true };
  };
  w.__ringStop = () => {
    w.__ring.recording = false;
    return w.__ring;
  };
}

const spoken = (page: Page) =>
  page.locator(byTestId('coin-circle-button')).getAttribute('aria-valuetext');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

type Sample = {
  renders: number;
  renderAt: string[];
  steps: number;
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  longFrames: number;
};

/** Scrolls until a count starts a step, then keeps scrolling for the step's length. */
async function oneStep(page: Page): Promise<Sample> {
  await page.mouse.move(220, 480);
  const before = await spoken(page);
  await until(
    async () => {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(120);
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(120);
      return (await spoken(page)) !== before;
    },
    'a count',
    60_000,
    0,
  );
  await page.evaluate(() => (window as unknown as BenchWindow).__ringStart());
  // until the step's end, a little past the count's frame
  const end = Date.now() + STEP_S * 1000;
  let down = true;
  while (Date.now() < end) {
    await page.mouse.wheel(0, down ? 90 : -90);
    down = !down;
    await page.waitForTimeout(60);
  }
  const probe = await page.evaluate(() => (window as unknown as BenchWindow).__ringStop());
  return {
    renders: probe.renders,
    renderAt: probe.renderAt,
    steps: probe.steps,
    frames: probe.frames.length,
    medianFrameMs: median(probe.frames),
    p95FrameMs: quantile(probe.frames, 0.95),
    longFrames: probe.frames.filter((f) => f > 50).length,
  };
}

async function main() {
  const webDir = process.env.TIVORA_WEB_DIR;
  const backend = await createBackend({
    TIVORA_STEP_DELAY: String(STEP_S),
    ...(webDir ? { TIVORA_WEB_DIR: webDir } : {}),
  });
  await backend.start();
  // no interstitials: they would cover the post between steps
  await backend.dev('/dev/config', {
    alias: 'ADMOB_UNIT_IDS',
    scope: 'remote',
    value: JSON.stringify({ home: [], detail: [], full: [], reward: [] }),
  });
  const browser = await launchBrowser();
  const session = await openPhone(browser);
  const { page, context } = session;
  try {
    // tsx names inner functions through a helper the page lacks
    await page.addInitScript({
      content:
        `var __name = function (f) { return f; }; window.__ringStepMs = ${STEP_S * 1000};` +
        `(${instrument.toString()})();`,
    });
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('tab-Báo mới')).click();
    await openPost(page, 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await oneStep(page));
    const pick = (k: Exclude<keyof Sample, 'renderAt'>) => median(samples.map((s) => s[k]));
    const result = {
      runs: RUNS,
      stepSeconds: STEP_S,
      cpuSlowdown: CPU_RATE,
      rendersPerStep: pick('renders'),
      medianFrameMs: pick('medianFrameMs'),
      p95FrameMs: pick('p95FrameMs'),
      longFramesPerStep: pick('longFrames'),
      samples,
      targets: { noRendersDuringStep: samples.every((s) => s.renders === 0) },
    };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'ring.json'), JSON.stringify(result, null, 2));
    console.log(
      `medians of ${RUNS} ${STEP_S} s steps, CPU / ${CPU_RATE}, scrolling the post throughout:`,
    );
    console.log(`ring renders during a step: ${result.rendersPerStep} (target 0)`);
    console.log(
      `frame time: median ${result.medianFrameMs.toFixed(1)} ms, p95 ${result.p95FrameMs.toFixed(1)} ms,` +
        ` frames over 50 ms per step ${result.longFramesPerStep}`,
    );
    console.log(
      'per step:',
      samples.map((s) => `${s.renders} renders/${s.frames} frames`).join(', '),
    );
    console.log('targets met:', result.targets);
    if (!Object.values(result.targets).every(Boolean)) process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
