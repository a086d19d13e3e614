/*
 * Draws alerts through a mounted AlertHost and closes them by a press on the drawn button or
 * through the testing helper. The alert is held in module state, so it is reset after each test.
 * Raising an alert and pressing through the helper are wrapped in act so the host redraws before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __testing, AlertHost, alertPort } from './alert';

afterEach(() => __testing.reset());

test('draws the alert; a button closes it before its handler runs', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('system-alert')).toBeNull();
  // Records the title still on screen when the handler runs; null means the alert had already
  // closed.
  const seen: (string | null)[] = [];
  act(() =>
    alertPort.alert('Huỷ lệnh đổi thưởng?', '', [
      { text: 'Đồng ý', onPress: () => seen.push(__testing.current()?.title ?? null) },
      { text: 'Huỷ', style: 'cancel' },
    ]),
  );
  expect(screen.getByText('Huỷ lệnh đổi thưởng?')).toBeTruthy();
  expect(screen.getByText('ĐỒNG Ý')).toBeTruthy();
  fireEvent.press(screen.getByText('ĐỒNG Ý'));
  expect(seen).toEqual([null]);
  expect(screen.queryByTestId('system-alert')).toBeNull();
});

test('an alert without buttons offers OK; "Huỷ" only closes', () => {
  render(<AlertHost />);
  act(() => alertPort.alert('Thông báo', 'Nội dung'));
  expect(screen.getByText('Nội dung')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(__testing.current()).toBeNull();
  act(() => alertPort.alert('Hỏi', '', [{ text: 'Huỷ', style: 'cancel' }]));
  // The helper matches the label as it was given, not the upper-cased text that is drawn.
  act(() => __testing.press('Huỷ'));
  expect(screen.queryByTestId('system-alert')).toBeNull();
});
