// Advertising: unit ids, the banner slot, interstitials and the ad reports.
export { adUnits, useAdUnits, type AdUnitKey } from './units';
export { BannerSlot, type BannerSlotProps } from './BannerSlot';
export {
  INTERSTITIAL_SPACING_MS,
  requestInterstitialAds,
  requestInterstitialAdmobThunk,
  shuffled,
} from './interstitial';
export { composeAdReport, teleReportAds, type AdReport, type AdReportType } from './teleReportAds';
