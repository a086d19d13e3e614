// Web addresses: each screen has its own, the browser's back and forward move within the app,
// a reload (or an address typed in) opens the same screen with its form empty and sends nothing
// again, unknown addresses open the feed, and a session screen asks for the sign-in first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Backend } from '../lib/backend';
import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { openPost, shownPost } from '../lib/reading';
import { signIn, until } from '../lib/session';

const journey = setupJourney();

/**
 * Compared with social_id to find, on the server, the account that the page signs in with.
 */
const GOOGLE_ID = '100000000000000000001';
/**
 * Text that marks the withdrawal screen as drawn; tests wait for it after opening, reloading or
 * moving through history.
 */
const WITHDRAWAL_READY = 'Chọn phương thức đổi thưởng';
const NAME_FIELD = 'Nhập tên người nhận...';
type Json = Record<string, any>;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The address may change a moment after a click or a history move, so it is polled. The message
 * text is built before polling begins, so its "at" part shows where the page was when the wait
 * started.
 */
async function atPath(page: Page, path: string) {
  await until(() => pathOf(page) === path, `the address ${path} (at ${pathOf(page)})`);
}

/**
 * Asks the server on each call, so the result is a snapshot. A test waiting for a balance to
 * change must call it again rather than hold on to the object.
 */
async function googleUser(backend: Backend): Promise<Json> {
  const users = ((await backend.dev('/dev/users')) as { data: Json[] }).data;
  const user = users.find((u) => u.social_id === GOOGLE_ID);
  assert.ok(user, 'the Google test user exists');
  return user;
}

/** Every withdrawal order the page posts from now on. */
function orderPosts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // The method is tested as well as the path, so a read of the same path does not count as an
    // order.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/withdraw') seen.push(r.url());
  });
  return seen;
}

async function openWithdrawal(page: Page) {
  // Exact matching matters: by default getByText finds substrings and ignores case, so this text
  // would also match "Lịch sử đổi thưởng".
  await page.getByText('Đổi thưởng', { exact: true }).click();
  await page.getByText(WITHDRAWAL_READY).waitFor();
  await atPath(page, '/doi-thuong');
}

/**
 * Expects the withdrawal screen with no form open, and stops short of submitting, so callers can
 * either abandon the form or send it.
 */
async function fillMomo(page: Page, name: string) {
  await page.locator(byTestId('method-momo')).click();
  await page.locator(byTestId('withdrawal-form')).waitFor();
  await page.locator(byTestId('amount-picker')).click();
  await page.locator(byTestId('amount-option-20000')).click();
  await page.getByPlaceholder(NAME_FIELD).fill(name);
  await page.getByPlaceholder('Nhập số điện thoại...').fill('0912345678');
}

test('each screen has its address; back and forward move within the app, beside its own back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await backend.dev('/dev/reset', {});
    await page.goto(backend.url);
    await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
    assert.equal(pathOf(page), '/');

    const id = await openPost(page, 0);
    await atPath(page, `/bai-viet/${id}`);
    await snap(session, 'address-post');
    await page.goBack();
    await atPath(page, '/');
    await page.locator(byTestId('home-screen')).waitFor();
    // The feed is awaited first because count() does not wait; read too early, it could still find
    // the closing post.
    assert.equal(await page.locator(byTestId('post-detail')).count(), 0, 'the post closed');
    assert.equal(await page.title(), 'Tivora');
    await page.goForward();
    await atPath(page, `/bai-viet/${id}`);
    // The address can be right before the post is drawn, so the id on screen is polled separately.
    await until(async () => (await shownPost(page)) === id, 'the same post again');

    await page.goBack();
    await atPath(page, '/');
    await signIn(page);
    await atPath(page, '/tai-khoan');
    await openWithdrawal(page);
    // the browser's history names each page
    assert.equal(await page.title(), 'Đổi thưởng - Tivora');
    await page.getByText('Lịch sử đổi thưởng').click();
    await page.locator(byTestId('history-list')).waitFor();
    await atPath(page, '/doi-thuong/lich-su');

    // The history now ends with the account, the withdrawal and its list. Two steps back therefore
    // reach the account, and one forward returns to the withdrawal.
    await page.goBack();
    await atPath(page, '/doi-thuong');
    await page.getByText(WITHDRAWAL_READY).waitFor();
    await page.goBack();
    await atPath(page, '/tai-khoan');
    await page.locator(byTestId('account-name')).waitFor();
    await page.goForward();
    await atPath(page, '/doi-thuong');
    await page.getByText(WITHDRAWAL_READY).waitFor();

    // the app's own back arrow; then the browser's back from a tab goes to the feed, as the
    // back key does
    await page.locator(byTestId('header-left')).filter({ hasText: 'Đổi thưởng' }).click();
    await atPath(page, '/tai-khoan');
    await page.locator(byTestId('account-name')).waitFor();
    await page.locator(byTestId('tab-Nhiệm vụ')).click();
    await atPath(page, '/nhiem-vu');
    await page.locator(byTestId('daily-check-in')).waitFor({ timeout: 20_000 });
    await page.goBack();
    await atPath(page, '/');
    await page.locator(byTestId('home-screen')).waitFor();
    // The checks above compare pathnames, and "/" would match the root of another site too, so the
    // origin is checked as well.
    assert.equal(new URL(page.url()).origin, backend.url, 'still in the app');
  });
});

