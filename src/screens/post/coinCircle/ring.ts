// The coin circle's numbers: the filled share of the ring, the sector path that draws it, the
// step time, and which counts move the ring.
import { ringMoves } from '../../../socket/counting';
import type { CoinCircleRecord } from '../../../store';

export const RING_SIZE = 75;
export const INNER_RADIUS = 32;
export const RING_EMPTY = '#FFAEC7';
export const RING_FILLED = '#FB1553';

/** `count` of `max` as a share of 0 to 100. */
export function ringShare(count: number, max: number): number {
  const n = Number(count);
  if (!(max > 0) || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, (n / max) * 100));
}

/**
 * The filled sector for a share p (0 to 100) in a square of side `size`: from the centre up to
 * the top, clockwise along the rim to the angle of p, back to the centre. 100 is drawn as
 * 99.999, since an arc that ends where it starts draws nothing.
 */
export function sectorPath(p: number, size = RING_SIZE): string {
  const r = size / 2;
  const share = Math.min(100, Math.max(0, Number.isFinite(p) ? p : 0));
  const drawn = share === 100 ? 99.999 : share;
  const theta = (2 * Math.PI * drawn) / 100;
  const x = r + r * Math.sin(theta);
  const y = r - r * Math.cos(theta);
  const largeArc = drawn <= 50 ? 0 : 1;
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${largeArc} 1 ${x} ${y} Z`;
}

export { stepTimeMs } from '../../../socket/counting';

type Count = Pick<CoinCircleRecord, 'currentCoin' | 'max'>;

/** The share the ring moves to when the circle state goes from `before` to `after`, or null. */
export function stepTarget(before: Count, after: Count): number | null {
  return ringMoves(before, after) ? ringShare(after.currentCoin, after.max) : null;
}
