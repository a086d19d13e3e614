// Ads, web and test layer: placeholder ads that load or fail like real ones (the banner and the
// interstitial overlay that show them are in adViews.tsx). Units whose id is empty or contains
// "fail" (or is listed in EXPO_PUBLIC_ADS_FAILING_UNITS, comma-separated) fail to load with a
// message.
import { createOverlay } from './overlay';
import type { AdError, AdsPort, LoadedInterstitial } from './ads.types';

export type {
  AdBannerProps,
  AdDimensions,
  AdError,
  AdsPort,
  LoadedInterstitial,
} from './ads.types';
export { BANNER_SIZES, bannerDimensions } from './ads.types';

/** How long a placeholder takes to "load", like a network round trip. */
export const LOAD_MS = 300;

type Outcome = { load: true } | { load: false; message: string };

const configuredFailing = (process.env.EXPO_PUBLIC_ADS_FAILING_UNITS ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter(Boolean);

let outcomes = new Map<string, Outcome>();
let shownInterstitials: string[] = [];
/** The interstitial on screen, or null. */
export const shownInterstitial = createOverlay<{ unitId: string } | null>(null);

/** The failure a unit's request ends with, or null when it loads. */
export function failureOf(unitId: string): AdError | null {
  const forced = outcomes.get(unitId);
  if (forced) return forced.load ? null : { code: 'error', message: forced.message };
  if (unitId.trim() === '') {
    return { code: 'invalid-request', message: 'Invalid request: the ad unit id is empty.' };
  }
  if (/fail/i.test(unitId) || configuredFailing.includes(unitId)) {
    return {
      code: 'no-fill',
      message: `No fill: the request was valid, but unit ${unitId} had no ad to return.`,
    };
  }
  return null;
}

export const adsPort: AdsPort = {
  loadInterstitial(unitId) {
    return new Promise<LoadedInterstitial>((resolve, reject) => {
      setTimeout(() => {
        const error = failureOf(unitId);
        if (error) {
          reject(Object.assign(new Error(error.message), { code: error.code }));
          return;
        }
        resolve({
          async show() {
            shownInterstitials = [...shownInterstitials, unitId];
            shownInterstitial.set({ unitId });
          },
        });
      }, LOAD_MS);
    });
  },
};

export function closeInterstitial(): void {
  shownInterstitial.set(null);
}

export const __testing = {
  /** Makes a unit load, or fail with the message, whatever its id says. */
  setOutcome(unitId: string, outcome: 'load' | { fail: string }) {
    outcomes = new Map(outcomes).set(
      unitId,
      outcome === 'load' ? { load: true } : { load: false, message: outcome.fail },
    );
  },
  /** Units of the interstitials shown since the last reset, in order. */
  shownInterstitials: (): readonly string[] => shownInterstitials,
  /** The interstitial on screen, or null. */
  onScreen: () => shownInterstitial.get(),
  close: closeInterstitial,
  reset() {
    outcomes = new Map();
    shownInterstitials = [];
    shownInterstitial.set(null);
  },
};
