// Signing in from the account tab: without a session the tab opens the login screen itself.
import type { Page } from 'playwright-core';

import { byTestId } from './journey';

/** Signs in with the web layer's Google profile and leaves the app on the account tab. */
export async function signIn(page: Page): Promise<void> {
  await page.locator(byTestId('tab-Tài khoản')).click();
  await page.getByText('Đăng nhập bằng Google').click();
  await page.locator(byTestId('login-google')).waitFor({ state: 'hidden' });
  await page.locator(byTestId('tab-Tài khoản')).click();
  await page.locator(byTestId('account-name')).waitFor();
}

export { until } from './until';
