/*
 * Takes the placeholder interstitial from load request to closed overlay under fake timers. The
 * load helper starts a request, moves the clock by the full load time and hands back either the ad
 * or the Error, so tests can check both outcomes as plain values. Forced outcomes and the list of
 * shown ads sit in module state, which is why a reset runs before and after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __testing, adsPort, LOAD_MS } from './ads';
import { AdsHost } from './adViews';

beforeEach(() => {
  jest.useFakeTimers();
  __testing.reset();
});
afterEach(() => {
  __testing.reset();
  jest.useRealTimers();
});

/** Loads the unit over the fake load time; the outcome is settled (loaded ad or Error). */
async function load(unitId: string) {
  // Both handlers are attached before the clock moves, so a rejection is already handled when the
  // timer fires.
  const outcome = adsPort.loadInterstitial(unitId).then(
    (ad) => ad,
    (error: Error) => error,
  );
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  return outcome;
}

test('a loaded interstitial shows in one host as a full-screen overlay until closed', async () => {
  render(
    <>
      <AdsHost />
      <AdsHost />
    </>,
  );
  expect(screen.queryByTestId('interstitial-ad')).toBeNull();
  const ad = await load('tivora-full-ok-1');
  if (ad instanceof Error) throw ad;
  await act(() => ad.show());
  // Two hosts are mounted, so a length of 1 shows that the second one drew nothing.
  expect(screen.getAllByTestId('interstitial-ad')).toHaveLength(1);
  expect(screen.getByText('tivora-full-ok-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('interstitial-close'));
  expect(screen.queryByTestId('interstitial-ad')).toBeNull();
  expect(__testing.shownInterstitials()).toEqual(['tivora-full-ok-1']);
});

test.each([
  ['tivora-full-fail-1', /^No fill: .*tivora-full-fail-1/],
  ['', /^Invalid request/],
])('unit "%s" fails to load with a message', async (unit, message) => {
  const outcome = await load(unit);
  expect(outcome).toBeInstanceOf(Error);
  expect((outcome as Error).message).toMatch(message);
});

test('a test may make any unit load or fail', async () => {
  // A forced outcome is looked up before the id rules, so this id loads although it contains
  // "fail".
  __testing.setOutcome('tivora-full-fail-1', 'load');
  __testing.setOutcome('plain-unit', { fail: 'Mạng yếu' });
  expect(await load('tivora-full-fail-1')).not.toBeInstanceOf(Error);
  expect(await load('plain-unit')).toEqual(new Error('Mạng yếu'));
});
