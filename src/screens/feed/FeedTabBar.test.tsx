import { Animated } from 'react-native';

import { underlineTransform } from './FeedTabBar';

type Read = { __getValue(): number };
const spans = [
  { x: 12, width: 60 },
  { x: 100, width: 40 },
  { x: 164, width: 80 },
];

/** Where the underline's centre is and how wide it is, at a page position. */
function underlineAt(position: number, layout = spans) {
  const value = new Animated.Value(position);
  const [{ translateX }, { scaleX }] = underlineTransform(value, layout) as unknown as [
    { translateX: Read },
    { scaleX: Read },
  ];
  const width = scaleX.__getValue() * 100;
  return { centre: translateX.__getValue() + 50, width };
}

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
