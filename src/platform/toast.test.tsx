/*
 * Drives the toast store through `toastPort` and checks what a mounted `ToastHost` draws from it.
 * The store and its timer live at module level and outlast a test, so both are reset around each
 * one. Time is faked, and calls that change the toast run inside `act` so that the host has
 * redrawn before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { __testing, ToastHost, toastPort } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  __testing.reset();
});
afterEach(() => {
  // A host may still be mounted here, and the reset changes the state it draws.
  act(() => __testing.reset());
  jest.useRealTimers();
});

/**
 * The host passes its style as an array, the fixed layer plus justifyContent; flattening gives one
 * object to match.
 */
const layerStyle = () => StyleSheet.flatten(screen.getByTestId('toast-host').props.style);

describe('ToastHost', () => {
  test('shows nothing until a toast comes', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });

  test.each([
    ['top', 'flex-start'],
    ['center', 'center'],
    ['bottom', 'flex-end'],
  ] as const)('a toast at the %s is drawn there, letting touches through', (gravity, place) => {
    render(<ToastHost />);
    act(() => toastPort.showWithGravityAndOffset('Đã lưu', 'short', gravity, 0, 0));

    expect(screen.getByText('Đã lưu')).toBeTruthy();
    expect(screen.getByTestId(`toast-${gravity}`)).toBeTruthy();
    expect(layerStyle()).toMatchObject({ justifyContent: place, pointerEvents: 'none' });
  });

  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast goes after %i ms', (duration, ms) => {
    render(<ToastHost />);
    act(() => toastPort.showWithGravityAndOffset('Xin chào', duration, 'bottom', 0, 0));

    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Xin chào')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Xin chào')).toBeNull();
  });

  // The first toast would end at 2000 ms. The second comes at 1500 and must last until 3500, so
  // seeing it at 3000 proves that the first timer was cancelled.
  test('a new toast replaces the shown one and gets its full time', () => {
    render(<ToastHost />);
    act(() => toastPort.showWithGravityAndOffset('một', 'short', 'bottom', 0, 0));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toastPort.showWithGravityAndOffset('hai', 'short', 'top', 0, 0));

    expect(screen.queryByText('một')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('hai')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('hai')).toBeNull();
    // The history keeps replaced and expired toasts, unlike the screen.
    expect(__testing.shown().map((t) => t.message)).toEqual(['một', 'hai']);
  });

  test('hide removes the toast at once', () => {
    render(<ToastHost />);
    act(() => toastPort.showWithGravityAndOffset('Xin chào', 'long', 'center', 0, 0));
    act(() => toastPort.hide());
    expect(screen.queryByText('Xin chào')).toBeNull();
  });
});
