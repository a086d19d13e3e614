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
      const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        offLoaded();
        // the ad is done once closed, or once it fails to load or to show
        ad.addAdEventListener(AdEventType.CLOSED, () => ad.destroy());
        resolve({
          async show() {
            try {
              await ad.show();
            } catch (error) {
              ad.destroy();
              throw error;
            }
          },
        });
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        ad.destroy();
        reject(error);
      });
      ad.load();
    });
  },
};
