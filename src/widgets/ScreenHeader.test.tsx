/*
 * Renders ScreenHeader and reads its two side slots back by test id. Presses check which handlers
 * run, with and without `disabledRight`, and flattened styles check the right text's colour and
 * how both slots share the bar's width. Each test renders its own header, so no state passes
 * between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEMES } from '../base/theme';
import {
  backBarProps,
  HEADER_RIGHT_DISABLED,
  HEADER_RIGHT_ENABLED,
  ScreenHeader,
} from './ScreenHeader';

test('a header without inputs is an empty bar whose slots do nothing', () => {
  // With no handlers given, both slots still render as pressables, so the presses below must pass
  // without throwing.
  render(<ScreenHeader />);
  fireEvent.press(screen.getByTestId('header-left'));
  fireEvent.press(screen.getByTestId('header-right'));
  // `/./` needs at least one character, so the middle text, rendered with '', does not match.
  expect(screen.queryByText(/./)).toBeNull();
});

test.each([
  [false, 1, THEMES.light.colors[HEADER_RIGHT_ENABLED]],
  [true, 0, THEMES.light.colors[HEADER_RIGHT_DISABLED]],
])(
  'disabledRight %s: right presses reach onRight %i times, text colour %s',
  (disabled, calls, color) => {
    const onRight = jest.fn();
    const onLeft = jest.fn();
    render(
      <ScreenHeader
        leftTextWithIcon="Nhiệm vụ"
        onLeft={onLeft}
        rightText="Lưu"
        onRight={onRight}
        disabledRight={disabled}
      />,
    );
    fireEvent.press(screen.getByText('Lưu'));
    // The left slot must answer once in both rows: disabling the right one leaves it alone.
    fireEvent.press(screen.getByText('Nhiệm vụ'));
    expect(onRight).toHaveBeenCalledTimes(calls);
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Lưu').props.style).color).toBe(color);
  },
);

// Yoga starts a node with a positive `flex` from zero width whatever its `flexBasis`: the side
// slots must grow from their content without one, or a title is cut beside free room on Android.
test.each([
  ['a back bar of weight 6', backBarProps('Thông tin tài khoản', () => {}, 6), 6],
  ['a bar without weights', { leftTextWithIcon: 'Hỗ trợ', rightText: 'Lưu' }, 1],
])('%s: both side slots grow from their content', (_, props, leftGrow) => {
  render(<ScreenHeader {...props} />);
  const [left, right] = ['header-left', 'header-right'].map((id) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style),
  );
  expect(left).toMatchObject({ flexGrow: leftGrow, flexShrink: 1, flexBasis: 'auto' });
  expect(right).toMatchObject({ flexGrow: 1, flexShrink: 1, flexBasis: 'auto' });
  // `toMatchObject` ignores extra keys, so a leftover `flex` would go unnoticed without these two
  // checks.
  expect(left.flex).toBeUndefined();
  expect(right.flex).toBeUndefined();
});
