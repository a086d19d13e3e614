// Withdrawal journeys: orders, the success dialog, history, cancel, payout and the form's guards.
// The screen opens from the account tab's "Đổi thưởng".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { Backend } from '../lib/backend';
import { snap } from '../lib/browser';
import { signIn, until } from '../lib/session';
import { byTestId, setupJourney, withPhone } from '../lib/journey';

/**
 * Runs once at load, and what it returns is a function. Each test calls that function inside its
 * own body to get the backend and browser.
 */
const journey = setupJourney();

const GOOGLE_ID = '100000000000000000001';
const SUCCESS_TITLE = 'ĐẶT LỆNH TÚT TIỀN THÀNH CÔNG';
type Json = Record<string, any>;

/**
 * Finds the id the backend gave the signed-in account by matching social_id. The assert stops the
 * test here when the account is absent, for instance before signIn has run.
 */
async function userId(backend: Backend): Promise<number> {
  const users = ((await backend.dev('/dev/users')) as { data: Json[] }).data;
  const user = users.find((u) => u.social_id === GOOGLE_ID);
  assert.ok(user, 'the Google test user exists');
  return user.id;
}

/**
 * Fetches the user list again on every call, so a test compares the balance held by the backend,
 * in xu, rather than what the screen shows.
 */
async function coinsOf(backend: Backend): Promise<number> {
  const users = ((await backend.dev('/dev/users')) as { data: Json[] }).data;
  return users.find((u) => u.social_id === GOOGLE_ID)?.coin;
}

/** Signs in, gives the user `coin` coins and opens the withdrawal screen. */
async function openWithdrawal(page: Page, backend: Backend, coin?: number) {
  await page.goto(backend.url);
  await page.locator(byTestId('tab-Tài khoản')).waitFor({ timeout: 20_000 });
  await signIn(page);
  // Without `coin` the balance stays as it is. The check is against undefined, so 0 is still a
  // balance that can be set.
  if (coin !== undefined) {
    // Has to follow signIn, because userId fails when the user is not in the backend's list.
    await backend.dev('/dev/users/coins', { user_id: await userId(backend), coin });
    // The coins were changed behind the page's back, so it is loaded again to show the new
    // balance. That also means the account tab must be chosen once more.
    await page.reload();
    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
  }
  await page.getByText('Đổi thưởng', { exact: true }).click();
  await page.getByText('Chọn phương thức đổi thưởng').waitFor();
}

/**
 * `amount` is in dong and must be one of the offered options: 20000 clicks `amount-option-20000`.
 */
async function chooseAmount(page: Page, amount: number) {
  await page.locator(byTestId('amount-picker')).click();
  await page.locator(byTestId(`amount-option-${amount}`)).click();
}

/**
 * Fills a valid MoMo order of 20.000 dong but does not submit it, so callers can change a field or
 * hold the request first. `name` is typed exactly as given, spaces and separators included.
 */
async function fillMomo(page: Page, name: string) {
  await page.locator(byTestId('method-momo')).click();
  await page.locator(byTestId('withdrawal-form')).waitFor();
  await chooseAmount(page, 20000);
  await page.getByPlaceholder('Nhập tên người nhận...').fill(name);
  await page.getByPlaceholder('Nhập số điện thoại...').fill('0912345678');
}

/**
 * Call this before the submit click, since earlier requests are not recorded. The returned array
 * is live: it keeps growing, so its length can be checked later.
 */
const orderPosts = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Method and exact path must both match, which keeps out reads of the same address and calls
    // to paths below it.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/withdraw') seen.push(r);
  });
  return seen;
};

/** Opens the history and waits for its opening spinner to go. */
async function openHistory(page: Page) {
  await page.getByText('Lịch sử đổi thưởng').click();
  await page.locator(byTestId('history-list')).waitFor();
  // The list is awaited first because a spinner count of 0 would also be true before the history
  // had opened.
  await until(
    async () => (await page.locator(byTestId('opening-spinner')).count()) === 0,
    'the list',
  );
}

