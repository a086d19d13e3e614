// Interstitials over Google Mobile Ads, with only its native modules faked.
import { emitNative, native, resetNative } from '../testing/androidNative';

import { adsPort } from './ads';

const interstitial = native.RNGoogleMobileAdsInterstitialModule;

/**
 * Answers the most recent load with its own request id and unit, which is how the library finds
 * the ad an event belongs to. Call it only after loadInterstitial, or there is no recorded call to
 * read.
 */
function nativeEvent(body: Record<string, unknown>) {
  const [requestId, adUnitId] = interstitial.interstitialLoad.mock.calls.at(-1) as unknown as [
    number,
    string,
  ];
  emitNative('rnapp_google_mobile_ads_interstitial_event', { requestId, adUnitId, body });
}

beforeEach(() => {
  resetNative();
  // Turns test units off, so the ids given in the tests are the ones requested.
  process.env.EXPO_PUBLIC_ADS_TEST_UNITS = '0';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ADS_TEST_UNITS;
});

describe('interstitials on Google Mobile Ads', () => {
  test('a loaded ad shows on request and is destroyed once closed', async () => {
    const loading = adsPort.loadInterstitial('ca-app-pub-1/full-1');
    // Sent before the await, because the load promise settles only when this event arrives.
    nativeEvent({ type: 'loaded' });
    const ad = await loading;
    await ad.show();
    expect(interstitial.interstitialShow).toHaveBeenCalledTimes(1);
    // Showing must not destroy the ad; only the closed event does.
    expect(interstitial.interstitialDestroy).not.toHaveBeenCalled();
    nativeEvent({ type: 'closed' });
    expect(interstitial.interstitialDestroy).toHaveBeenCalledTimes(1);
  });

  test('a failed load rejects with the ad service message and lets the ad go', async () => {
    const loading = adsPort.loadInterstitial('ca-app-pub-1/full-1');
    nativeEvent({ type: 'error', error: { code: 'no-fill', message: 'No fill.' } });
    await expect(loading).rejects.toThrow('No fill.');
    expect(interstitial.interstitialDestroy).toHaveBeenCalledTimes(1);
  });

  test('a show that fails rejects and lets the ad go', async () => {
    // Fails just the next show call. No closed event follows here, so the rejection itself has to
    // lead to the destroy call.
    interstitial.interstitialShow.mockRejectedValueOnce(new Error('not ready'));
    const loading = adsPort.loadInterstitial('ca-app-pub-1/full-1');
    nativeEvent({ type: 'loaded' });
    const ad = await loading;
    await expect(ad.show()).rejects.toThrow('not ready');
    expect(interstitial.interstitialDestroy).toHaveBeenCalledTimes(1);
  });
});
