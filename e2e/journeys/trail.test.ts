// The coin trail: every change of coins of a session, as the server reported it, on "Lịch sử xu".
// A new user signs in, is given coins by the server, reads a post to its end, checks in,
// watches a rewarded ad to its end and closes another early, places a MoMo order and cancels it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Backend } from '../lib/backend';
import { snap } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { openPost, scrollPost } from '../lib/reading';
import { signIn, until } from '../lib/session';

// a post completes in a few counts
const journey = setupJourney({ TIVORA_MAX_COIN: '3', TIVORA_STEP_DELAY: '1' });

/**
 * Has to be the `social_id` of the account the test sign-in uses, or `serverUser` finds nobody.
 */
const GOOGLE_ID = '100000000000000000001';
type Json = Record<string, any>;
/**
 * The texts as drawn, not parsed, so that lines can be compared whole before and after a reload or
 * a new sign-in.
 */
type Line = { id: string; title: string; detail: string; coins: string; balance: string };

async function serverUser(backend: Backend): Promise<Json> {
  // Asked afresh on each call and straight from the server, so the balances the trail is checked
  // against do not come from the app.
  const users = ((await backend.dev('/dev/users')) as { data: Json[] }).data;
  const user = users.find((u) => u.social_id === GOOGLE_ID);
  assert.ok(user, 'the Google test user exists');
  return user;
}

const coins = async (backend: Backend): Promise<number> => (await serverUser(backend)).coin;

/**
 * Puts a dot before each group of three digits counted from the end: 1234567 becomes 1.234.567.
 * `\B` keeps one from the front, so 100000 becomes 100.000 and not .100.000.
 */
const dots = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

async function toast(page: Page, text: string | RegExp) {
  await page.getByText(text).first().waitFor({ timeout: 10_000 });
}

/** The account tab again: its focus runs the session check. */
async function refocusAccount(page: Page, balance: number) {
  // The account tab may already be in front, and pressing it then would bring no new focus, so
  // another tab comes first.
  await page.locator(byTestId('tab-Báo mới')).click();
  await page.locator(byTestId('tab-Tài khoản')).click();
  // Exact, because 1.500 Xu would otherwise also be found inside 21.500 Xu.
  await page
    .getByText(`${dots(balance)} Xu`, { exact: true })
    .first()
    .waitFor();
}

/** The back arrow of the screen on top. */
const back = (page: Page) => page.locator(byTestId('header-left')).last().click();

async function trailLines(page: Page): Promise<Line[]> {
  // Needs the account screen in front, which callers must see to first.
  await page.locator(byTestId('account-coin-trail')).click();
  await page.locator(byTestId('trail-list')).waitFor({ timeout: 20_000 });
  const rows = page.locator('[data-testid^="trail-line-"]');
  const lines: Line[] = [];
  // `all` takes the rows present at that moment without waiting, hence the wait for the list. The
  // lines keep the order of the screen, newest first.
  for (const row of await rows.all()) {
    // A part that a row lacks gives an empty text at once, where `innerText` would wait for it
    // until the timeout.
    const text = async (id: string) => (await row.locator(byTestId(id)).allInnerTexts()).join('');
    lines.push({
      id: ((await row.getAttribute('data-testid')) ?? '').slice('trail-line-'.length),
      title: await text('trail-title'),
      detail: await text('trail-detail'),
      coins: await text('trail-coins'),
      balance: await text('trail-balance'),
    });
  }
  return lines;
}

async function readToTheEnd(page: Page, backend: Backend): Promise<string> {
  await page.locator(byTestId('tab-Báo mới')).click();
  const id = await openPost(page, 0);
  await until(async () => {
    await scrollPost(page, 2);
    return (await page.locator(byTestId('coin-reward')).count()) > 0;
  }, 'the reward');
  await page.locator(byTestId('coin-reward')).waitFor({ state: 'detached', timeout: 5000 });
  // The title is fetched from the server, outside the page, because the trail's line for this
  // reading must carry it. The caller gets it back once the feed is clear of the interstitial.
  const res = await fetch(`${backend.url}/api/posts?id=${id}`);
  const title = ((await res.json()) as { data: Json[] }).data[0].title as string;
  await page.locator(byTestId('post-back')).click();
  // leaving a post shows an interstitial
  await page.locator(byTestId('interstitial-close')).click({ timeout: 10_000 });
  await page.locator(byTestId('interstitial-ad')).waitFor({ state: 'detached' });
  return title;
}

async function watchAd(page: Page, toEnd: boolean) {
  await page.locator(byTestId('mission-ads')).click();
  await page.locator(byTestId('rewarded-ad')).waitFor({ timeout: 10_000 });
  // The tick is awaited only for a full viewing; without it the ad is closed as soon as it is up,
  // which must earn nothing.
  if (toEnd) await page.getByText('✓').waitFor({ timeout: 10_000 });
  await page.locator(byTestId('rewarded-close')).click();
  await page.locator(byTestId('rewarded-ad')).waitFor({ state: 'detached' });
}

/**
 * The 20000 option costs 100.000 xu, so the balance must hold at least that much. It ends on the
 * order history, opened above the withdrawal screen, which is why the caller goes back twice.
 */