const balance = (page: Page) => page.locator(byTestId('balance-money')).innerText();

test('a MoMo order: posted, success dialog, balance reloaded, waiting in the history, cancelled', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openWithdrawal(page, backend, 1_000_000);
    // The screen shows dong while the backend counts xu, at 5 xu to the dong: 1.000.000 / 5 =
    // 200.000.
    assert.equal((await balance(page)).trim(), '200.000 VNĐ');
    await snap(session, 'withdrawal-screen');

    const posts = orderPosts(page);
    // The spaces around the name are deliberate. The payload checked below ends in `|An`, so the
    // form has to trim them.
    await fillMomo(page, '  An  ');
    await snap(session, 'withdrawal-form-momo');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page.getByText(SUCCESS_TITLE).waitFor();
    // count() does not wait, so the form must already be gone when the success title is seen.
    assert.equal(await page.locator(byTestId('withdrawal-form')).count(), 0, 'form closed first');
    assert.equal(posts.length, 1);
    // payment_info joins method, amount, phone and name with `|`, in that order. The whole body is
    // compared, so an added or missing field fails the test.
    assert.deepEqual(posts[0].postDataJSON(), {
      isVisible: true,
      type: { method: 'momo', name: 'Đổi thưởng qua Momo', loginRequired: true },
      supplier: '',
      amount: 20000,
      method: 'momo',
      payment_info: 'momo|20000|0912345678|An',
    });
    await page
      .getByText('Vui lòng đợi lệnh đổi thưởng của bạn được duyệt, có thể mất 1-2 ngày')
      .waitFor();
    await snap(session, 'withdrawal-success');
    await page.getByText('Đã hiểu').click();
    // 200.000 less the 20.000 ordered. It is polled because the new balance arrives some time
    // after the dialog is dismissed.
    await until(async () => (await balance(page)).trim() === '180.000 VNĐ', 'the balance reloaded');

    await openHistory(page);
    // A locator is looked up again at each use, so `row` also shows the state of the top order
    // after it is cancelled.
    const row = page.locator('[data-testid^="order-"]').first();
    await row.getByText('Chờ duyệt').waitFor();
    // 20.000 dong cost 100.000 xu
    assert.match(await row.innerText(), /Ví điện tử MoMo 100\.000 Xu/);
    await snap(session, 'withdrawal-history');

    await row.getByText('HỦY LỆNH ĐỔI THƯỞNG').click();
    await page.getByText('Huỷ lệnh đổi thưởng?').waitFor();
    await page.waitForTimeout(400);
    await snap(session, 'withdrawal-cancel-alert');
    await page.getByText('ĐỒNG Ý').click();
    await page.getByText(/Hủy lệnh đổi thưởng thành công/).waitFor();
    await row.getByText('Lỗi').waitFor();
    // count() reads the page at once, so it comes after the wait for "Lỗi", when the row has been
    // redrawn as cancelled.
    assert.equal(await row.getByText('HỦY LỆNH ĐỔI THƯỞNG').count(), 0);
    // The order took 100.000 xu and the cancel gave them back, so the balance is where it began.
    assert.equal(await coinsOf(backend), 1_000_000, 'refunded');
  });
});

