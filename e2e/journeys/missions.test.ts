// Mission tab journeys against the reference backend: check-in over days, share, rewarded ads
// with their daily limit, the reading mission page, and a session that ends on the tab.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { snap, VIEWPORT } from '../lib/browser';
import { byTestId, setupJourney, withPhone } from '../lib/journey';
import { signIn, until } from '../lib/session';

/**
 * The tests and the hook below take the backend and the browser out of this function when they
 * run, which is why each of them begins by calling it.
 */
const journey = setupJourney();

/**
 * The first half of the toast after a paid check-in or share. The tests append the sentence with
 * the amount, because `toast` matches the whole text and this half alone would not be found.
 */
const CONGRATS = 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công!';

type LoggedMessage = { event: string; text: string };
type DevUser = { id: number; coin: number };

// The tests compare absolute numbers, such as 50 coins after one check-in or 7 ad requests, so
// coins and logged messages of an earlier test must be gone before the next one starts.
beforeEach(async () => {
  const { backend } = journey();
  await backend.dev('/dev/reset', {});
  await fetch(`${backend.url}/dev/socket-log`, { method: 'DELETE' });
});

/**
 * Goes from a blank page to a loaded mission list. The account tab showing up is the sign that the
 * app has started; signing in before that would have nothing to tap.
 */
async function signInToMissions(page: Page, url: string) {
  await page.goto(url);
  await page.locator(byTestId('tab-Tài khoản')).waitFor({ timeout: 20_000 });
  await signIn(page);
  await openMissions(page);
}

/**
 * Waits for the check-in card, so it suits a signed-in reader only. The signed-out test below taps
 * the tab itself, because there the app leads to the login screen.
 */
async function openMissions(page: Page) {
  await page.locator(byTestId('tab-Nhiệm vụ')).click();
  await page.locator(byTestId('daily-check-in')).waitFor({ timeout: 20_000 });
}

/** Leaves the tab and comes back, which reloads the list. */
async function refocus(page: Page) {
  await page.locator(byTestId('tab-Báo mới')).click();
  await openMissions(page);
}

/**
 * Positions count from 0 while the labels count from 1: `card(page, 0)` is the card that reads
 * "Ngày 1".
 */
const card = (page: Page, p: number) => page.locator(byTestId(`day-card-${p}`));

/** Positions of the checked-in cards and of the pressable one. */
async function strip(page: Page) {
  // Reads the cards once, without waiting for a change, so a caller first waits for the coin it
  // expects. After three check-ins the answer is `{ checked: [0, 1, 2], next: 3 }`; `next` stays
  // -1 when no card is pressable.
  const checked: number[] = [];
  let next = -1;
  for (let p = 0; p < 7; p++) {
    if ((await card(page, p).locator(byTestId('day-coin-active')).count()) > 0) checked.push(p);
    if ((await card(page, p).getAttribute('role')) === 'button') next = p;
  }
  return { checked, next };
}

/**
 * Asks the backend itself for the balances, so the coin checks do not depend on what the app
 * displays. The tests sign in one user after the reset and read the first entry.
 */
async function users(base: string): Promise<DevUser[]> {
  const res = await fetch(`${base}/dev/users`);
  return ((await res.json()) as { data: DevUser[] }).data;
}

/**
 * Gives the logged socket messages of one event. `text` is still a JSON string here; a caller that
 * needs its fields parses it.
 */
async function sent(base: string, event: string): Promise<LoggedMessage[]> {
  const res = await fetch(`${base}/dev/socket-log?event=${event}`);
  return ((await res.json()) as { data: LoggedMessage[] }).data;
}

/**
 * The match is on the full text and must hit a single element. Two equal toasts on screen at once
 * would make the wait fail, so repeated actions have to let the earlier one go first.
 */
