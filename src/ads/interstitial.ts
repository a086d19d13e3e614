// Interstitials: one request per unit, and the operation that tries the `full` units in a
// random order at most once a minute.
import type { AppThunk } from '../store';
import { mainActions } from '../store';
import { adsPort } from '../platform/ads';
import { teleReportAds } from './teleReportAds';
import { adUnits } from './units';

/** Minimum time between the end of one interstitial attempt and the start of the next. */
export const INTERSTITIAL_SPACING_MS = 60000;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** 1 when an ad of the unit loaded and is being shown; the failure's message otherwise. */
export async function requestInterstitialAds(unitId: string): Promise<1 | string> {
  try {
    const ad = await adsPort.loadInterstitial(unitId);
    ad.show().catch(() => undefined);
    return 1;
  } catch (error) {
    return messageOf(error);
  }
}

/** A copy of the list in random order (every order equally likely). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export const requestInterstitialAdmobThunk =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const { main } = getState();
    const units = shuffled(adUnits(main.firebaseConfig, 'full'));
    const { isPending, time } = main.requestInterstitialAdmob;
    if (isPending || Date.now() - (time ?? 0) < INTERSTITIAL_SPACING_MS) return;
    dispatch(mainActions.REQUEST_INTERSTITIAL_ADS_PENDING());
    for (const unit of units) {
      try {
        const result = await requestInterstitialAds(unit);
        if (result === 1) {
          void teleReportAds({ adUnitID: unit, type: 'Interstitial', text: 'LOADED' });
          break;
        }
        void teleReportAds({ adUnitID: unit, type: 'Interstitial', text: result });
      } catch {
        // an unexpected failure of one try moves on to the next unit
      }
    }
    dispatch(mainActions.REQUEST_INTERSTITIAL_ADS_SUCCESS());
  };
