// Reading a post in the journeys: open a feed row, scroll it, read the ring and the reports.
import type { Page } from 'playwright-core';

import { byTestId } from './journey';
import { until } from './until';

/** Opens feed row `index` and waits for its body; gives the post id. */
export async function openPost(page: Page, index: number): Promise<string> {
  await page
    .locator(byTestId(`post-row-${index}`))
    .first()
    .click();
  const body = page.locator('[data-testid^="post-page-"] [data-testid="post-content"]').first();
  await body.waitFor({ timeout: 20_000 });
  await until(async () => (await shownPost(page)) !== '', 'the post at rest');
  return shownPost(page);
}

/** The id of the post whose page is in view, or '' while the pager moves. */
export async function shownPost(page: Page): Promise<string> {
  const ids = await page
    .locator('[data-testid^="post-page-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const box = await page.locator(byTestId('post-pager-scroll')).boundingBox();
  for (const id of ids.filter((i) => i !== 'post-page-placeholder')) {
    const page_ = await page.locator(byTestId(id)).boundingBox();
    if (page_ && box && Math.abs(page_.x - box.x) < 2) return id.slice('post-page-'.length);
  }
  return '';
}

/** Scrolls the shown post a little, up and down. */
export async function scrollPost(page: Page, times: number, pause = 150) {
  await page.mouse.move(220, 480);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, i % 2 ? -160 : 160);
    await page.waitForTimeout(pause);
  }
}

export const ring = (page: Page) =>
  page.locator(byTestId('coin-circle-button')).getAttribute('aria-valuenow').then(Number);

export type LoggedMessage = { event: string; text: string; payload: Record<string, unknown> };

export async function viewPosts(base: string): Promise<LoggedMessage[]> {
  const res = await fetch(`${base}/dev/socket-log?event=view-post`);
  return ((await res.json()) as { data: LoggedMessage[] }).data;
}

/** Reports sent while the shown post is scrolled for about `ms`. */
export async function reportsWhileScrolling(page: Page, base: string, ms: number): Promise<number> {
  await fetch(`${base}/dev/socket-log`, { method: 'DELETE' });
  const end = Date.now() + ms;
  while (Date.now() < end) await scrollPost(page, 2, 100);
  await page.waitForTimeout(300);
  return (await viewPosts(base)).length;
}

/** A Socket.IO event frame ('42["name",{...}]') as its event name and argument, or null. */
export function eventFrame(message: string | Buffer): { event: string; arg: unknown } | null {
  const match = /^42(\[.*\])$/s.exec(String(message));
  if (!match) return null;
  const [event, arg] = JSON.parse(match[1]) as [string, unknown];
  return { event, arg };
}

export const frameOf = (event: string, arg: unknown) => `42${JSON.stringify([event, arg])}`;

/** Leaves the post screen, closing the interstitial that leaving may show (one a minute). */
export async function leavePost(page: Page) {
  await page.locator(byTestId('post-back')).click();
  const ad = page.locator(byTestId('interstitial-close'));
  const shown = await ad.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (shown) await ad.click();
}
