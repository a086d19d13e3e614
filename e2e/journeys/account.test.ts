// Account tab journeys: the menu, invite codes, verification through the server's pages,
// the withdrawal gate and sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { signIn, until } from '../lib/session';

/**
 * Tests call this inside their own bodies to get the backend and the browser; nothing is read from
 * it while the module loads.
 */
const journey = setupJourney();

/**
 * A Playwright locator is looked up again at each use, so the same helper can click a row, count
 * it, or wait for it to leave the page.
 */
const row = (page: Page, action: string) => page.locator(byTestId(`account-row-${action}`));
/**
 * Starts on a screen opened from the account menu. The click is scoped to that screen because a
 * locator matching several header-left elements would make Playwright throw. Waiting for the menu
 * lets the caller press the next row straight away.
 */
const backFrom = async (page: Page, screen: string) => {
  await page.locator(`${byTestId(screen)} ${byTestId('header-left')}`).click();
  await page.locator(byTestId('account-menu')).waitFor();
};

/** Every request path the page sends, as it sends them. */
function recordPaths(page: Page): string[] {
  // The array is handed back at once and keeps filling afterwards, so callers register before the
  // traffic they care about and read it later.
  const paths: string[] = [];
  // Keeping just the pathname drops the origin and the query, which lets callers look for an exact
  // path.
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

test('without a session the tab opens the login screen and closing it goes back to the feed', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.getByText('Đăng nhập bằng Google').waitFor();
    await snap(session, 'account-signed-out-login');
    await page.locator(byTestId('login-close')).click();
    await page.locator(byTestId('home-screen')).waitFor();
    // count() answers at once without waiting, so it means something here because the feed has
    // already been awaited.
    assert.equal(await page.locator(byTestId('account-menu')).count(), 0);
  });
});

test('every row of the account menu opens its screen and comes back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    // Accepts digits and dots before the unit: "1.000 Xu" passes, while "1,000 Xu" or a bare "Xu"
    // fails.
    assert.match(await page.locator(byTestId('account-balance')).innerText(), /^[\d.]+ Xu$/);
    await snap(session, 'account-signed-in');

    await page.locator(byTestId('account-profile')).click();
    await page.locator(byTestId('user-detail')).waitFor();
    await snap(session, 'user-detail');
    await backFrom(page, 'user-detail');

    // Pairs a row's action with the test id of the screen it opens. Every pass ends on the menu,
    // which the next click needs.
    for (const [action, screen] of [
      ['saved', 'screen-Saved'],
      ['follow', 'follow-screen'],
      ['history', 'screen-HistoryReaded'],
      ['support', 'support-screen'],
    ]) {
      await row(page, action).click();
      await page.locator(byTestId(screen)).waitFor();
      await backFrom(page, screen);
    }

    // Both rows open the same web frame screen, so the frame's path and the title are what tell
    // them apart.
    for (const [action, title, path] of [
      ['verify', 'Xác minh tài khoản', '/api/verify/account'],
      ['terms', 'Điều khoản sử dụng', '/pages/terms-of-use'],
    ]) {
      await row(page, action).click();
      const frame = page.locator(byTestId('mission-detail-web-frame'));
      await frame.waitFor();
      // Parsing leaves any query out of the comparison. It also requires an absolute src, since
      // URL throws on a relative address when given no base.
      assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, path);
      await page.locator(byTestId('mission-detail')).getByText(title).waitFor();
      if (action === 'verify') {
        // the phone field speaks Vietnamese when left empty or filled wrong
        const web = page.frameLocator(byTestId('mission-detail-web-frame'));
        const phone = web.locator('#phone');
        // The browser draws its validation bubble outside the DOM, so the text has to be read from
        // the input's own property.
        const said = () => phone.evaluate((el) => (el as HTMLInputElement).validationMessage);
        await web.getByRole('button', { name: 'Gửi mã OTP' }).click();
        assert.equal(await said(), 'Vui lòng nhập số điện thoại.');
        // Two digits starting with 1 break the rule of ten digits starting with 0, so the second
        // press must give the format message instead of the one for an empty field.
        await phone.fill('12');
        await web.getByRole('button', { name: 'Gửi mã OTP' }).click();
        assert.equal(await said(), 'Số điện thoại gồm 10 chữ số, bắt đầu bằng 0');
      }
      await backFrom(page, 'mission-detail');
    }

    await row(page, 'inviteCode').click();
    await page.getByText('NHẬP MÃ MỜI CỦA BẠN BÈ').waitFor();
    // The pause serves the picture; the steps after it wait on elements of their own.
    await page.waitForTimeout(600);
    await snap(session, 'account-invite-code-dialog');
    await page.locator(byTestId('modal-cancel')).click();
    await page.getByText('NHẬP MÃ MỜI CỦA BẠN BÈ').waitFor({ state: 'hidden' });

    await page.locator(byTestId('header-right')).first().click();
    await page.locator(byTestId('notification-screen')).waitFor();
    await backFrom(page, 'notification-screen');
  });
});

