// Ads on Android: the banner and the SDK's start, on Google Mobile Ads.
import { useEffect, useEffectEvent } from 'react';
import MobileAds, { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { unit } from './adTestUnits';
import type { AdBannerProps, AdError } from './ads.types';

const SIZES: Readonly<Record<string, BannerAdSize>> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  fullBanner: BannerAdSize.FULL_BANNER,
  leaderboard: BannerAdSize.LEADERBOARD,
  smartBannerPortrait: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  smartBannerLandscape: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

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
