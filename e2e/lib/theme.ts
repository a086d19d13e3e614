// The theme a journey draws in, set in the app's persisted state before each page load (the
// first start writes that state; a reload then draws in the theme).
import type { Page } from 'playwright-core';

export type ThemeChoice = 'light' | 'dark' | 'system';

export async function keepTheme(page: Page, theme: ThemeChoice): Promise<void> {
  await page.addInitScript((choice) => {
    const key = 'persist:root';
    let envelope: { state?: { user?: { userInfo?: { config?: object } } } } | undefined;
    try {
      envelope = JSON.parse(localStorage.getItem(key) ?? '');
    } catch {
      return;
    }
    const info = envelope?.state?.user?.userInfo;
    if (!info) return;
    info.config = { ...info.config, theme: choice };
    localStorage.setItem(key, JSON.stringify(envelope));
  }, theme);
}
