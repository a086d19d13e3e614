// "Giao diện" journeys: the account menu's choice of light, dark or the system's theme, kept
// across reloads and drawn dark from the first frame; then every account, mission, list, coin
// and withdrawal screen drawn in the dark theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Backend } from '../lib/backend';
import { snap } from '../lib/browser';
import { byTestId, clickPast, setupJourney, withPhone } from '../lib/journey';
import { shownPost } from '../lib/reading';
import { signIn, until } from '../lib/session';

/**
 * Called inside each test for the shared backend and browser; withPhone then gives that test its
 * own session to drive.
 */
const journey = setupJourney();

/**
 * Matched against social_id in userId, which turns it into the numeric id that the coin endpoint
 * takes.
 */
const GOOGLE_ID = '100000000000000000001';
// the light and dark themes' `surface` and the dark page behind the app
const LIGHT_SURFACE = 'rgb(255, 255, 255)';
/**
 * Written exactly as getComputedStyle prints colours, because the tests compare them as plain
 * strings. A hex value or other spacing would fail even for the same colour.
 */
const DARK_SURFACE = 'rgb(24, 32, 42)';
const DARK_PAGE = 'rgb(15, 20, 26)';
const LIGHT_PAGE = 'rgb(244, 250, 255)';

/**
 * Reads the colour once, from the first match. Where a repaint may lag behind its cause, callers
 * wrap this in until.
 */
const background = (page: Page, id: string) =>
  page
    .locator(byTestId(id))
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** Whether an element's own background is a dark one (each channel below 64). */
async function drawnDark(page: Page, id: string): Promise<boolean> {
  // 'rgb(24, 32, 42)' becomes [24, 32, 42] and passes, while 'rgb(255, 255, 255)' fails on its
  // first channel. The length check is needed because every() is true on an empty list, so text
  // without numbers would otherwise count as dark.
  const rgb = (await background(page, id)).match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  return rgb.length === 3 && rgb.every((channel) => channel < 64);
}

/**
 * Waits for the element to be visible, then judges its colour a single time, so the theme must
 * already be applied when this is called. The message names the colour found, which tells a wrong
 * shade from a missing theme.
 */
async function assertDark(page: Page, id: string) {
  await page.locator(byTestId(id)).first().waitFor();
  assert.ok(await drawnDark(page, id), `${id} drawn dark: ${await background(page, id)}`);
}

/** The choice the app has written to its persisted state. */
const storedTheme = (page: Page) =>
  page.evaluate(() => {
    // Text that does not parse ends as undefined instead of an error, so an until loop around this
    // keeps polling while the state is not written yet.
    try {
      const envelope = JSON.parse(localStorage.getItem('persist:root') ?? '');
      // The optional chain gives undefined when a level is absent, for example before the user's
      // config holds a theme.
      return envelope?.state?.user?.userInfo?.config?.theme as string | undefined;
    } catch {
      return undefined;
    }
  });

/**
 * Needs the account tab in view. It returns once the dialog is gone and the row shows the new
 * label, but the write to storage may come later, so callers poll storedTheme before they reload
 * or rely on the stored value.
 */
async function choose(page: Page, label: string) {
  await page.locator(byTestId('account-row-theme')).click();
  const chooser = page.locator(byTestId('theme-chooser'));
  await chooser.waitFor();
  await chooser.getByRole('radio', { name: label, exact: true }).click();
  await chooser.waitFor({ state: 'hidden' });
  await page
    .locator(byTestId('account-row-theme-value'))
    .getByText(label, { exact: true })
    .waitFor();
}

