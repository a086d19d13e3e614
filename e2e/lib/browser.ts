// Debian's Chromium driven by playwright-core at a phone-sized viewport.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const OUT_DIR = resolve(__dirname, '..', 'out');
/**
 * In CSS pixels. With the scale factor of 2 in openPhone, screenshots are 824 x 1830.
 */
export const VIEWPORT = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set (run the journeys through e2e/run.mjs)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Session = { context: BrowserContext; page: Page; consoleLines: string[] };

/**
 * Each call makes a new context, so cookies and storage are not carried over from another session.
 */
export async function openPhone(browser: Browser): Promise<Session> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Attached before any navigation, so messages from the first load are kept. snap() writes them
  // out for a failure.
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
  return { context, page, consoleLines };
}

/**
 * Each run of characters other than a-z and digits becomes one hyphen, accented letters included:
 * "a MoMo order: posted" gives `a-momo-order-posted`. Names that differ only in such characters
 * share a file.
 */
function slug(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/** Saves a screenshot (and, for failures, the console) under e2e/out/. */
export async function snap(session: Session, name: string, failed = false): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const base = join(OUT_DIR, `${failed ? 'FAILED-' : ''}${slug(name)}`);
  // A failed screenshot is ignored, so a closed page does not hide the test's own error. The path
  // is returned even then.
  await session.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
  if (failed) writeFileSync(`${base}.console.txt`, session.consoleLines.join('\n'));
  return `${base}.png`;
}
