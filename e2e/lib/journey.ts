// One backend and one browser per journey file; failures keep a screenshot and the console.
import { after, before, type TestContext } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { createBackend, type Backend } from './backend';
import { launchBrowser, openPhone, snap, type Session } from './browser';

export type Journey = { backend: Backend; browser: Browser };

export function setupJourney(env: Record<string, string> = {}): () => Journey {
  let journey: Journey | undefined;
  before(async () => {
    const backend = await createBackend(env);
    await backend.start();
    journey = { backend, browser: await launchBrowser() };
  });
  after(async () => {
    await journey?.browser.close();
    await journey?.backend.dispose();
  });
  return () => {
    if (!journey) throw new Error('journey not started');
    return journey;
  };
}

/** Opens a phone-sized page; on failure saves a screenshot and the console lines. */
export async function withPhone(
  t: TestContext,
  browser: Browser,
  body: (session: Session) => Promise<void>,
): Promise<void> {
  const session = await openPhone(browser);
  try {
    await body(session);
  } catch (error) {
    await snap(session, t.name, true);
    throw error;
  } finally {
    await session.context.close();
  }
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Clicks, first closing an interstitial that covers the screen (one per minute at most). */
export async function clickPast(page: Page, selector: string) {
  for (let attempt = 0; ; attempt++) {
    const ad = page.locator(byTestId('interstitial-close'));
    if (await ad.isVisible()) await ad.click();
    try {
      await page.locator(selector).first().click({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt > 8) throw error;
    }
  }
}