async function placeAndCancelOrder(page: Page) {
  await page.getByText('Đổi thưởng', { exact: true }).click();
  await page.locator(byTestId('method-momo')).click();
  await page.locator(byTestId('amount-picker')).click();
  await page.locator(byTestId('amount-option-20000')).click();
  await page.getByPlaceholder('Nhập tên người nhận...').fill('An');
  await page.getByPlaceholder('Nhập số điện thoại...').fill('0912345678');
  await page.locator(byTestId('withdrawal-submit')).click();
  await page.getByText('Đã hiểu').click();
  await page.getByText('Lịch sử đổi thưởng').click();
  const row = page.locator('[data-testid^="order-"]').first();
  await row.getByText('HỦY LỆNH ĐỔI THƯỞNG').click();
  await page.getByText('ĐỒNG Ý').click();
  await toast(page, /Hủy lệnh đổi thưởng thành công/);
  await row.getByText('Lỗi').waitFor();
}

test('the trail lists each change with the balance the server reported, and they add up', async (t) => {
  const { backend, browser } = journey();
  await backend.dev('/dev/reset', {});
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await page.goto(backend.url);
    await page.locator(byTestId('tab-Tài khoản')).waitFor({ timeout: 20_000 });
    await signIn(page);
    const start = await coins(backend);

    // the server gives coins no answer of the app explains
    const user = await serverUser(backend);
    // `coin` is the new balance and not an addition, so the start is added in. The gift also
    // covers the order placed later.
    await backend.dev('/dev/users/coins', { user_id: user.id, coin: start + 200_000 });
    const given = await coins(backend);
    // Has the app learn of the gift before anything else changes the balance, so that it becomes a
    // line of its own and is not mixed with the reading.
    await refocusAccount(page, given);

    const title = await readToTheEnd(page, backend);
    const afterReading = await coins(backend);
    assert.ok(afterReading > given, 'the post was credited');

    await page.locator(byTestId('tab-Nhiệm vụ')).click();
    await page.locator(byTestId('daily-check-in')).waitFor({ timeout: 20_000 });
    await page.locator(byTestId('day-card-0')).click();
    await toast(page, 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công!');
    // Read after the toast, which tells that the check-in was answered, so the balance already
    // holds its coins.
    const afterCheckIn = await coins(backend);

    await watchAd(page, true);
    await toast(page, 'Hoàn thành nhiệm vụ xem quảng cáo');
    const afterAd = await coins(backend);
    await watchAd(page, false);
    await toast(page, 'Bạn cần xem hết quảng cáo để nhận xu');
    assert.equal(await coins(backend), afterAd, 'an ad closed early pays nothing');

    await refocusAccount(page, afterAd);
    await placeAndCancelOrder(page);
    const end = await coins(backend);
    await back(page); // the history
    await back(page); // the withdrawal screen
    await refocusAccount(page, end);

    const lines = await trailLines(page);
    await snap(session, 'coin-trail');
    const orderLine = lines.find((l) => l.id.startsWith('order:'));
    assert.ok(orderLine, 'the order has a line');
    // What follows the prefix is the order's number: `order:12` gives 12, which the line's detail
    // must name too.
    const orderId = orderLine.id.slice('order:'.length);
    // Newest first, each balance being the one read from the server after that step. If the ad
    // left 200.500, the order shows 100.500 and the refund 200.500 again. The ad closed early has
    // no line.
    assert.deepEqual(
      lines.map((l) => [l.title, l.coins, l.balance]),
      [
        [`Hoàn xu Ví điện tử MoMo`, '+100.000 xu', `Số dư ${dots(end)}`],
        [`Đổi thưởng Ví điện tử MoMo`, '−100.000 xu', `Số dư ${dots(afterAd - 100_000)}`],
        ['Xem quảng cáo nhận xu', `+${dots(afterAd - afterCheckIn)} xu`, `Số dư ${dots(afterAd)}`],
        [
          'Điểm danh hằng ngày - Ngày 1',
          `+${dots(afterCheckIn - afterReading)} xu`,
          `Số dư ${dots(afterCheckIn)}`,
        ],
        [title, `+${dots(afterReading - given)} xu`, `Số dư ${dots(afterReading)}`],
        ['Điều chỉnh từ máy chủ', `+${dots(given - start)} xu`, `Số dư ${dots(given)}`],
      ],
    );
    assert.match(orderLine.detail, new RegExp(`Lệnh #${orderId}\\s+Đã hoàn xu`));
    // The lines are drawn with a typographic minus, which `Number` cannot read, so it is swapped
    // for a hyphen after dots and unit are dropped: "−100.000 xu" becomes -100000.
    const sum = lines.reduce(
      (s, l) => s + Number(l.coins.replace(/[^\d−+]/g, '').replace('−', '-')),
      0,
    );
    // The order and its refund cancel out, so what remains is the gift, the reading, the check-in
    // and the full ad.
    assert.equal(sum, end - start, 'the lines add up to the change of balance');
    assert.deepEqual(await page.locator(byTestId('trail-day')).allInnerTexts(), ['Hôm nay']);

    // coming back: the trail is still there after a reload, and after signing out and in
    await page.reload();
    // the reload returns to the trail's own address, its lines kept
    await page.locator(byTestId('trail-list')).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid^="trail-line-"]').count(), lines.length);
    // beneath an address is the feed
    await back(page);
    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
    await page.getByText('Đăng xuất').click();
    await page.getByText('Có', { exact: true }).click();
    await signIn(page);
    // Whole lines are compared, ids and details included, so signing out may neither drop, reorder
    // nor reword any of them.
    assert.deepEqual(await trailLines(page), lines);
  });
});
