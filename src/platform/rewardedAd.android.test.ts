// Rewarded ads over Google Mobile Ads, with only its native modules faked: the library's own
// state (loaded, shown, destroyed) and event decoding run.
import { emitNative, native, resetNative } from '../testing/androidNative';

import { AdEventType, RewardedAdEventType, rewardedAdPort } from './rewardedAd';

const rewarded = native.RNGoogleMobileAdsRewardedModule;

/** The native side's event for the ad the library asked to load last. */
function nativeEvent(body: Record<string, unknown>) {
  // The library picks the request id itself, so it is read back from the last native load call;
  // the event must carry that id to reach its ad. Call this after load(), since without a recorded
  // call there is nothing to unpack.
  const [requestId, adUnitId] = rewarded.rewardedLoad.mock.calls.at(-1) as unknown as [
    number,
    string,
  ];
  emitNative('rnapp_google_mobile_ads_rewarded_event', { requestId, adUnitId, body });
}

beforeEach(() => {
  resetNative();
  // Test units are off unless a case turns them on, so the other tests ask for the unit they name.
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

describe('rewarded ads on Google Mobile Ads', () => {
  test.each([
    ['0', 'ca-app-pub-1/reward-1'],
    ['1', 'ca-app-pub-3940256099942544/5224354917'],
  ])('test units %s: the library is asked for %s', (testUnits, asked) => {
    process.env.EXPO_PUBLIC_ADS_TEST_UNITS = testUnits;
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    ad.load();
    expect(rewarded.rewardedLoad).toHaveBeenCalledWith(
      expect.any(Number),
      asked,
      expect.anything(),
    );
    // The port reports the unit the caller gave, even when the library was asked for the test unit
    // in its place.
    expect(ad.adUnitId).toBe('ca-app-pub-1/reward-1');
    ad.destroy();
  });

  test('load, reward and close come back decoded; show reaches the native side', async () => {
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    const seen: unknown[] = [];
    ad.addAdEventListener(RewardedAdEventType.LOADED, (reward) => seen.push(['loaded', reward]));
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      seen.push(['earned', reward]),
    );
    ad.addAdEventListener(AdEventType.CLOSED, () => seen.push(['closed']));
    ad.load();
    nativeEvent({ type: 'rewarded_loaded', data: { type: 'coin', amount: 1 } });
    // The flag is the library's own, set by the decoded event. Without that event, show() below
    // would reject.
    expect(ad.loaded).toBe(true);
    await ad.show();
    expect(rewarded.rewardedShow).toHaveBeenCalledTimes(1);
    nativeEvent({ type: 'rewarded_earned_reward', data: { type: 'coin', amount: 1 } });
    nativeEvent({ type: 'closed' });
    expect(seen).toEqual([
      ['loaded', { type: 'coin', amount: 1 }],
      ['earned', { type: 'coin', amount: 1 }],
      ['closed'],
    ]);
    ad.destroy();
  });

  test('a failed load is an error event with the ad service message', () => {
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    const errors: (Error & { code?: string })[] = [];
    ad.addAdEventListener(AdEventType.ERROR, (error) => errors.push(error));
    ad.load();
    nativeEvent({ type: 'error', error: { code: 'no-fill', message: 'No fill.' } });
    // Matched in part, because the library builds the final message from the native code and text.
    expect(errors.map((e) => e.message)).toEqual([expect.stringContaining('No fill.')]);
    ad.destroy();
  });

  test.each([
    ['before it has loaded', () => rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1')],
    [
      'once destroyed',
      () => {
        // Destroyed before it ever loaded, so this case covers a show() on an ad already let go.
        const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
        ad.destroy();
        return ad;
      },
    ],
  ])('show %s rejects instead of throwing', async (_case, make) => {
    const ad = make();
    // Called outside the expectation on purpose: a synchronous throw would fail the test on this
    // line, before the rejection is looked at.
    const shown = ad.show();
    // The text names the library's own method, which shows that the refusal comes from there and
    // is passed on as a rejection.
    await expect(shown).rejects.toThrow(/RewardedAd\.show\(\)/);
    expect(rewarded.rewardedShow).not.toHaveBeenCalled();
  });

  test('destroy lets the native ad go and stops its events', () => {
    const ad = rewardedAdPort.createForAdRequest('ca-app-pub-1/reward-1');
    const seen: unknown[] = [];
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => seen.push('loaded'));
    // The load gives the ad a request id, which nativeEvent needs in order to send the late event
    // after destroy.
    ad.load();
    ad.destroy();
    expect(rewarded.rewardedDestroy).toHaveBeenCalledTimes(1);
    nativeEvent({ type: 'rewarded_loaded' });
    expect(seen).toEqual([]);
  });

  test('an empty unit fails on load through the error event instead of throwing', async () => {
    // Blanks count as empty, because the port trims the unit before it decides. The library's ad
    // is then never created.
    const ad = rewardedAdPort.createForAdRequest('  ');
    const errors: (Error & { code?: string })[] = [];
    ad.addAdEventListener(AdEventType.ERROR, (error) => errors.push(error));
    // This ad reports its error during the load() call itself, so the listener has to be added
    // first and the result can be checked without waiting.
    ad.load();
    expect(rewarded.rewardedLoad).not.toHaveBeenCalled();
    expect(errors.map((e) => [e.code, e.message])).toEqual([
      ['invalid-request', 'Invalid request: the ad unit id is empty.'],
    ]);
    // Nothing can load for an empty unit, so show() rejects however often load() was called.
    await expect(ad.show()).rejects.toThrow('No ad is loaded.');
    ad.destroy();
  });
});
