/*
 * Checks the single app-wide timer on a fake clock: a later call replaces the pending one, and a
 * call made after it has run is independent.
 */
import { throttle } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The pending timer is module state shared by the tests, so a leftover one runs here and clears
  // it before real timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('throttle', () => {
  test('of three calls within 500 ms only the third runs, 500 ms after it', () => {
    const calls: string[] = [];
    throttle(() => calls.push('first'));
    jest.advanceTimersByTime(200);
    throttle(() => calls.push('second'));
    jest.advanceTimersByTime(200);
    throttle(() => calls.push('third'));

    // The calls came at 0, 200 and 400 ms, so the third runs at 900.
    jest.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['third']);
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['third']);
  });

  test("a call from one caller cancels another caller's pending call, whatever the delays", () => {
    const search = jest.fn();
    const other = jest.fn();
    throttle(search, 2000);
    jest.advanceTimersByTime(100);
    throttle(other, 300);

    // `other` runs at 400 ms; `search` would have run at 2000.
    jest.advanceTimersByTime(5000);
    expect(search).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('calls far enough apart both run', () => {
    const fn = jest.fn();
    throttle(fn);
    jest.advanceTimersByTime(500);
    throttle(fn);
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
