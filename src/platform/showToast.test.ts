/*
 * Checks what the toast functions hand to the toast port by reading back the toasts it recorded, a
 * record that is shared and so is reset before each test.
 */
import { __testing as toastTesting } from './toast';
import { showLongBottom, showShortBottom } from './showToast';

beforeEach(() => toastTesting.reset());
afterAll(() => toastTesting.reset());

describe('toast functions', () => {
  test.each([
    ['showShortBottom', showShortBottom, 'short', 'bottom'],
    ['showLongBottom', showLongBottom, 'long', 'bottom'],
  ] as const)('%s shows a %s toast at the %s with offset 0', (_name, fn, duration, gravity) => {
    fn('Đã lưu bài viết');
    expect(toastTesting.shown()).toEqual([
      { message: 'Đã lưu bài viết', duration, gravity, xOffset: 0, yOffset: 0 },
    ]);
  });

  // All three values become empty text, which is what makes the 'Test' fallback apply.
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

  // 0 is falsy, but it is turned into the text '0' before the fallback is considered, so 'Test'
  // does not replace it.
  test('a number message is shown as its text', () => {
    showShortBottom(0);
    expect(toastTesting.current()?.message).toBe('0');
  });
});
