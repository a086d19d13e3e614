import { COIN_CIRCLE } from '../../../base/constants';
import { RING_SIZE, ringShare, sectorPath, stepTarget, stepTimeMs } from './ring';
import { dashOffset } from './RingArc';

/** The sector path's numbers: centre, top, radii, flags and end point. */
function parse(d: string) {
  const m = d.match(/^M (\S+) (\S+) L (\S+) (\S+) A (\S+) (\S+) (\S+) (\S+) (\S+) (\S+) (\S+) Z$/);
  if (!m) throw new Error(`not a sector path: ${d}`);
  const [cx, cy, tx, ty, rx, ry, rotation, largeArc, sweep, x, y] = m.slice(1).map(Number);
  return { cx, cy, tx, ty, rx, ry, rotation, largeArc, sweep, x, y };
}

describe('sectorPath at S = 75', () => {
  test.each([
    // p, end point, large-arc flag
    [0, [37.5, 0], 0],
    [25, [75, 37.5], 0],
    [50, [37.5, 75], 0],
    [75, [0, 37.5], 1],
  ])('p = %d ends at %j with large-arc %d', (p, [x, y], largeArc) => {
    const path = parse(sectorPath(p, 75));
    expect(path).toMatchObject({ cx: 37.5, cy: 37.5, tx: 37.5, ty: 0, rx: 37.5, ry: 37.5 });
    expect(path.rotation).toBe(0);
    expect(path.sweep).toBe(1);
    expect(path.largeArc).toBe(largeArc);
    expect(path.x).toBeCloseTo(x, 6);
    expect(path.y).toBeCloseTo(y, 6);
  });

  test('p = 100 is drawn as 99.999: a large arc ending just left of the top', () => {
    const path = parse(sectorPath(100, 75));
    expect(path.largeArc).toBe(1);
    expect(path.sweep).toBe(1);
    const theta = (2 * Math.PI * 99.999) / 100;
    expect(path.x).toBeCloseTo(37.5 + 37.5 * Math.sin(theta), 9);
    expect(path.y).toBeCloseTo(37.5 - 37.5 * Math.cos(theta), 9);
    // not the start point, or the arc would draw nothing
    expect(path.x).toBeLessThan(37.5);
    expect(sectorPath(100, 75)).toBe(sectorPath(99.999, 75));
  });

  test('the flag turns just past one half; the square side sets the radius', () => {
    expect(parse(sectorPath(50.001, 75)).largeArc).toBe(1);
    expect(parse(sectorPath(30, 200))).toMatchObject({ cx: 100, rx: 100, ty: 0 });
  });

  test('shares outside 0 to 100 are clamped', () => {
    expect(sectorPath(-5)).toBe(sectorPath(0));
    expect(sectorPath(140)).toBe(sectorPath(100));
  });
});

test.each([
  [10, 50, 20],
  [11, 50, 22],
  [50, 50, 100],
  [3, 0, 0],
])('ringShare(%d of %d) = %d', (count, max, share) => {
  expect(ringShare(count, max)).toBeCloseTo(share, 9);
});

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
    if (target === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(target, 9);
  });
});

describe('dashOffset: the web arc as a stroke one radius wide', () => {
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