// One session walks through light, dark, system and light again, each step starting from the theme
// the last one left. The three reloads each follow a check that the choice was stored, since the
// page can then restore it from storage alone.
test('"Tối" turns the account tab dark, a reload draws dark from the first frame, "Theo hệ thống" follows the system', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await signIn(page);
    // A new session starts light, and the checks below for an unchanged colour and for the switch
    // to dark rest on that.
    assert.equal(await background(page, 'account-screen'), LIGHT_SURFACE);
    assert.equal(await page.locator(byTestId('account-row-theme-value')).innerText(), 'Sáng');

    // the dialog: the current choice selected, a tap outside changes nothing
    await page.locator(byTestId('account-row-theme')).click();
    const chooser = page.locator(byTestId('theme-chooser'));
    await chooser.waitFor();
    assert.equal(
      await chooser.getByRole('radio', { name: 'Sáng', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await chooser.getByRole('radio', { name: 'Tối', exact: true }).getAttribute('aria-checked'),
      'false',
    );
    // boundingBox gives null for an element that is not visible, so the assertion tests for the
    // box before its height.
    for (const label of ['Sáng', 'Tối', 'Theo hệ thống']) {
      const box = await chooser.getByRole('radio', { name: label, exact: true }).boundingBox();
      assert.ok(box && box.height >= 48, `"${label}" is 48 px tall or more`);
    }
    // A point near the top left corner, outside the dialog. The dialog must close and the colour
    // stay light, which shows that dismissing it applies no choice.
    await page.mouse.click(20, 20);
    await chooser.waitFor({ state: 'hidden' });
    assert.equal(await background(page, 'account-screen'), LIGHT_SURFACE);

    await choose(page, 'Tối');
    assert.equal(await background(page, 'account-screen'), DARK_SURFACE);
    await snap(session, 'appearance-account-dark');
    // Reloading before the write lands would bring back the old theme, so the test polls storage
    // first.
    await until(async () => (await storedTheme(page)) === 'dark', 'the choice stored');

    // before the app draws, the page already knows the theme
    await page.reload({ waitUntil: 'domcontentloaded' });
    // Read once, without polling, so a page that starts light and turns dark later fails here. The
    // theme is the data-theme attribute on the html element, and the body has the page colour, not
    // the surface colour used by the account screen.
    const first = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      page: getComputedStyle(document.body).backgroundColor,
    }));
    assert.deepEqual(first, { theme: 'dark', page: DARK_PAGE });
    // The longer timeout covers the app's start after the reload, as the navigation was awaited no
    // further than the parsed document.
    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
    await page.locator(byTestId('account-row-theme-value')).getByText('Tối').waitFor();
    assert.equal(await background(page, 'account-screen'), DARK_SURFACE);

    // The system is set to dark before the choice changes, so moving from dark to system should
    // leave the colour as it is and one direct read is enough. The later flips are polled, because
    // the app has to react to the media change first.
    await page.emulateMedia({ colorScheme: 'dark' });
    await choose(page, 'Theo hệ thống');
    assert.equal(await background(page, 'account-screen'), DARK_SURFACE);
    await page.emulateMedia({ colorScheme: 'light' });
    await until(
      async () => (await background(page, 'account-screen')) === LIGHT_SURFACE,
      'light with the system',
    );
    // Leaves the emulated system dark for the reload below, where the page has to work out dark
    // from a stored 'system'.
    await page.emulateMedia({ colorScheme: 'dark' });
    await until(
      async () => (await background(page, 'account-screen')) === DARK_SURFACE,
      'dark with the system',
    );
    // Storage holds the choice itself, 'system', not the colour it currently leads to.
    await until(async () => (await storedTheme(page)) === 'system', 'the choice stored');
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The attribute holds the resolved theme, so 'system' in storage shows up here as 'dark'.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'dark');

    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
    // The emulated system is still dark at this point, so a light screen proves that an explicit
    // choice overrides it.
    await choose(page, 'Sáng');
    assert.equal(await background(page, 'account-screen'), LIGHT_SURFACE);
    await until(async () => (await storedTheme(page)) === 'light', 'the choice stored');
    await page.reload({ waitUntil: 'domcontentloaded' });
    // Light is marked by the absence of the attribute. The null fallback turns the missing value
    // into one the strict deepEqual can name.
    const light = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme ?? null,
      page: getComputedStyle(document.body).backgroundColor,
    }));
    assert.deepEqual(light, { theme: null, page: LIGHT_PAGE });
  });
});

/**
 * Looks the account up in the backend's user list and fails with a clear message if it is not
 * there, rather than passing an undefined id on to the coin call.
 */
