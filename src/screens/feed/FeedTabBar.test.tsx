/*
 * Tests the tab strip's two pure calculations without rendering it: where the underline stands at
 * a page position, and how far the strip scrolls for a label.
 */
import { Animated } from 'react-native';

import { stripScrollFor, underlineTransform } from './FeedTabBar';

type Read = { __getValue(): number };
const spans = [
  { x: 12, width: 60 },
  { x: 100, width: 40 },
  { x: 164, width: 80 },
];

/** Where the underline's centre is and how wide it is, at a page position. */
function underlineAt(position: number, layout = spans) {
  // A plain animated value stands in for the pager's position.
  const value = new Animated.Value(position);
  const [{ translateX }, { scaleX }] = underlineTransform(value, layout) as unknown as [
    { translateX: Read },
    { scaleX: Read },
  ];
  // The underline is 100 wide and scales about its centre, hence the 50. For the first tab,
  // translateX is 12 + 30 - 50 = -8, giving centre 42.
  const width = scaleX.__getValue() * 100;
  return { centre: translateX.__getValue() + 50, width };
}

// Half way, centres 42 and 120 give 81. Position 3 is clamped to the last tab.
test.each([
  ['the follow tab shown', 0, { centre: 42, width: 60 }],
  ['half way to the second tab', 0.5, { centre: 81, width: 50 }],
  ['the second tab shown', 1, { centre: 120, width: 40 }],
  ['past the last tab', 3, { centre: 204, width: 80 }],
])('%s', (_name, position, expected) => {
  const at = underlineAt(position);
  expect(at.centre).toBeCloseTo(expected.centre);
  expect(at.width).toBeCloseTo(expected.width);
});

test('a single tab keeps the underline under it', () => {
  expect(underlineAt(0, spans.slice(0, 1))).toEqual({ centre: 42, width: 60 });
});

describe('strip scrolling keeps the shown label in view, moving as little as possible', () => {
  // With a margin of 24, a label at 40 scrolls to 16; one at 10 would give -14 and stops at 0.
  test.each([
    ['already in view', { x: 100, width: 60 }, 0, 0],
    ['past the right edge', { x: 300, width: 80 }, 0, 300 + 80 + 24 - 340],
    ['left of the view', { x: 40, width: 60 }, 200, 16],
    ['the first label', { x: 10, width: 60 }, 120, 0],
  ])('%s', (_name, label, current, expected) => {
    expect(stripScrollFor(label, current, 340)).toBe(expected);
  });
});
