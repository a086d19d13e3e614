/*
 * Drives the rewarded-ad row through whole claims on fake time, with the ad and toast modules
 * controlled by their test hooks. The screen's side is played by the test: clickRequestAds is a
 * mock that only says whether a socket exists, and the server's answers are given by calling the
 * row's handle. A claim runs from the tap through requestAds, load, reward countdown and close to
 * clearWaiting. The tests leave that path at different points, then check the flags, the toasts
 * and that a new tap is accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { __testing as adsTesting, LOAD_MS } from '../../platform/ads';
import { __testing as rewarded, REWARD_COUNTDOWN_S } from '../../platform/rewardedAd';
import { __testing as toastTesting } from '../../platform/toast';
import { toasts } from '../../testing/opsStore';
import {
  AD_ANSWER_DEADLINE_MS,
  NO_ANSWER,
  NO_SOCKET,
  RewardedAdRow,
  type RewardedAdRowHandle,
} from './RewardedAdRow';

/**
 * The row and the arranged failures must use the same id, since outcomes are set per unit.
 */
const UNIT = 'tivora-reward-ok-1';

// Fake timers are needed before the row mounts, so that its deadlines and the ad's load and
// countdown all move with wait().
beforeEach(() => {
  jest.useFakeTimers();
  rewarded.reset();
  adsTesting.reset();
  toastTesting.reset();
});
afterEach(() => {
  rewarded.reset();
  adsTesting.reset();
  toastTesting.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With socket false the mock refuses the request as the real callback does without a connection.
 * Otherwise it returns true and nothing more happens until the test answers through the handle.
 */
async function renderRow(adsId = UNIT, socket = true) {
  const row = createRef<RewardedAdRowHandle>();
  const onRewarded = jest.fn();
  const clickRequestAds = jest.fn(() => socket);
  render(
    <RewardedAdRow
      ref={row}
      title="Xem quảng cáo nhận xu"
      coinEarned="100"
      adsId={adsId}
      onRewarded={onRewarded}
      clickRequestAds={clickRequestAds}
    />,
  );
  // Lets promise work queued by mounting settle inside act before the test touches the row.
  await act(async () => {});
  // Reads the ref at each call rather than once, and fails with a clear message if the row is not
  // mounted.
  const handle = () => {
    if (!row.current) throw new Error('no row handle');
    return row.current;
  };
  return { handle, onRewarded, clickRequestAds };
}

const tap = () => fireEvent.press(screen.getByTestId('mission-ads'));
/**
 * The async form also runs promise callbacks between timers, which a rejected show() needs to
 * reach its catch handler.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Joins duration and text, as in "short:Đang tải quảng cáo!", so one comparison checks both.
 */
const toastTexts = () => toasts().map(([text, duration]) => `${duration}:${text}`);

/** The socket agreed: the row loads the ad, which shows at once. */
async function allowed(handle: () => RewardedAdRowHandle) {
  // requestAds also ends the request's deadline, so time spent loading and watching cannot raise
  // the no-answer message.
  act(() => handle().requestAds());
  await wait(LOAD_MS);
}

test('the row reads its mission', async () => {
  await renderRow();
  expect(screen.getByText('Xem quảng cáo nhận xu')).toBeTruthy();
  expect(screen.getByText('100 xu')).toBeTruthy();
  expect(screen.getByText(' cho mỗi lần xem quảng cáo')).toBeTruthy();
});

test('a watched ad: reward, close, claim; taps meanwhile start nothing', async () => {
  const { handle, onRewarded, clickRequestAds } = await renderRow();
  tap();
  tap();
  expect(clickRequestAds).toHaveBeenCalledTimes(1);
  expect(toastTexts()).toEqual(['short:Đang tải quảng cáo!']);

  await allowed(handle);
  expect(rewarded.onScreen()).toMatchObject({ unitId: UNIT });
  // The reward clears loading while the ad is still open. Both flags are false here, yet nothing
  // is claimed until the close.
  await wait(REWARD_COUNTDOWN_S * 1000);
  expect(handle().flags()).toEqual({ loading: false, waiting: false });
  expect(onRewarded).not.toHaveBeenCalled();
  // The close handler tells a finished ad from an abandoned one by loading: it is false by now, so
  // the row sets waiting and claims once.
  act(() => rewarded.close());
  expect(onRewarded).toHaveBeenCalledTimes(1);
  expect(handle().flags()).toEqual({ loading: false, waiting: true });

  tap();
  expect(toastTexts().at(-1)).toBe('short:Đang chờ nhận coin!');
  expect(clickRequestAds).toHaveBeenCalledTimes(1);

  act(() => handle().clearWaiting());
  tap();
  expect(clickRequestAds).toHaveBeenCalledTimes(2);
});

test('an ad closed before its reward claims nothing; the next tap starts a new claim', async () => {
  const { handle, onRewarded, clickRequestAds } = await renderRow();
  tap();
  await allowed(handle);
  // Closing at 2000 ms comes before the reward, so loading is still true and the close shows the
  // early-close toast. The further wait checks that no reward arrives afterwards.
  await wait(2000);
  act(() => rewarded.close());
  await wait(REWARD_COUNTDOWN_S * 1000);
  expect(onRewarded).not.toHaveBeenCalled();
  expect(handle().flags()).toEqual({ loading: false, waiting: false });
  expect(toastTexts().at(-1)).toBe('short:Bạn cần xem hết quảng cáo để nhận xu');
  tap();
  expect(clickRequestAds).toHaveBeenCalledTimes(2);
});

test('a refusal by the server clears loading', async () => {
  const { handle, clickRequestAds } = await renderRow();
  tap();
  act(() => handle().clearLoading());
  tap();
  expect(clickRequestAds).toHaveBeenCalledTimes(2);
  // No toast at all: the second tap found loading already cleared, so it was a new request and not
  // a "still loading" notice.
  expect(toastTexts()).toEqual([]);
});

// The two cases take different paths in the row: a load failure arrives as an ERROR event, a
// failed show as a rejected promise with no close event after it. Each must clear loading itself.
test.each([
  [
    'a load failure',
    () => adsTesting.setOutcome(UNIT, { fail: 'No fill: nothing to show' }),
    'long:Không thể tải quảng cáo nhận thưởng.\n No fill: nothing to show',
  ],
  [
    'a loaded ad that cannot be shown',
    () => rewarded.failShow(UNIT, 'Activity is gone'),
    'long:Không thể hiển thị quảng cáo nhận thưởng.\n Activity is gone',
  ],
])('%s is told and ends the claim', async (_name, arrange, message) => {
  // The failed show logs its message; the spy keeps that out of the test output, and afterEach
  // restores it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  arrange();
  const { handle, onRewarded, clickRequestAds } = await renderRow();
  tap();
  await allowed(handle);
  // Comparing the whole list also proves that neither an early-close nor a deadline toast was
  // added.
  expect(toastTexts()).toEqual([message]);
  expect(rewarded.onScreen()).toBeNull();
  expect(handle().flags()).toEqual({ loading: false, waiting: false });
  tap();
  expect(clickRequestAds).toHaveBeenCalledTimes(2);
  expect(onRewarded).not.toHaveBeenCalled();
});

describe('the socket answers within their deadline, or the claim ends with a message', () => {
  test('a tap without a socket says so and leaves the row pressable', async () => {
    const { handle, clickRequestAds } = await renderRow(UNIT, false);
    // The row sets loading and starts the deadline before it asks, so a false answer has to undo
    // both.
    tap();
    expect(toastTexts()).toEqual([`long:${NO_SOCKET}`]);
    expect(handle().flags()).toEqual({ loading: false, waiting: false });
    tap();
    expect(clickRequestAds).toHaveBeenCalledTimes(2);
  });

  test('no answer to the request: the row is pressable again after the deadline', async () => {
    const { handle, clickRequestAds } = await renderRow();
    tap();
    // At 9,999 of 10,000 ms the row is still loading. The tap gets the busy toast and does not
    // restart the deadline, so one more millisecond ends the claim.
    await wait(AD_ANSWER_DEADLINE_MS - 1);
    tap();
    expect(toastTexts()).toEqual(['short:Đang tải quảng cáo!']);
    await wait(1);
    expect(toastTexts().at(-1)).toBe(`long:${NO_ANSWER.loading}`);
    expect(handle().flags()).toEqual({ loading: false, waiting: false });
    tap();
    expect(clickRequestAds).toHaveBeenCalledTimes(2);
  });

  test('no answer to the claim: the row is pressable again after the deadline', async () => {
    const { handle, onRewarded, clickRequestAds } = await renderRow();
    tap();
    await allowed(handle);
    await wait(REWARD_COUNTDOWN_S * 1000);
    act(() => rewarded.close());
    expect(onRewarded).toHaveBeenCalledTimes(1);
    // This deadline starts at the close, not at the tap, so the countdown before it does not
    // count.
    await wait(AD_ANSWER_DEADLINE_MS);
    expect(toastTexts()).toEqual([`long:${NO_ANSWER.waiting}`]);
    expect(handle().flags()).toEqual({ loading: false, waiting: false });
    tap();
    expect(clickRequestAds).toHaveBeenCalledTimes(2);
  });

  test('answers in time end the deadlines: watching the ad takes as long as it takes', async () => {
    const { handle } = await renderRow();
    tap();
    act(() => handle().clearLoading()); // refused
    tap();
    await allowed(handle);
    // Twice the deadline, 20,000 ms, passes with the ad open. The reward falls within that time,
    // which is why both flags are clear before the close.
    await wait(AD_ANSWER_DEADLINE_MS * 2); // the ad runs past the deadline: no message
    expect(handle().flags()).toEqual({ loading: false, waiting: false });
    act(() => rewarded.close());
    act(() => handle().clearWaiting());
    await wait(AD_ANSWER_DEADLINE_MS * 2);
    expect(toastTexts()).toEqual([]);
  });
});