async function userId(backend: Backend): Promise<number> {
  const users = ((await backend.dev('/dev/users')) as { data: { id: number; social_id: string }[] })
    .data;
  const user = users.find((u) => u.social_id === GOOGLE_ID);
  assert.ok(user, 'the Google test user exists');
  return user.id;
}

/**
 * Starts by tapping the account tab, so it works from whichever tab is showing. The screen
 * argument is what must be visible at the end; for a row that opens a dialog, pass something
 * already in view and wait for the dialog separately.
 */
const openRow = async (page: Page, action: string, screen: string) => {
  await clickPast(page, byTestId('tab-Tài khoản'));
  await clickPast(page, byTestId(`account-row-${action}`));
  await page.locator(byTestId(screen)).waitFor();
};
/**
 * The back button is looked up inside the given screen, so the same header id on another screen in
 * the DOM is not tapped by mistake.
 */
const back = (page: Page, screen: string) =>
  clickPast(page, `${byTestId(screen)} ${byTestId('header-left')}`);

/** Opens feed row `index`, scrolls its body a little and goes back. */
async function readPost(page: Page, index: number, save = false) {
  // Begins from the feed tab and ends on the home screen, so calls can follow one another
  // directly.
  await clickPast(page, byTestId('tab-Báo mới'));
  await clickPast(page, byTestId(`post-row-${index}`));
  // Matched by prefix, since the id of the opened post is not known until shownPost reports it
  // below.
  await page.locator('[data-testid^="post-page-"] [data-testid="post-content"]').first().waitFor();
  // Waits for the saved mark before going on, so the post is not left while the save is still
  // under way.
  if (save) {
    await clickPast(page, byTestId('save-post'));
    await page.locator(byTestId('save-post-saved')).first().waitFor();
  }
  await until(async () => (await shownPost(page)) !== '', 'the post at rest');
  const id = await shownPost(page);
  // read down a little, so the history has a progress to show
  await page.locator(byTestId(`post-page-${id}`)).evaluate((el) => el.scroll(0, 500));
  // Keeps the post open for a moment after the scroll; the history step later waits for a
  // read-progress element that depends on this reading.
  await page.waitForTimeout(1200);
  await clickPast(page, byTestId('post-back'));
  await page.locator(byTestId('home-screen')).waitFor();
}

/**
 * A count of zero also holds before a spinner has appeared, so callers first wait for something on
 * the new screen, such as a trail line or the history list.
 */
const noSpinner = (page: Page) =>
  until(async () => (await page.locator(byTestId('opening-spinner')).count()) === 0, 'the list');