async function toast(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

test('checking in day after day advances the strip and credits the coins', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await signInToMissions(page, backend.url);
    assert.deepEqual(await strip(page), { checked: [], next: 0 });
    assert.equal(await card(page, 0).innerText(), '+50xu\nNgày 1');
    // the seven days show at once, on a large phone and on a small one
    for (const width of [VIEWPORT.width, 360]) {
      await page.setViewportSize({ width, height: VIEWPORT.height });
      await until(async () => {
        // The box is null while the card is not rendered visibly, which counts as not yet in view.
        // Otherwise its right edge must keep 8 px from the screen's edge: at a width of 360 it may
        // reach 352 at most.
        const box = await card(page, 6).boundingBox();
        return box !== null && box.x + box.width <= width - 8;
      }, `day 7 in view at ${width} px`);
    }
    await page.setViewportSize(VIEWPORT);

    await card(page, 0).click();
    // the toast says how much the check-in brought
    await toast(page, `${CONGRATS} Bạn nhận được 50 xu.`);
    // The coin on the card is drawn after the server's answer, and `strip` does not wait, so this
    // line has to come before the comparison.
    await card(page, 0).locator(byTestId('day-coin-active')).waitFor();
    assert.deepEqual(await strip(page), { checked: [0], next: 1 });
    assert.equal((await users(backend.url))[0].coin, 50);

    // the same day again: the server refuses, the strip stays
    await refocus(page);
    // The lock set by the first check-in has to run out, or this tap might be ignored and the
    // refusal toast would not come.
    await page.waitForTimeout(3100);
    await card(page, 1).click();
    await toast(page, 'Hôm nay bạn đã điểm danh rồi, hãy quay lại vào ngày mai nhé!');
    assert.deepEqual(await strip(page), { checked: [0], next: 1 });

    // Day 2 is card 1 and day 3 is card 2. The server's clock moves first and the list is reloaded
    // after it, so that the app sees the new day before the tap.
    for (const day of [2, 3]) {
      await page.waitForTimeout(3100); // the tap lock of the last check-in
      await backend.dev('/dev/clock', { days: 1 });
      await refocus(page);
      await card(page, day - 1).click();
      await card(page, day - 1)
        .locator(byTestId('day-coin-active'))
        .waitFor();
    }
    assert.deepEqual(await strip(page), { checked: [0, 1, 2], next: 3 });
    // The reward grows by 10 a day: 50, 60 and 70 make 180, the same figure the account tab has to
    // show after the reload below.
    assert.equal((await users(backend.url))[0].coin, 50 + 60 + 70);
    await page.waitForTimeout(4000); // let the toast go
    await snap(session, 'missions-streak-3');

    // the app's balance follows at the next session check
    await page.reload();
    await page.locator(byTestId('tab-Tài khoản')).click({ timeout: 20_000 });
    await page.getByText('180 Xu').waitFor();
  });
});

test('sharing: a dismissed sheet reports nothing, a share is reported', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // Has to be registered before the page is opened, so that the app finds this `share` in place
    // from its first script on. It also runs again on each later load, starting the answers over.
    await page.addInitScript(() => {
      const nav = navigator as Navigator & { share: (data: unknown) => Promise<void> };
      // The answers are used up in order: the first call is rejected with an `AbortError`, as a
      // browser does when the sheet is dismissed, and the second resolves. Any further call finds
      // no answer and is rejected too.
      let answers = ['dismiss', 'share'];
      nav.share = () => {
        const next = answers[0];
        answers = answers.slice(1);
        return next === 'share'
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      };
    });
    await signInToMissions(page, backend.url);
    await page.locator(byTestId('mission-share')).click();
    await toast(page, 'Nhiệm vụ chia sẽ thất bại.');
    // The failure toast alone would not show that the server paid nothing, so the balance is read
    // as well.
    assert.equal((await users(backend.url))[0].coin, 0);

    await page.locator(byTestId('mission-share')).click();
    await toast(page, `${CONGRATS} Bạn nhận được 50 xu.`);
    assert.ok((await users(backend.url))[0].coin > 0, 'the share was paid');
  });
});

/**
 * Stops as soon as the ad is on screen, so a test can choose between closing it early and watching
 * it to the end.
 */
async function startAd(page: Page) {
  await page.locator(byTestId('mission-ads')).click();
  await page.locator(byTestId('rewarded-ad')).waitFor({ timeout: 10_000 });
}

/**
 * The tick replaces the countdown when the reward is earned. Closing before it appears gives up
 * the reward, so the wait must stay ahead of the click.
 */
async function watchAd(page: Page) {
  await startAd(page);
  await page.getByText('✓').waitFor({ timeout: 10_000 });
  await page.locator(byTestId('rewarded-close')).click();
}

test('rewarded ads: watched to the end pays, closed early claims nothing, then the daily limit', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await signInToMissions(page, backend.url);
    await startAd(page);
    const countdown = page.locator(byTestId('rewarded-countdown'));
    // Catches the countdown midway for the picture, at a value such as 4 or 3. A text that is not
    // a number gives NaN, for which both comparisons are false, so the tick does not pass for a
    // count.
    await page.waitForFunction(
      (el) => el !== null && Number(el.textContent) < 5 && Number(el.textContent) > 1,
      await countdown.elementHandle(),
    );
    await snap(session, 'missions-rewarded-countdown');
    await page.getByText('✓').waitFor({ timeout: 10_000 });
    await page.locator(byTestId('rewarded-close')).click();
    await toast(page, 'Hoàn thành nhiệm vụ xem quảng cáo');
    assert.equal((await users(backend.url))[0].coin, 100);
    // Reads the claim the app sent, not only its effect: exactly one message, carrying the code
    // `VIEW_ADS`.
    const claim = (await sent(backend.url, 'view-ads')).map((m) => JSON.parse(m.text));
    assert.deepEqual(
      claim.map((c) => c.code),
      ['VIEW_ADS'],
    );

    // closed before the reward: nothing is claimed, and the next tap starts a new claim
    await startAd(page);
    await page.locator(byTestId('rewarded-close')).click();
    // After the ad is gone, half a second more gives a wrongly sent claim time to arrive. Without
    // the pause the count below could pass simply by being read too soon.
    await page.locator(byTestId('rewarded-ad')).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal((await sent(backend.url, 'view-ads')).length, 1);
    // Four more full views on top of the first make five paid ones, and 5 times 100 gives the 500
    // coins checked below. The ad closed early adds nothing to the balance.
    for (let i = 0; i < 4; i++) {
      await watchAd(page);
      await toast(page, 'Hoàn thành nhiệm vụ xem quảng cáo');
      // The next round waits for the same text, so a toast left over from this round would satisfy
      // it before the new reward has come.
      await page.getByText('Hoàn thành nhiệm vụ xem quảng cáo').waitFor({ state: 'detached' });
    }
    assert.equal((await users(backend.url))[0].coin, 500);

    await page.locator(byTestId('mission-ads')).click();
    await toast(
      page,
      'Bạn đã hết lượt xem quảng cáo nhận xu hôm nay, hãy quay lại vào ngày mai nhé!',
    );
    assert.equal(await page.locator(byTestId('rewarded-ad')).count(), 0);
    // Each tap asks the server first, paid or not: 1 watched, 1 closed early, 4 watched and 1
    // refused make 7.
    assert.equal((await sent(backend.url, 'view-ads-init')).length, 7);
  });
});

