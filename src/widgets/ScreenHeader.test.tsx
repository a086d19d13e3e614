import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HEADER_RIGHT_DISABLED, HEADER_RIGHT_ENABLED, ScreenHeader } from './ScreenHeader';

test('a header without inputs is an empty bar whose slots do nothing', () => {
  render(<ScreenHeader />);
  fireEvent.press(screen.getByTestId('header-left'));
  fireEvent.press(screen.getByTestId('header-right'));
  expect(screen.queryByText(/./)).toBeNull();
});

test.each([
  [false, 1, HEADER_RIGHT_ENABLED],
  [true, 0, HEADER_RIGHT_DISABLED],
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
    fireEvent.press(screen.getByText('Nhiệm vụ'));
    expect(onRight).toHaveBeenCalledTimes(calls);
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Lưu').props.style).color).toBe(color);
  },
);
