/*
 * Checks the ring's arithmetic by tables of inputs and expected results: a count's share, a step's
 * duration, which changes of count move the ring, and the dash offset that draws a share. Shares
 * and offsets are floating-point, so they are compared to nine decimals; step times must match
 * exactly.
 */
import { COIN_CIRCLE } from '../../../base/constants';
import { RING_SIZE, ringShare, stepTarget, stepTimeMs } from './ring';
import { dashOffset } from './RingArc';

test.each([
  [10, 50, 20],
  [11, 50, 22],
  [50, 50, 100],
  [3, 0, 0],
])('ringShare(%d of %d) = %d', (count, max, share) => {
  expect(ringShare(count, max)).toBeCloseTo(share, 9);
});

// The field is in seconds and the result in milliseconds, held between 100 and 60 000: 0.001 would
// be 1 ms and becomes 100.
test.each([
  [{ timePerCount: 2 }, 2000],
  [{ timePerCount: 0.5 }, 500],
  [{}, COIN_CIRCLE.TIME_PER_COUNT],
  [{ timePerCount: 0 }, 4000],
  [{ timePerCount: -1 }, 4000],
  [{ timePerCount: 1e9 }, 60_000],
  [{ timePerCount: 0.001 }, 100],
])('step time of %j is %d ms', (circle, ms) => {
  expect(stepTimeMs(circle)).toBe(ms);
});

describe('stepTarget: which counts move the ring', () => {
  test.each([
    ['a higher count', { currentCoin: 10, max: 50 }, { currentCoin: 11, max: 50 }, 22],
    ['the same count', { currentCoin: 11, max: 50 }, { currentCoin: 11, max: 50 }, null],
    // another post's count starts again
    ['a lower count below max', { currentCoin: 12, max: 50 }, { currentCoin: 5, max: 50 }, 10],
    [
      'the first count after a completed post',
      { currentCoin: 50, max: 50 },
      { currentCoin: 1, max: 50 },
      2,
    ],
    [
      'a completed post staying complete',
      { currentCoin: 50, max: 50 },
      { currentCoin: 50, max: 50 },
      null,
    ],
    ['the count reaching max', { currentCoin: 49, max: 50 }, { currentCoin: 50, max: 50 }, 100],
    ['a first count from zero', { currentCoin: 0, max: 10 }, { currentCoin: 3, max: 10 }, 30],
  ])('%s', (_name, before, after, target) => {
    const result = stepTarget(before, after);
    // A null means the ring stays put, which differs from a move to share 0, so it needs its own
    // check.
    if (target === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(target, 9);
  });
});

describe('dashOffset: the web arc as a stroke one radius wide', () => {
  // The stroke's circle has half the ring's radius, so its circumference is 2π × R / 2 = πR. The
  // offset is the undrawn part: a share of 25 leaves 0.75 of it.
  const length = Math.PI * (RING_SIZE / 2);
  test.each([
    [0, length],
    [25, length * 0.75],
    [50, length / 2],
    [100, 0],
    [-5, length],
    [130, 0],
    [NaN, length],
  ])('share %p is drawn with the offset %p', (share, offset) => {
    expect(dashOffset(share)).toBeCloseTo(offset, 9);
  });
});
