/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { updateUserToken } from '../api/request';
import { mainActions } from '../store';
import { __testing as adsTesting, LOAD_MS } from '../platform/ads';
import { __testing as deviceTesting } from '../platform/device';
import { settings } from '../base/settings';
import {
  closedPortUrl,
  startHttpPeer,
  type HttpPeer,
  type ReceivedRequest,
} from '../testing/httpPeer';
import { createOpsStore, type OpsStore } from '../testing/opsStore';
import { BannerSlot } from './BannerSlot';
import { INTERSTITIAL_SPACING_MS, requestInterstitialAdmobThunk } from './interstitial';
import { teleReportAds } from './teleReportAds';

/**
 * These tests run the ad reports, the interstitial operation and the banner slot against a local
 * HTTP peer that plays the bot API, with the ad and device ports set through their testing hooks.
 * Settings point the report sender at the peer, whose route handler collects each report in
 * `reports` and wakes tests waiting in `waiters`. Both lists, the settings, the device info and
 * the ad port are shared state, so they are set up before each test and restored after it.
 */
const BOT = '1234567890:test-secret-part';
const CHAT = '-100123456789';
/**
 * A copy of the values, taken before any test changes them. The `settings` object itself must stay
 * the same one, because the code under test reads its fields at call time.
 */
const original = { ...settings };
let peer: HttpPeer;
let reports: ReceivedRequest[];
let waiters: { count: number; done: () => void }[];

/** Resolves once the report stub has received `count` reports. */
function reportsReceived(count: number): Promise<void> {
  // Callers start reports without awaiting them, so a test has to wait for their arrival here.
  // Reports that came in before the call count too, otherwise a late caller would wait forever.
  if (reports.length >= count) return Promise.resolve();
  return new Promise((done) => waiters.push({ count, done }));
}

/**
 * Reports arrive as path and query only, so a dummy base is needed to parse them. `searchParams`
 * also undoes the percent encoding.
 */
const reportTexts = () =>
  reports.map((r) => new URL(r.url, 'http://x').searchParams.get('text') ?? '');

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());

beforeEach(() => {
  reports = [];
  waiters = [];
  // Emptied in place, since one peer serves the whole file and requests of earlier tests would
  // spoil the counts.
  peer.requests.length = 0;
  peer.route(`GET /bot${BOT}/sendMessage`, (request) => {
    reports.push(request);
    // Waiters stay in the list after they are woken; calling `done` again on a settled promise has
    // no effect.
    waiters.filter((w) => reports.length >= w.count).forEach((w) => w.done());
    return { body: { ok: true } };
  });
  Object.assign(settings, { reportApiUrl: peer.url, reportBotToken: BOT, reportChatId: CHAT });
  deviceTesting.setInfo({ brand: 'Samsung', model: 'SM-A515F', systemVersion: '13' });
  adsTesting.reset();
});

