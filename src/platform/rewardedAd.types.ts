// Rewarded ads port interface, shaped like Google Mobile Ads' RewardedAd: create one for a unit,
// load it, show it once loaded, and follow its events.
import type { AdError } from './ads.types';

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export const AdEventType = {
  OPENED: 'opened',
  CLOSED: 'closed',
  ERROR: 'error',
} as const;

export interface RewardedAdReward {
  type: string;
  amount: number;
}

/** What each event hands its listeners. */
export interface RewardedAdEventPayloads {
  rewarded_loaded: RewardedAdReward;
  rewarded_earned_reward: RewardedAdReward;
  opened: undefined;
  closed: undefined;
  /** an Error whose message is the ad service's text */
  error: Error & Partial<AdError>;
}

export type RewardedAdEvent = keyof RewardedAdEventPayloads;

export interface RewardedAd {
  readonly adUnitId: string;
  /** true from the loaded event until the ad is shown */
  readonly loaded: boolean;
  /** Requests an ad; the outcome comes as the loaded or the error event. */
  load(): void;
  /** Puts the loaded ad on screen; rejects when none is loaded or it cannot be shown. */
  show(): Promise<void>;
  /** Gives the function that removes the listener. */
  addAdEventListener<E extends RewardedAdEvent>(
    type: E,
    listener: (payload: RewardedAdEventPayloads[E]) => void,
  ): () => void;
  removeAllListeners(): void;
  /** Lets the ad go, with its listeners; the ad cannot be used again. */
  destroy(): void;
}

export interface RewardedAdPort {
  createForAdRequest(adUnitId: string): RewardedAd;
}