test('an invite code of digits opens the confirmation page; one with letters is sent', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Registered before the page loads, so the check that no referral was sent covers loading and
    // sign-in too.
    const paths = recordPaths(page);
    await page.goto(backend.url);
    await signIn(page);

    await row(page, 'inviteCode').click();
    await page.locator(byTestId('modal-input-0')).fill('1');
    await page.locator(byTestId('modal-ok')).click();
    const frame = page.locator(byTestId('mission-detail-web-frame'));
    await frame.waitFor();
    const address = new URL((await frame.getAttribute('src')) ?? '');
    assert.equal(address.pathname, '/api/verify/otp-invite-friend');
    assert.equal(address.searchParams.get('referral_code'), '1');
    assert.ok(address.searchParams.get('token'), 'the page carries the token');
    await page.locator(byTestId('mission-detail')).getByText('Xác nhận mã giới thiệu').waitFor();
    await snap(session, 'account-referral-confirmation');
    // Has to come before the second code is sent: paths only grows, and that code adds this very
    // entry.
    assert.ok(!paths.includes('/api/users/update-referral'));
    await backFrom(page, 'mission-detail');

    await row(page, 'inviteCode').click();
    // Letters with a digit at the end: one digit in the code is not enough to take the
    // confirmation page route.
    await page.locator(byTestId('modal-input-0')).fill('BANMOI9');
    await page.locator(byTestId('modal-ok')).click();
    await page.locator(byTestId('toast-bottom')).waitFor();
    assert.ok(paths.includes('/api/users/update-referral'));
    // Any wording passes, so this shows that the user is told something, not that the code was
    // accepted.
    assert.ok((await page.locator(byTestId('toast-bottom')).innerText()).length > 0);
    // the dialog slides out, then hides
    await page.locator(byTestId('modal-panel')).waitFor({ state: 'hidden', timeout: 3000 });
  });
});

test('verifying the account through the server pages removes the verification row', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await row(page, 'verify').click();
    const frame = page.frameLocator(byTestId('mission-detail-web-frame'));
    await frame.locator('#phone').fill('0912345678');
    // Matches a submit control of either tag; first() keeps the click valid when there are
    // several.
    await frame.locator('button[type="submit"], input[type="submit"]').first().click();
    // The server's page displays the one-time code itself. Reading it waits for the element, so
    // this line also waits for the page that follows the phone form.
    const otp = await frame.locator('.box strong').innerText();
    await frame.locator('#otp').fill(otp);
    await frame.locator('button[type="submit"], input[type="submit"]').first().click();
    // No back arrow is pressed here: the app must return to the menu by itself once the code is
    // submitted.
    await page.locator(byTestId('account-menu')).waitFor();
    await row(page, 'verify').waitFor({ state: 'detached' });
    // Shows that the menu is still drawn, so the verification row did not vanish merely because
    // the whole list did.
    assert.equal(await row(page, 'saved').count(), 1);
  });
});

test('the withdrawal row passes through the gate', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Set before the app loads, so it starts with withdrawals closed. The value is JSON passed as
    // a string, not an object.
    await backend.dev('/dev/config', { alias: 'WITHDRAW', value: '{"open_withdraw":false}' });
    await page.goto(backend.url);
    await signIn(page);
    await page.locator(byTestId('account-withdraw')).click();
    await page.getByText('Chức năng này tạm thời đóng!').waitFor();
    await backend.dev('/dev/config', { alias: 'WITHDRAW', value: '{"open_withdraw":true}' });
    // Starts the app afresh after the switch. The session survives, since the tab then leads to
    // the account without another sign-in.
    await page.reload();
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.locator(byTestId('account-withdraw')).click();
    // Tests that the menu gives way, not which screen replaces it.
    await until(
      async () => (await page.locator(byTestId('account-menu')).isVisible()) === false,
      'the withdrawal route',
    );
  });
});

test('signing out lands on the feed signed out', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    await row(page, 'logout').click();
    await page.getByText('Bạn có chắc chắn muốn đăng xuất tài khoản?').waitFor();
    await page.waitForTimeout(600);
    await snap(session, 'account-sign-out-confirmation');
    await page.locator(byTestId('modal-ok')).click();
    await page.locator(byTestId('home-screen')).waitFor();
    // Reaching the feed alone would not prove the session ended; being asked to log in on the
    // account tab does.
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.getByText('Đăng nhập bằng Google').waitFor();
  });
});
