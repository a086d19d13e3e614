/*
 * Takes the placeholder rewarded ad from load to close, checking the order of its events and,
 * where the overlay matters, what the mounted host draws. Time is faked: a load takes LOAD_MS and
 * the countdown moves once a second, so the tests advance timers inside act to let the host
 * redraw. The ad on screen, its ticker and the arranged show failures are module state shared
 * between ads, hence the resets before and after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __testing as adsTesting, LOAD_MS } from './ads';
import {
  __testing,
  AdEventType,
  REWARD_COUNTDOWN_S,
  RewardedAdEventType,
  RewardedAdHost,
  rewardedAdPort,
  type RewardedAd,
} from './rewardedAd';

beforeEach(() => {
  jest.useFakeTimers();
  __testing.reset();
  adsTesting.reset();
});
afterEach(() => {
  // Done while the fake clock is still installed, because a ticker left running was created by
  // that clock and has to be cleared by it.
  __testing.reset();
  adsTesting.reset();
  jest.useRealTimers();
});

/** An ad of the unit with every event written down in order. */
function recorded(unitId: string) {
  const ad = rewardedAdPort.createForAdRequest(unitId);
  const events: string[] = [];
  const types = [
    RewardedAdEventType.LOADED,
    RewardedAdEventType.EARNED_REWARD,
    AdEventType.OPENED,
    AdEventType.CLOSED,
    AdEventType.ERROR,
  ] as const;
  for (const type of types) {
    ad.addAdEventListener(type, (payload: unknown) => {
      // Errors are written down with their message, for example "error:No fill: ...", so one list
      // shows both the order and the reason.
      events.push(payload instanceof Error ? `${type}:${payload.message}` : type);
    });
  }
  return { ad, events };
}

async function loadAndShow(ad: RewardedAd) {
  ad.load();
  // load() merely starts a timer. Without this wait the ad would not be loaded and show() would
  // reject.
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  await act(() => ad.show());
}

const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const countdown = () => screen.getByTestId('rewarded-countdown').props.children;

test('a shown ad counts down on the overlay, grants the reward at zero, then closes on "Đóng"', async () => {
  render(<RewardedAdHost />);
  const { ad, events } = recorded('tivora-reward-ok-1');
  await loadAndShow(ad);
  expect(events).toEqual(['rewarded_loaded', 'opened']);
  // Showing uses up the load, so the flag is false again while the ad is still on screen.
  expect(ad.loaded).toBe(false);
  expect(countdown()).toBe(String(REWARD_COUNTDOWN_S));
  expect(screen.getByText('tivora-reward-ok-1')).toBeTruthy();

  // Four ticks take the count from 5 to 1; the fifth reaches zero and grants the reward.
  await seconds(REWARD_COUNTDOWN_S - 1);
  expect(countdown()).toBe('1');
  expect(events).not.toContain('rewarded_earned_reward');
  await seconds(1);
  expect(events.at(-1)).toBe('rewarded_earned_reward');
  // the overlay stays until the user closes it
  await seconds(10);
  expect(screen.getByTestId('rewarded-ad')).toBeTruthy();
  fireEvent.press(screen.getByText('Đóng'));
  expect(screen.queryByTestId('rewarded-ad')).toBeNull();
  expect(events).toEqual(['rewarded_loaded', 'opened', 'rewarded_earned_reward', 'closed']);
});

test('"Đóng" before zero closes without a reward, and no reward comes later', async () => {
  render(<RewardedAdHost />);
  const { ad, events } = recorded('tivora-reward-ok-1');
  await loadAndShow(ad);
  // Closed with 3 seconds left. The wait of 5 more goes past the moment the reward would have
  // come, so a ticker still running would show up in the events.
  await seconds(2);
  fireEvent.press(screen.getByTestId('rewarded-close'));
  await seconds(REWARD_COUNTDOWN_S);
  expect(events).toEqual(['rewarded_loaded', 'opened', 'closed']);
  expect(screen.queryByTestId('rewarded-ad')).toBeNull();
});

test.each([
  ['tivora-reward-fail-1', /^error:No fill: .*tivora-reward-fail-1/],
  ['', /^error:Invalid request/],
])('unit "%s" fails to load with a message and cannot be shown', async (unit, message) => {
  const { ad, events } = recorded(unit);
  ad.load();
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  expect(events).toHaveLength(1);
  expect(events[0]).toMatch(message);
  // A failed load leaves the flag false, so show() stops at its first check and nothing reaches
  // the screen.
  await expect(ad.show()).rejects.toThrow('not loaded');
  expect(__testing.onScreen()).toBeNull();
});

test('show fails when a test says so, and a loaded ad shows only once', async () => {
  // The failure is set for one unit, so unit-b below is shown normally.
  __testing.failShow('unit-a', 'Activity is gone');
  const a = recorded('unit-a');
  a.ad.load();
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  await expect(a.ad.show()).rejects.toThrow('Activity is gone');
  expect(__testing.onScreen()).toBeNull();

  const b = recorded('unit-b');
  await loadAndShow(b.ad);
  // unit-b is still on screen here, but the loaded check runs before the check for another ad,
  // which decides the message.
  await expect(b.ad.show()).rejects.toThrow('not loaded');
});

test('a removed listener hears nothing', async () => {
  const ad = rewardedAdPort.createForAdRequest('unit-c');
  const loaded = jest.fn();
  const off = ad.addAdEventListener(RewardedAdEventType.LOADED, loaded);
  off();
  ad.load();
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  expect(loaded).not.toHaveBeenCalled();
  // Loading does not depend on anyone listening.
  expect(ad.loaded).toBe(true);
});
