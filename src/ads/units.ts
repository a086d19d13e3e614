// Ad unit ids from the remote configuration's ADMOB_UNIT_IDS (home, detail, full, reward).
import { shallowEqual } from 'react-redux';

import { useAppSelector, type FirebaseConfig } from '../store';
import { asList } from '../base/values';

export type AdUnitKey = 'home' | 'detail' | 'full' | 'reward';

/** The unit ids listed under the key; non-text entries are skipped. */
export function adUnits(firebaseConfig: FirebaseConfig, key: AdUnitKey): string[] {
  const list = asList<unknown>(firebaseConfig.ADMOB_UNIT_IDS?.[key]);
  return list.filter((unit): unit is string => typeof unit === 'string');
}

/** The unit ids of one placement, as a list that keeps its identity while the ids stay the same. */
export function useAdUnits(key: AdUnitKey): string[] {
  return useAppSelector((s) => adUnits(s.main.firebaseConfig, key), shallowEqual);
}