// A single long pass in which later screens show data made by earlier steps: the check-in feeds
// the coin trail, the two read posts fill the saved and history lists, and the two withdrawals
// fill the order history. Moving or dropping a step can empty a later screen and stall its waits.
test('the account, mission, list, coin and withdrawal screens in the dark theme', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    const shot = (name: string) => snap(session, `dark-${name}`);
    await page.goto(backend.url);
    await signIn(page);
    await choose(page, 'Tối');
    // The page is reloaded and reopened further down, and the dark theme survives that through the
    // stored choice.
    await until(async () => (await storedTheme(page)) === 'dark', 'the choice stored');
    await page.locator(byTestId('account-row-theme')).click();
    await page.locator(byTestId('theme-chooser')).waitFor();
    await shot('theme-chooser');
    // Closes the dialog without picking anything, so dark stays chosen for the screens that
    // follow.
    await page.keyboard.press('Escape');
    await page.locator(byTestId('theme-chooser')).waitFor({ state: 'hidden' });
    await assertDark(page, 'account-menu');
    await shot('account');
    // The browser clamps the offset to the scrollable range, so a large value reaches the end of a
    // shorter menu.
    await page.locator(byTestId('account-menu')).evaluate((el) => el.scrollTo(0, 1000));
    await page.locator(byTestId('invite-block')).waitFor();
    await shot('account-menu-end');

    await page.locator(byTestId('account-profile')).click();
    await assertDark(page, 'user-detail');
    await shot('user-detail');
    await back(page, 'user-detail');

    // missions: the check-in credits coins, which the coin trail then lists
    await clickPast(page, byTestId('tab-Nhiệm vụ'));
    await page.locator(byTestId('daily-check-in')).waitFor({ timeout: 20_000 });
    await assertDark(page, 'missions');
    await shot('missions');
    // The active coin inside the same card is the sign that the check-in went through, so the wait
    // below is tied to that card.
    await page.locator(byTestId('day-card-0')).click();
    await page.locator(`${byTestId('day-card-0')} ${byTestId('day-coin-active')}`).waitFor();
    await page.waitForTimeout(4000); // the toast goes
    await page.locator(byTestId('missions-list')).evaluate((el) => el.scrollTo(0, 1000));
    await shot('missions-checked-in');

    await clickPast(page, byTestId('tab-Tài khoản'));
    await clickPast(page, `${byTestId('account-screen')} ${byTestId('header-right')}`);
    // Scoped to the system list because the account list has a notice-0 of its own.
    await page.locator(`${byTestId('notices-system')} ${byTestId('notice-0')}`).click();
    await page.locator(byTestId('notice-body')).waitFor();
    await page.waitForTimeout(1100);
    await shot('notifications');
    await page.locator(byTestId('notices-tab-account')).click();
    await page.locator(`${byTestId('notices-account')} ${byTestId('notice-0')}`).waitFor();
    await page.waitForTimeout(500);
    await shot('notifications-account');
    await page.goBack();

    // Two posts are read but one is saved, which is why the saved list waits for list-row-0 and
    // the history for list-row-1, its second row.
    await readPost(page, 1, true);
    await readPost(page, 0);
    await openRow(page, 'saved', 'screen-Saved');
    await page.locator(byTestId('list-row-0')).waitFor();
    await assertDark(page, 'screen-Saved');
    await shot('saved');
    await back(page, 'screen-Saved');
    await openRow(page, 'history', 'screen-HistoryReaded');
    await page.locator(byTestId('list-row-1')).waitFor();
    await page.locator(byTestId('read-progress')).first().waitFor({ timeout: 10_000 });
    await assertDark(page, 'screen-HistoryReaded');
    await shot('history');
    await back(page, 'screen-HistoryReaded');

    await openRow(page, 'support', 'support-screen');
    await assertDark(page, 'support-screen');
    await shot('support');
    await back(page, 'support-screen');

    await clickPast(page, byTestId('account-coin-trail'));
    await page.locator('[data-testid^="trail-line-"]').first().waitFor();
    await noSpinner(page);
    await shot('coin-trail');
    await page.goBack();

    // follows made on the server, read again by a reload
    const bearer = await page.evaluate(() => {
      // Finds the token by the end of its key, whatever prefix stands before it. The follow
      // requests below are sent by the test process, not the page, so they must carry the token in
      // their own header.
      const key = Object.keys(localStorage).find((k) => k.endsWith('tivora.token'));
      return key ? (localStorage.getItem(key) ?? '') : '';
    });
    const posts = (await (await fetch(`${backend.url}/api/posts?page=1&limit=40`)).json()) as {
      data: { provider: string }[];
    };
    // The Set drops repeats and keeps first-seen order, so providers A, A, B, C, D give A, B and
    // C. The feed must hold at least three different providers, because exactly three chips are
    // expected below.
    for (const name of [...new Set(posts.data.map((p) => p.provider))].slice(0, 3)) {
      await fetch(`${backend.url}/api/users/follow/action`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ name }),
      });
    }
    // Comes before the reload so that the page reads the new balance together with the follows,
    // and the withdrawals below have coins to work with.
    await backend.dev('/dev/users/coins', { user_id: await userId(backend), coin: 1_000_000 });
    await page.reload();
    await openRow(page, 'follow', 'follow-screen');
    const chips = page.locator('[data-testid^="follow-chip-"]');
    // Polled because the follows arrive after the screen has opened. Any other number, including
    // follows left from elsewhere, ends in a timeout.
    await until(async () => (await chips.count()) === 3, 'three chips');
    await chips.nth(0).click();
    await assertDark(page, 'follow-screen');
    await shot('follow');
    await back(page, 'follow-screen');

    await page.getByText('Đổi thưởng', { exact: true }).click();
    await page.getByText('Chọn phương thức đổi thưởng').waitFor();
    await shot('withdrawal');
    await page.locator(byTestId('method-momo')).click();
    await page.locator(byTestId('withdrawal-form')).waitFor();
    await page.locator(byTestId('amount-picker')).click();
    await page.locator(byTestId('amount-option-20000')).waitFor();
    await shot('withdrawal-amount-picker');
    await page.locator(byTestId('amount-option-20000')).click();
    await page.getByPlaceholder('Nhập tên người nhận...').fill('An');
    await shot('withdrawal-form-momo');
    await page.getByPlaceholder('Nhập số điện thoại...').fill('0912345678');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page.getByText('Đã hiểu').waitFor();
    await page.waitForTimeout(600);
    await shot('withdrawal-success');
    await page.getByText('Đã hiểu').click();

    await page.locator(byTestId('method-card')).click();
    await page.locator(byTestId('amount-picker')).click();
    await page.locator(byTestId('amount-option-50000')).click();
    await page.getByPlaceholder('Nhập số điện thoại...').fill('0987654321');
    await page.locator(byTestId('telco-viettel')).click();
    await shot('withdrawal-form-card');
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // quick answer. The id in that answer finds this order again in the pay call and in the list.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/withdraw');
    await page.locator(byTestId('withdrawal-submit')).click();
    const order = (await (await answer).json()).data;
    await page.getByText('Đã hiểu').click();
    // Marks the card order as paid before the history opens, so the list loads with it already
    // successful. The earlier order is not paid here.
    await backend.dev('/dev/withdraw/pay', {
      id: order.id,
      payment_info: 'Đã nạp;Mã GD 8812;Nhà mạng: VTT - Mã thẻ: 1234 5678 9012 - Seri: 55667788',
    });

    await page.getByText('Lịch sử đổi thưởng').click();
    await page.locator(byTestId('history-list')).waitFor();
    await noSpinner(page);
    await page
      .locator(byTestId(`order-${order.id}`))
      .getByText('Thành công')
      .waitFor();
    await shot('withdrawal-history');
    // Taken from whichever order first offers cancelling, since the list's order is not assumed.
    await page.locator('[data-testid^="order-"]').getByText('HỦY LỆNH ĐỔI THƯỞNG').first().click();
    await page.getByText('Huỷ lệnh đổi thưởng?').waitFor();
    await page.waitForTimeout(600);
    await shot('withdrawal-cancel-alert');
    // The anchors demand the whole button name, so a longer label that merely contains the word
    // does not match; the i flag lets the case vary.
    await page.getByRole('button', { name: /^huỷ$/i }).click();
    await page.waitForTimeout(600);
    await page
      .locator(byTestId(`order-${order.id}`))
      .getByText(/Thẻ điện thoại Viettel/)
      .click();
    await page.locator(byTestId('withdrawal-detail')).waitFor();
    await page.waitForTimeout(600);
    await shot('withdrawal-detail');
    await page.locator(byTestId('detail-close')).click();

    // signed out, the account tab asks for the sign-in on its login screen
    await page.goto(backend.url);
    // The logout row opens a dialog, not a screen, so the menu already in view is passed as the
    // target and the question's text is the real wait.
    await openRow(page, 'logout', 'account-menu');
    await page.getByText('Bạn có chắc chắn muốn đăng xuất tài khoản?').waitFor();
    await page.waitForTimeout(600);
    await shot('logout-dialog');
    // Without exact, getByText matches any part of a text regardless of case, and the dialog's
    // question contains the same word.
    await page.getByText('Có', { exact: true }).click();
    await page.locator(byTestId('home-screen')).waitFor();
    // The theme lives inside the stored user state, so a sign-out that cleared all of it would
    // lose the choice and fail here.
    assert.equal(await storedTheme(page), 'dark', 'kept across sign-out');
    await page.locator(byTestId('tab-Tài khoản')).click();
    await page.locator(byTestId('login-google')).waitFor();
    await page.waitForTimeout(400);
    await shot('login');
  });
});