afterEach(() => {
  Object.assign(settings, original);
  deviceTesting.reset();
  adsTesting.reset();
  updateUserToken('');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('teleReportAds', () => {
  test('sends the composed text to the bot as a GET with the chat id and no bearer', async () => {
    // A signed-in user is set first, so that the missing authorization header below proves the
    // user's token is kept out of bot requests.
    updateUserToken('user-token');
    await teleReportAds({ adUnitID: 'unit-1', type: 'Banner', text: 'LOADED' });
    expect(reports).toHaveLength(1);
    const url = new URL(reports[0].url, peer.url);
    expect(url.searchParams.get('chat_id')).toBe(CHAT);
    // the platform part is the one Jest runs as
    expect(url.searchParams.get('text')).toBe(
      'Banner|unit-1|Brand-Samsung|DeviceId-SM-A515F|ios-13|LOADED',
    );
    expect(reports[0].headers.authorization).toBeUndefined();
  });

  // Unencoded, the "&" would end the `text` parameter and cut the message to "Lỗi mạng ".
  test('a failure text with spaces, "&" and Vietnamese letters arrives whole', async () => {
    const text = 'Lỗi mạng & hết giờ = thử lại?';
    await teleReportAds({ adUnitID: 'u', type: 'Interstitial', text });
    expect(reportTexts()[0].endsWith(`|${text}`)).toBe(true);
  });

  test.each([
    ['no bot token', { reportBotToken: '' }],
    ['no chat id', { reportChatId: '' }],
  ])('%s: nothing is sent', async (_name, missing) => {
    Object.assign(settings, missing);
    await teleReportAds({ adUnitID: 'u', type: 'Banner', text: 'LOADED' });
    // Checks every request the peer saw, not just those on the bot route, so a call to a wrong
    // path would fail here too.
    expect(peer.requests).toHaveLength(0);
  });

  test.each([
    ['an error answer', async () => peer.route(`GET /bot${BOT}/sendMessage`, { status: 500 })],
    ['a closed port', async () => Object.assign(settings, { reportApiUrl: await closedPortUrl() })],
  ])('%s is ignored', async (_name, arrange) => {
    // Runs after `beforeEach`, so it replaces the working route or address set there. Finding a
    // closed port is asynchronous and must finish before the report is sent.
    await arrange();
    await expect(
      teleReportAds({ adUnitID: 'u', type: 'Banner', text: 'LOADED' }),
    ).resolves.toBeUndefined();
  });
});

describe('requestInterstitialAdmobThunk', () => {
  // A fixed start time, so end times can be checked exactly. With no earlier attempt the time
  // counts as 0, and T0 - 0 is far above the spacing, so a first attempt may start.
  const T0 = 1_700_000_000_000;
  let t: OpsStore;

  const withUnits = (units: Record<string, unknown>) =>
    t.dispatch(mainActions.GET_FIREBASE_CONFIG_SUCCESS({ ADMOB_UNIT_IDS: JSON.stringify(units) }));

  /** Runs the operation to its end, moving the fake clock over the ad loads. */
  async function attempt() {
    // The thunk is started but not awaited, because its loads wait on timers that only the next
    // line moves. Five load times are enough here, as no test needs more than three loads in a
    // row; the async variant lets each failed try schedule the next load.
    const run = t.dispatch(requestInterstitialAdmobThunk());
    await jest.advanceTimersByTimeAsync(LOAD_MS * 5);
    await run;
  }

  beforeEach(() => {
    // These three stay real because reports still travel over real sockets while the clock is
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
    t = createOpsStore();
    // random order that keeps the list as it is
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
  });

  test('first two units fail: two failure reports, then one LOADED and one ad shown', async () => {
    withUnits({ full: ['full-fail-1', 'full-fail-2', 'full-ok-1', 'full-ok-2'] });
    // Drops the configuration action, leaving just the operation's own actions to compare.
    t.clearActions();
    await attempt();
    expect(adsTesting.shownInterstitials()).toEqual(['full-ok-1']);
    expect(t.types()).toEqual([
      '@@main/REQUEST_INTERSTITIAL_ADS_PENDING',
      '@@main/REQUEST_INTERSTITIAL_ADS_SUCCESS',
    ]);
    // The stored time is the end of the attempt: two failed loads and one good one, each taking
    // LOAD_MS, one after another. `full-ok-2` is never tried because the loop stops at the first
    // success.
    expect(t.getState().main.requestInterstitialAdmob).toEqual({
      isPending: false,
      time: T0 + 3 * LOAD_MS,
    });
    await reportsReceived(3);
    // The reports are sent without waiting for each other, so their arrival order is not fixed;
    // sorting makes the comparison stable.
    const texts = reportTexts().sort();
    expect(texts).toHaveLength(3);
    expect(texts[0]).toMatch(/^Interstitial\|full-fail-1\|.*\|No fill: .*full-fail-1/);
    expect(texts[1]).toMatch(/^Interstitial\|full-fail-2\|.*\|No fill: /);
    expect(texts[2]).toMatch(/^Interstitial\|full-ok-1\|.*\|LOADED$/);
  });

  test('the units are tried in a shuffled order', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    withUnits({ full: ['a-ok', 'b-ok', 'c-ok'] });
    await attempt();
    // i = 2 swaps with 0, then i = 1 swaps with 0: [b, c, a]
    expect(adsTesting.shownInterstitials()).toEqual(['b-ok']);
  });

  test.each([
    ['a missing', {}],
    ['an empty', { full: [] }],
  ])('%s `full` list issues pending and success and shows nothing', async (_name, units) => {
    withUnits(units);
    t.clearActions();
    await attempt();
    expect(t.types()).toEqual([
      '@@main/REQUEST_INTERSTITIAL_ADS_PENDING',
      '@@main/REQUEST_INTERSTITIAL_ADS_SUCCESS',
    ]);
    // With no unit to try, the operation ends before the clock moves. The end time is still
    // recorded, so an empty attempt also starts the waiting period.
    expect(t.getState().main.requestInterstitialAdmob.time).toBe(T0);
    expect(adsTesting.shownInterstitials()).toEqual([]);
  });

  // With a spacing of 60000 ms, a gap of 59000 returns before any action is dispatched, while
  // 61000 runs a full attempt with its two actions.
  test.each([
    [INTERSTITIAL_SPACING_MS - 1000, []],
    [INTERSTITIAL_SPACING_MS + 1000, ['ok-1']],
  ])('a second start %i ms after the first ended shows %j', async (gap, shown) => {
    withUnits({ full: ['ok-1'] });
    await attempt();
    const ended = t.getState().main.requestInterstitialAdmob.time ?? 0;
    // Forgets the ad shown by the first attempt, so the list below holds only what the second one
    // shows.
    adsTesting.reset();
    t.clearActions();
    // Sets the clock relative to the recorded end, because `attempt` has already moved it past
    // that point.
    jest.setSystemTime(ended + gap);
    await attempt();
    expect(adsTesting.shownInterstitials()).toEqual(shown);
    expect(t.types()).toHaveLength(shown.length === 0 ? 0 : 2);
  });

  test('a start while one is running does nothing', async () => {
    withUnits({ full: ['ok-1'] });
    t.clearActions();
    const first = t.dispatch(requestInterstitialAdmobThunk());
    // This can be awaited without moving the clock, since the pending flag makes it return at
    // once. If it started a load, it would wait on a timer nobody advances.
    await t.dispatch(requestInterstitialAdmobThunk());
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    await first;
    expect(t.types()).toEqual([
      '@@main/REQUEST_INTERSTITIAL_ADS_PENDING',
      '@@main/REQUEST_INTERSTITIAL_ADS_SUCCESS',
    ]);
    expect(adsTesting.shownInterstitials()).toEqual(['ok-1']);
  });
});

describe('BannerSlot', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  test.each([
    ['tivora-home-ok-1', /\|LOADED$/, 'ad-banner'],
    ['tivora-home-fail-1', /\|No fill: .*tivora-home-fail-1/, 'ad-banner-failed'],
    ['', /^Banner\|\|.*\|Invalid request: the ad unit id is empty\.$/, 'ad-banner-failed'],
  ])('unit "%s" reports %s', async (unit, text, shown) => {
    render(<BannerSlot adUnitID={unit} adSize="mediumRectangle" />);
    expect(screen.getByTestId('ad-banner-loading')).toBeTruthy();
    // The load callbacks set state in the slot, so the clock is moved inside `act` to have the
    // redraw done before the next query.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
    expect(screen.getByTestId(shown)).toBeTruthy();
    await reportsReceived(1);
    expect(reportTexts()).toEqual([expect.stringMatching(/^Banner\|/)]);
    expect(reportTexts()[0]).toMatch(text);
  });

  test('redrawn only when its unit or size changes', async () => {
    function Host() {
      const [unit, setUnit] = useState('unit-a');
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable testID="other" onPress={() => setCount(count + 1)}>
            <Text>{count}</Text>
          </Pressable>
          <Pressable testID="unit" onPress={() => setUnit('unit-b')} />
          <BannerSlot adUnitID={unit} adSize="mediumRectangle" />
        </>
      );
    }
    render(<Host />);
    await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    // a drawing of the slot builds its style list anew: the same list means it was not drawn
    const drawn = screen.getByTestId('banner-slot').props.style;
    // Redraws `Host` with the same unit and size, so the slot's memo comparison should hold it
    // back.
    fireEvent.press(screen.getByTestId('other'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('banner-slot').props.style).toBe(drawn);
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    // A new unit gets past the comparison, and the banner goes back to loading for `unit-b`.
    fireEvent.press(screen.getByTestId('unit'));
    expect(screen.getByTestId('ad-banner-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
    await reportsReceived(2);
    // One report per unit: the press on `other` caused no further load. Field 1 of the text, after
    // the type, is the unit id.
    expect(
      reportTexts()
        .map((text) => text.split('|')[1])
        .sort(),
    ).toEqual(['unit-a', 'unit-b']);
  });
});
