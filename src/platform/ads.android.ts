// Ads on Android: Google Mobile Ads, the interstitial loader.
import { AdEventType, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import { unit } from './adTestUnits';
import type { AdsPort, LoadedInterstitial } from './ads.types';

export type {
  AdBannerProps,
  AdDimensions,
  AdError,
  AdsPort,
  LoadedInterstitial,
} from './ads.types';
export { BANNER_SIZES, bannerDimensions } from './ads.types';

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