test('a paid card order shows "Thành công" with the telco and labelled detail rows', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openWithdrawal(page, backend, 1_000_000);
    await page.locator(byTestId('method-card')).click();
    await chooseAmount(page, 50000);
    await page.getByPlaceholder('Nhập số điện thoại...').fill('0987654321');
    await page.locator(byTestId('telco-viettel')).click();
    await snap(session, 'withdrawal-form-card');
    // The wait is set up before the click and awaited after it. Begun after the click, it could
    // miss a quick answer.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/withdraw');
    await page.locator(byTestId('withdrawal-submit')).click();
    const order = (await (await answer).json()).data;
    // A card order puts the telco where MoMo has its method name, and carries no recipient name.
    assert.equal(order.payment_info, 'viettel|50000|0987654321');
    await page.getByText('Đã hiểu').click();
    // Pays the order before the history opens, so the list loads it as paid. The part after the
    // last `;` holds three pairs split by ` - `, which become the three detail rows checked below;
    // the first two parts give no row.
    await backend.dev('/dev/withdraw/pay', {
      id: order.id,
      payment_info: 'Đã nạp;Mã GD 8812;Nhà mạng: VTT - Mã thẻ: 1234 5678 9012 - Seri: 55667788',
    });

    await openHistory(page);
    const row = page.locator(byTestId(`order-${order.id}`));
    await row.getByText('Thành công').waitFor();
    // 50.000 dong at 5 xu each is 250.000 xu.
    assert.match(await row.innerText(), /Thẻ điện thoại Viettel 250\.000 Xu/);
    const pictures = await row
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    assert.ok(
      pictures.some((src) => src.includes('icon_viettel')),
      pictures.join(),
    );
    await row.getByText(/Thẻ điện thoại Viettel/).click();
    const dialog = page.locator(byTestId('withdrawal-detail'));
    await dialog.getByText('THẺ ĐIỆN THOẠI VIETTEL').waitFor();
    const rows = await dialog.locator(byTestId('detail-row')).allInnerTexts();
    // Label and value may be laid out with line breaks between them, so runs of white space are
    // reduced to one space before comparing.
    assert.deepEqual(
      rows.map((r) => r.replace(/\s+/g, ' ').trim()),
      ['Nhà mạng: VTT', 'Mã thẻ: 1234 5678 9012', 'Seri: 55667788'],
    );
    assert.equal(
      (await dialog.locator(byTestId('detail-amount')).innerText()).trim(),
      '250.000 Xu',
      'the cost in xu, as in the row',
    );
    await page.waitForTimeout(400);
    await snap(session, 'withdrawal-detail');
    await dialog.locator(byTestId('detail-close')).click();
    await until(async () => (await dialog.count()) === 0, 'the dialog closed');
  });
});

test('the ViettelPay and bank forms; the bank rule stops an amount below 100.000', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openWithdrawal(page, backend, 1_000_000);
    await page.locator(byTestId('method-viettelpay')).click();
    await page.getByText('Đổi thưởng qua Viettelpay').waitFor();
    await page.waitForTimeout(400); // the panel slides in
    await snap(session, 'withdrawal-form-viettelpay');
    // More than one screen header may be in the page at once, so the last in document order is
    // pressed to go back to the methods.
    await page.locator(byTestId('header-left')).last().click();
    await page.locator(byTestId('method-bank')).click();
    const posts = orderPosts(page);
    // 50.000 is a multiple of 50.000, so the minimum of 100.000 is the only part of the bank rule
    // it breaks.
    await chooseAmount(page, 50000);
    await page.getByPlaceholder('Nhập họ và tên người nhận...').fill('Trần An');
    await page.getByPlaceholder('Nhập số tài khoản ngân hàng...').fill('0123456789');
    await page.getByPlaceholder('Nhập tên ngân hàng...').fill('Ngân hàng Sao');
    await page.getByPlaceholder('Nhập tên chi nhanh ngân hàng...').fill('Quận 1');
    await snap(session, 'withdrawal-form-bank');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page
      .getByText(
        'Chức năng đổi thưởng qua ngân hàng phải là bội số của 50.000 và tối thiểu 100.000.',
      )
      .waitFor();
    assert.equal(posts.length, 0);
  });
});

