// Ads on Android: Google Mobile Ads. With EXPO_PUBLIC_ADS_TEST_UNITS=1 (the default in
// development builds) every request goes to the ad network's published test units.
import { useEffect, useEffectEvent } from 'react';
import MobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { AdBannerProps, AdError, AdsPort, LoadedInterstitial } from './ads.types';

export type {
  AdBannerProps,
  AdDimensions,
  AdError,
  AdsPort,
  LoadedInterstitial,
} from './ads.types';
export { BANNER_SIZES, bannerDimensions } from './ads.types';

const SIZES: Readonly<Record<string, BannerAdSize>> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  fullBanner: BannerAdSize.FULL_BANNER,
  leaderboard: BannerAdSize.LEADERBOARD,
  smartBannerPortrait: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  smartBannerLandscape: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

function testUnits(): boolean {
  const value = (process.env.EXPO_PUBLIC_ADS_TEST_UNITS ?? '').trim();
  return value === '' ? __DEV__ : value === '1';
}

/** An empty unit stays empty, so it fails as it would in a release build. */
function unit(unitId: string, testUnit: string): string {
  return testUnits() && unitId.trim() !== '' ? testUnit : unitId;
}

// the library throws on an empty unit; the slot expects a load failure instead
const EMPTY_UNIT: AdError = {
  code: 'invalid-request',
  message: 'Invalid request: the ad unit id is empty.',
};

function MissingUnit({ onAdFailedToLoad }: Pick<AdBannerProps, 'onAdFailedToLoad'>) {
  const fail = useEffectEvent(() => onAdFailedToLoad?.(EMPTY_UNIT));
  useEffect(() => fail(), []);
  return null;
}

export const adsPort: AdsPort = {
  loadInterstitial(unitId) {
    return new Promise<LoadedInterstitial>((resolve, reject) => {
      const ad = InterstitialAd.createForAdRequest(unit(unitId, TestIds.INTERSTITIAL));
      const stop = () => {
        offLoaded();
        offError();
      };
      const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        stop();
        resolve({ show: () => ad.show() });
      });
      const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
        stop();
        reject(error);
      });
      ad.load();
    });
  },
};

export function AdBanner({ unitId, size, onAdLoaded, onAdFailedToLoad }: AdBannerProps) {
  if (unitId.trim() === '') return <MissingUnit onAdFailedToLoad={onAdFailedToLoad} />;
  return (
    <BannerAd
      unitId={unit(unitId, TestIds.BANNER)}
      size={SIZES[size] ?? BannerAdSize.BANNER}
      onAdLoaded={({ width, height }) => onAdLoaded?.({ width, height })}
      onAdFailedToLoad={(error) => onAdFailedToLoad?.({ code: error.code, message: error.message })}
    />
  );
}

/** Starts the ad SDK once, from the root view; the ads draw themselves. */
export function AdsHost() {
  useEffect(() => {
    MobileAds()
      .initialize()
      .catch((error: unknown) => console.log('ads', String(error)));
  }, []);
  return null;
}