test('the reading mission page opens with the token and the time in its address', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await signInToMissions(page, backend.url);
    const row = page.locator(byTestId('mission-read'));
    await row.getByText('Đọc báo nhận xu').waitFor();
    await row.getByText('Nhận 20 xu mỗi 30 giây đọc báo').waitFor();
    await row.click();
    const frame = page.locator(byTestId('mission-detail-web-frame'));
    await frame.waitFor({ timeout: 10_000 });
    const src = (await frame.getAttribute('src')) ?? '';
    // The stored key may carry a prefix, so it is found by its ending. The token is read from the
    // app's own storage and then compared with the one in the frame's address.
    const token = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('tivora.token'));
      return key ? localStorage.getItem(key) : '';
    });
    assert.ok(token, 'signed in');
    // `t` has to be the last parameter and 13 digits long, which is the length of a present-day
    // time in milliseconds; a time in seconds has 10 digits and would not match.
    assert.match(src, new RegExp(`/missions/view-post\\?token=${token}&t=\\d{13}$`));
    await page.locator(byTestId('mission-detail')).getByText('Đọc báo nhận xu').waitFor();
    await snap(session, 'missions-reading-page');
  });
});

test('a session that ends on the tab shows the sign-in button; maintenance pushes still stop the app', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    await signInToMissions(page, backend.url);
    await page.locator(byTestId('mission-read')).click();
    await page.locator(byTestId('mission-detail-web-frame')).waitFor({ timeout: 10_000 });
    // the server forgets every session; the page's result marker makes the app check it
    await backend.dev('/dev/reset', {});
    // Looks the frame up anew on each call, since the list of frames changes while the mission
    // page loads. Until its address is the mission page's, the answer is undefined and the polling
    // goes on.
    const missionFrame = () => page.frames().find((f) => f.url().includes('/missions/view-post'));
    await until(() => missionFrame() !== undefined, 'the mission page in its frame');
    const frame = missionFrame();
    assert.ok(frame, 'the mission page is open');
    // the screen closes as soon as the page reports its address
    await frame.evaluate(
      (url) => window.location.assign(url),
      `${backend.url}/api/verify/result?verify=true`,
    );
    await page.locator(byTestId('missions-signed-out')).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(4000); // let the toast go
    await snap(session, 'missions-signed-out');

    // Sent while the app shows the sign-in button and without a reload, so the notice can only
    // appear if the open page still receives pushes after its session has ended.
    await backend.dev('/dev/maintenance', {
      app_run: false,
      maintenance_mess: 'Hệ thống đang nâng cấp máy chủ.',
      maintenance_time: 'Dự kiến xong lúc 23:00.',
    });
    await page.getByText('BẢO TRÌ ỨNG DỤNG').waitFor({ timeout: 10_000 });
  });
});

test('signed out, the tab goes back to the feed and opens the login screen', async (t) => {
  const { backend, browser } = journey();
  await withPhone(t, browser, async (session) => {
    const { page } = session;
    // The listener is in place before the page opens, so requests made during the start count too.
    // Keeping the addresses instead of a number makes a failure show which request was made.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/mission')) asked.push(r.url());
    });
    await page.goto(backend.url);
    await page.locator(byTestId('tab-Nhiệm vụ')).click({ timeout: 20_000 });
    await page.getByText('Đăng nhập bằng Google').waitFor();
    // The login screen lies over the app, so the selected tab is read from its attribute to see
    // that the feed is what waits underneath.
    assert.equal(await page.locator(byTestId('tab-Báo mới')).getAttribute('aria-selected'), 'true');
    assert.deepEqual(asked, []);
  });
});
