// What the reward socket's answers do to the coin circle, as pure functions.
import type { CoinCircleRecord, PostId } from '../store';
import { COIN_CIRCLE } from '../base/constants';
import { asCount, asList, asRecord, getPath, looseEquals } from '../base/values';

export type CoinCircleFields = Partial<CoinCircleRecord>;

/**
 * The server's counter as a number: a text count reads as its number, so that it is paced as
 * one; anything else counts as missing, 0.
 */
export function receivedCount(answer: unknown): number {
  return asCount(getPath<unknown>(answer, 'counter.coin', undefined), 0);
}

/** Step times the server may set, in seconds: a longer one would freeze the ring. */
export const STEP_TIME_BOUNDS = { min: 0.1, max: 60 } as const;

/** How long the ring takes to move to a new count, in ms. */
export function stepTimeMs(circle: Pick<CoinCircleRecord, 'timePerCount'>): number {
  const seconds = circle.timePerCount;
  if (typeof seconds !== 'number' || !(seconds > 0)) return COIN_CIRCLE.TIME_PER_COUNT;
  return Math.min(STEP_TIME_BOUNDS.max, Math.max(STEP_TIME_BOUNDS.min, seconds)) * 1000;
}

type Count = Pick<CoinCircleRecord, 'currentCoin'>;

/**
 * Whether the ring moves when the circle goes from `before` to `after`: on every new count. A
 * lower one is a count started again (another post, or the first after a completed one). A ring
 * that moves sets the circle idle when it stops.
 */
export function ringMoves(before: Count, after: Count): boolean {
  return after.currentCoin !== before.currentCoin;
}

/** The one update of an `init-` answer. */
export function initUpdate(answer: unknown): CoinCircleFields {
  return {
    max: asCount(getPath(answer, 'configApp.MAX_COIN', undefined), COIN_CIRCLE.MAX),
    timePerCount: asCount(getPath(answer, 'configApp.STEP_DELAY_TIME', undefined), undefined),
    currentCoin: receivedCount(answer),
  };
}

/**
 * The updates of an `on-post-` answer, in order. A count equal to the held one sets the circle
 * idle first; then the count is stored with the coins the answer says it credited, and the
 * current post joins the rewarded list when the count reaches the maximum.
 */
export function countingUpdates(held: CoinCircleRecord, answer: unknown): CoinCircleFields[] {
  const count = receivedCount(answer);
  const updates: CoinCircleFields[] = [];
  if (count === held.currentCoin) {
    updates.push({ currentCoin: count, state: COIN_CIRCLE.STATES.IDLE });
  }
  const list = asList<PostId>(held.postsReceivedCoin);
  const post = held.curPost;
  const completes =
    count === held.max &&
    (typeof post === 'number' || typeof post === 'string') &&
    !list.some((id) => looseEquals(id, post));
  updates.push({
    currentCoin: count,
    postsReceivedCoin: completes ? [...list, post] : list,
    coinReceived: asCount(asRecord(answer).coin_received, undefined),
  });
  return updates;
}