test('"Hoàn tất" pressed twice while the order is under way sends one order', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openWithdrawal(page, backend, 1_000_000);
    const before = await coinsOf(backend);
    let release = () => {};
    // The promise body runs at once, so `release` is the real resolver before the route below can
    // need it.
    const held = new Promise<void>((r) => (release = r));
    // Holds the order on its way out until release() is called, which keeps the form busy long
    // enough for a second press.
    await page.route('**/api/withdraw', async (route) => {
      await held;
      await route.continue();
    });
    const posts = orderPosts(page);
    await fillMomo(page, 'Bình');
    const submit = page.locator(byTestId('withdrawal-submit'));
    await submit.click();
    // `force` skips the check that the button can be clicked. A plain click might wait for a
    // disabled button to be enabled again, which cannot happen while the order is held.
    await submit.click({ force: true });
    await until(async () => (await submit.getAttribute('aria-busy')) === 'true', 'the busy button');
    await snap(session, 'withdrawal-busy');
    release();
    await page.getByText(SUCCESS_TITLE).waitFor();
    // Leaves time for a second order to show up. Counting straight after the first success could
    // miss it.
    await page.waitForTimeout(500);
    assert.equal(posts.length, 1);
    assert.equal(before - (await coinsOf(backend)), 100_000, 'one order debited');
  });
});

test('separators and a short phone number are refused with a toast and nothing is sent', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // No coins are set, as no order should get as far as the balance.
    await openWithdrawal(page, backend);
    const posts = orderPosts(page);
    // With fields joined by `|`, this name would turn four fields into five:
    // `momo|20000|0912345678|An|Bình`.
    await fillMomo(page, 'An|Bình');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page
      .getByText('Mục "Họ và tên người nhận" không được chứa ký tự "|", vui lòng nhập lại.')
      .waitFor();
    await snap(session, 'withdrawal-separator-refused');
    await page.getByPlaceholder('Nhập tên người nhận...').fill('Sao;Mai;Xanh');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page
      .getByText('Mục "Họ và tên người nhận" không được chứa ký tự ";", vui lòng nhập lại.')
      .waitFor();
    // The name is made valid again so that the phone number is the only thing left to refuse. Each
    // refusal has its own text, so an earlier toast cannot satisfy a later wait.
    await page.getByPlaceholder('Nhập tên người nhận...').fill('An');
    await page.getByPlaceholder('Nhập số điện thoại...').fill('123');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page
      .getByText('Số điện thoại không hợp lệ, vui lòng nhập 10 chữ số bắt đầu bằng 0.')
      .waitFor();
    assert.equal(posts.length, 0);
    assert.equal(await page.locator(byTestId('withdrawal-form')).count(), 1, 'the form stays open');
  });
});

test('an order with the backend stopped says it failed; sent again once it is back', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await openWithdrawal(page, backend, 1_000_000);
    await fillMomo(page, 'An');
    // The form is filled before the stop. Port and database outlast the process, so the open page
    // and the user's coins still fit after the restart.
    await backend.stop();
    try {
      await page.locator(byTestId('withdrawal-submit')).click();
      await page.getByText('Đặt lệnh đổi thưởng thất bại!').waitFor();
      assert.equal(await page.getByText('Network Error').count(), 0);
      await snap(session, 'withdrawal-backend-stopped');
      assert.equal(await page.locator(byTestId('withdrawal-form')).count(), 1, 'the form stays');
    } finally {
      // In `finally`, so the backend is running again even when a check above fails.
      await backend.start();
    }
    // an answer that is not an acceptance says so too, and the form stays
    await page.route('**/api/withdraw', (route) =>
      route.fulfill({ json: { status: 503, message: 'Hệ thống đổi thưởng đang bận' } }),
    );
    // The route answers with HTTP 200 and puts 503 in the body, so the app can only tell the
    // refusal by reading the body.
    await page.locator(byTestId('withdrawal-submit')).click();
    await page.getByText('Hệ thống đổi thưởng đang bận').waitFor();
    assert.equal(await page.getByText(SUCCESS_TITLE).count(), 0);
    // Without this the next press would get the canned answer again and never reach the backend.
    await page.unroute('**/api/withdraw');
    await page.locator(byTestId('withdrawal-submit')).click();
    await page.getByText(SUCCESS_TITLE).waitFor({ timeout: 10_000 });
    // 1.000.000 less one order of 100.000 xu: neither of the two failed tries was debited.
    assert.equal(await coinsOf(backend), 900_000, 'one order, once the backend is back');
  });
});
