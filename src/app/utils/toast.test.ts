/*
 * Runs the toast functions against the platform toast's test double, which records what was shown.
 * The table fixes the duration, gravity and zero offsets of each show function; the other tests
 * cover the fallback text, number messages and hiding.
 */
import { __testing as toastTesting } from '../../platform/toast';
import {
  hide,
  show,
  showLongBottom,
  showLongCenter,
  showLongTop,
  showShortBottom,
  showShortCenter,
  showShortTop,
} from './toast';

// The record outlives a test, so without the reset the exact one-entry comparison below would also
// see earlier toasts.
beforeEach(() => toastTesting.reset());
afterAll(() => toastTesting.reset());

describe('toast functions', () => {
  test.each([
    ['showShortTop', showShortTop, 'short', 'top'],
    ['showShortCenter', showShortCenter, 'short', 'center'],
    ['showShortBottom', showShortBottom, 'short', 'bottom'],
    ['showLongTop', showLongTop, 'long', 'top'],
    ['showLongCenter', showLongCenter, 'long', 'center'],
    ['showLongBottom', showLongBottom, 'long', 'bottom'],
    ['show', show, 'short', 'bottom'],
  ] as const)('%s shows a %s toast at the %s with offset 0', (_name, fn, duration, gravity) => {
    fn('Đã lưu bài viết');
    expect(toastTesting.shown()).toEqual([
      { message: 'Đã lưu bài viết', duration, gravity, xOffset: 0, yOffset: 0 },
    ]);
  });

  test.each([
    ['empty text', ''],
    ['undefined', undefined],
    ['null', null],
  ])('%s as message shows "Test"', (_name, message) => {
    showLongBottom(message);
    expect(toastTesting.current()).toMatchObject({
      message: 'Test',
      duration: 'long',
      gravity: 'bottom',
    });
  });

  // 0 is falsy, but it becomes the text "0" before the fallback is considered, so "Test" does not
  // replace it.
  test('a number message is shown as its text', () => {
    showShortBottom(0);
    expect(toastTesting.current()?.message).toBe('0');
  });

  test('hide takes the toast off the screen', () => {
    showShortBottom('Xin chào');
    hide();
    expect(toastTesting.current()).toBeNull();
    // Hiding clears the current toast only; the record of shown toasts keeps its entry.
    expect(toastTesting.shown()).toHaveLength(1);
  });
});
