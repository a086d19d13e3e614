// Ads port interface, shared by the web layer and an Android adapter over Google Mobile Ads.

/** Why an ad did not load; `message` is the ad service's own text. */
export interface AdError {
  code?: string;
  message: string;
}

export interface AdDimensions {
  width: number;
  height: number;
}

export interface AdBannerProps {
  unitId: string;
  /** one of the banner size names: "banner", "mediumRectangle", ... */
  size: string;
  onAdLoaded?: (dimensions: AdDimensions) => void;
  onAdFailedToLoad?: (error: AdError) => void;
  onAppEvent?: (name: string, info?: string) => void;
}

/** An interstitial that has loaded and is ready to be shown once. */
export interface LoadedInterstitial {
  /** Puts the ad on screen; resolves once it is showing. */
  show(): Promise<void>;
}

export interface AdsPort {
  /** Loads an interstitial of the unit; rejects with an Error carrying the ad service's message. */
  loadInterstitial(unitId: string): Promise<LoadedInterstitial>;
}

/** Sizes of the named banner sizes, in points. */
export const BANNER_SIZES: Readonly<Record<string, AdDimensions>> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
  fullBanner: { width: 468, height: 60 },
  leaderboard: { width: 728, height: 90 },
  smartBannerPortrait: { width: 320, height: 50 },
  smartBannerLandscape: { width: 320, height: 50 },
};

export function bannerDimensions(size: string): AdDimensions {
  return BANNER_SIZES[size] ?? BANNER_SIZES.banner;
}