test('a reload returns to the post and to the withdrawal, its form empty, and sends no order again', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await backend.dev('/dev/reset', {});
    await page.goto(backend.url);
    await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
    await signIn(page);
    // Follows the sign-in because googleUser fails when the account is not found. The balance must
    // cover the order placed below, after which the test expects 900,000.
    await backend.dev('/dev/users/coins', {
      user_id: (await googleUser(backend)).id,
      coin: 1_000_000,
    });

    await page.locator(byTestId('tab-Báo mới')).click();
    const id = await openPost(page, 0);
    await page.reload();
    await atPath(page, `/bai-viet/${id}`);
    // The reload discards what the feed had loaded, so the id in the address is what the post is
    // found by.
    await until(async () => (await shownPost(page)) === id, 'the post read again by its id');
    assert.equal(await page.locator(byTestId('post-address-loading')).count(), 0);
    await snap(session, 'address-post-reloaded');
    // its back arrow leads to the feed beneath
    await page.locator(byTestId('post-back')).click();
    // leaving a post shows an interstitial
    await page.locator(byTestId('interstitial-close')).click({ timeout: 10_000 });
    await page.locator(byTestId('interstitial-ad')).waitFor({ state: 'detached' });
    await atPath(page, '/');
    await page.locator(byTestId('home-screen')).waitFor();

    await page.locator(byTestId('tab-Tài khoản')).click();
    await openWithdrawal(page);
    // Attached to the page object, so it keeps counting across the reloads below. It starts before
    // the half-filled form, so an order sent from that form would also be counted.
    const posts = orderPosts(page);
    // a half-filled form does not survive a reload
    await fillMomo(page, 'Nửa chừng');
    await page.reload();
    await atPath(page, '/doi-thuong');
    await page.getByText(WITHDRAWAL_READY).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator(byTestId('withdrawal-form')).count(), 0, 'the form is closed');
    // A closed form could still hold its old values, so it is opened again to read the name field.
    await page.locator(byTestId('method-momo')).click();
    await page.locator(byTestId('withdrawal-form')).waitFor();
    assert.equal(await page.getByPlaceholder(NAME_FIELD).inputValue(), '', 'the form opens empty');
    await page.waitForTimeout(500);
    await snap(session, 'address-form-reloaded-empty');
    // Scoped to the form because the withdrawal screen has a header-left of its own. The form must
    // then be gone before fillMomo presses the method again.
    await page.locator(byTestId('withdrawal-form')).locator(byTestId('header-left')).click();
    await page.locator(byTestId('withdrawal-form')).waitFor({ state: 'detached' });

    // an order goes once: not again on a reload, nor on back and forward
    await fillMomo(page, 'An');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page.getByText('ĐẶT LỆNH TÚT TIỀN THÀNH CÔNG').waitFor();
    // The success text comes from the page; this polls the server's record until the debit shows
    // there.
    await until(async () => (await googleUser(backend)).coin === 900_000, 'the order debited');
    assert.equal(posts.length, 1);
    await page.reload();
    await page.getByText(WITHDRAWAL_READY).waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.goForward();
    await page.getByText(WITHDRAWAL_READY).waitFor();
    // Something that must not happen cannot be awaited, so a fixed second gives a repeated order
    // time to appear before the counts are read.
    await page.waitForTimeout(1000);
    assert.equal(posts.length, 1, 'one order posted');
    // The page's count and the server's balance are checked separately: a second debit would take
    // the balance below 900,000 even if the listener saw one request.
    assert.equal((await googleUser(backend)).coin, 900_000, 'one order recorded');
    await page.getByText('Lịch sử đổi thưởng').click();
    await page.locator(byTestId('history-list')).waitFor();
    // Waits for the list to fill before the exact count, since count() on a list still loading
    // would give 0.
    await until(
      async () => (await page.locator('[data-testid^="order-"]').count()) > 0,
      'the order listed',
    );
    assert.equal(await page.locator('[data-testid^="order-"]').count(), 1, 'one order listed');
  });
});

