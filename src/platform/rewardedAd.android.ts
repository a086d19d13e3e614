// Rewarded ads on Android: Google Mobile Ads' RewardedAd, whose shape the port already has.
import { RewardedAd as LibraryRewardedAd, TestIds } from 'react-native-google-mobile-ads';

import { unit } from './adTestUnits';
import {
  AdEventType,
  type RewardedAd,
  type RewardedAdEvent,
  type RewardedAdEventPayloads,
  type RewardedAdPort,
} from './rewardedAd.types';

export * from './rewardedAd.types';

type Listener = (payload: never) => void;

// the library throws on an empty unit; the row expects the error event from load() instead
function missingUnit(adUnitId: string): RewardedAd {
  const listeners = new Map<RewardedAdEvent, Set<Listener>>();
  return {
    adUnitId,
    loaded: false,
    load() {
      const error = Object.assign(new Error('Invalid request: the ad unit id is empty.'), {
        code: 'invalid-request',
      });
      listeners.get(AdEventType.ERROR)?.forEach((listener) => listener(error as never));
    },
    show: () => Promise.reject(new Error('No ad is loaded.')),
    addAdEventListener(type, listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener as Listener);
      listeners.set(type, set);
      return () => set.delete(listener as Listener);
    },
    removeAllListeners: () => listeners.clear(),
    destroy: () => listeners.clear(),
  };
}

export const rewardedAdPort: RewardedAdPort = {
  createForAdRequest(adUnitId) {
    if (adUnitId.trim() === '') return missingUnit(adUnitId);
    const ad = LibraryRewardedAd.createForAdRequest(unit(adUnitId, TestIds.REWARDED));
    return {
      adUnitId,
      get loaded() {
        return ad.loaded;
      },
      load: () => ad.load(),
      // async: the library throws (an ad not loaded, shown twice or destroyed) where the port
      // promises a rejection
      show: async () => ad.show(),
      addAdEventListener: <E extends RewardedAdEvent>(
        type: E,
        listener: (payload: RewardedAdEventPayloads[E]) => void,
      ) => ad.addAdEventListener(type as never, listener as never),
      removeAllListeners: () => ad.removeAllListeners(),
      destroy: () => ad.destroy(),
    };
  },
};

/** The SDK draws rewarded ads itself. */
export function RewardedAdHost() {
  return null;
}
