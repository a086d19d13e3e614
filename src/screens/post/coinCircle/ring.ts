// The coin circle's numbers: the filled share of the ring, the step time, and which counts move
// the ring.
import { ringMoves } from '../../../socket/counting';
import type { CoinCircleRecord } from '../../../store';

export const RING_SIZE = 75;
export const INNER_RADIUS = 32;

/** `count` of `max` as a share of 0 to 100. */
export function ringShare(count: number, max: number): number {
  const n = Number(count);
  if (!(max > 0) || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, (n / max) * 100));
}

export { stepTimeMs } from '../../../socket/counting';

type Count = Pick<CoinCircleRecord, 'currentCoin' | 'max'>;

/** The share the ring moves to when the circle state goes from `before` to `after`, or null. */
export function stepTarget(before: Count, after: Count): number | null {
  return ringMoves(before, after) ? ringShare(after.currentCoin, after.max) : null;
}