test('a reload on a tab: the session serves its requests, the feed beneath is ready', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await backend.dev('/dev/reset', {});
    await page.goto(backend.url);
    await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
    await signIn(page);
    // Begins after the sign-in, so refusals from the signed-out start are left out. A request sent
    // after the reload before the session is restored would land here as a 401.
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 401) refused.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await atPath(page, '/tai-khoan');
    await page.locator(byTestId('account-name')).waitFor({ timeout: 20_000 });
    await page.locator(byTestId('header-right')).first().click();
    await page.locator(`${byTestId('notices-system')} ${byTestId('notice-0')}`).waitFor();
    await atPath(page, '/thong-bao');
    await page.goBack();
    // The reload opened on the account tab, so the feed was not the screen asked for; its rows
    // must still load once its tab is pressed.
    await page.locator(byTestId('tab-Báo mới')).click();
    await page.locator('[data-testid^="post-row-"]').first().waitFor();
    // Comparing with an empty list rather than a length makes a failure print the refused paths.
    assert.deepEqual(refused, [], 'no request went without the session');
  });
});

test('unknown and malformed addresses open the feed; a post that does not exist says so', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // One path matches no screen, one has the post prefix with an id that is not a number, and two
    // look like screen names. Each goto loads the app anew, so no pass leans on the one before.
    for (const path of ['/khong-co-trang-nay', '/bai-viet/abc%3Cb%3E', '/GoogleView', '/Splash']) {
      await page.goto(`${backend.url}${path}`);
      await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
      await atPath(page, '/');
    }
    await snap(session, 'address-unknown-feed');
    // A well-formed id, unlike the one in the loop, so the reader gets a message before ending on
    // the feed.
    await page.goto(`${backend.url}/bai-viet/987654`);
    await page.getByText('Không tìm thấy bài viết này.').waitFor({ timeout: 20_000 });
    await page.locator(byTestId('home-screen')).waitFor();
    await atPath(page, '/');
  });
});

test('signed out, a session screen opened by its address asks for the sign-in, then comes back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await backend.dev('/dev/reset', {});
    await page.goto(`${backend.url}/doi-thuong`);
    await page.locator(byTestId('login-google')).waitFor({ timeout: 20_000 });
    await atPath(page, '/dang-nhap');
    await snap(session, 'address-session-login');
    // closing the login leaves the feed beneath
    await page.locator(byTestId('login-close')).click();
    await page.locator(byTestId('home-screen')).waitFor();
    await atPath(page, '/');

    // Closing the login led to the feed and not to the withdrawal, so the address is opened again
    // to try the path where the sign-in is completed.
    await page.goto(`${backend.url}/doi-thuong`);
    await page.locator(byTestId('login-google')).click({ timeout: 20_000 });
    await page.getByText(WITHDRAWAL_READY).waitFor();
    await atPath(page, '/doi-thuong');
    await snap(session, 'address-session-back');
    // A single step back reaches the feed, which shows that the login screen is not left in the
    // history between the two.
    await page.goBack();
    await atPath(page, '/');
  });
});

test('maintenance wins over an address; lifted, the screen of the address shows', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await backend.dev('/dev/reset', {});
    await page.goto(backend.url);
    await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
    await signIn(page);
    await openWithdrawal(page);
    try {
      await backend.dev('/dev/maintenance', { app_run: false, maintenance_mess: 'Bảo trì' });
      // The notice must reach the running page without a reload; the reload after it then checks a
      // fresh start under maintenance.
      await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor();
      await page.reload();
      await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor({ timeout: 20_000 });
      // The notice covers the screen but leaves the address alone, and that address is what brings
      // the withdrawal back later.
      assert.equal(pathOf(page), '/doi-thuong');
    } finally {
      // Runs even when a check above fails, so the backend is not left in maintenance.
      await backend.dev('/dev/maintenance', { app_run: true });
    }
    // There is no reload after maintenance is lifted: the page has to notice the change and draw
    // the withdrawal by itself.
    await page.getByText(WITHDRAWAL_READY).waitFor({ timeout: 20_000 });
    await atPath(page, '/doi-thuong');
  });
});
