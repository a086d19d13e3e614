/*
 * Checks relative phrases and date formats against a clock frozen at noon on 15 June 2025,
 * including the empty text for an unreadable date.
 */
import { formatDate, formatTimeFromNow } from './time';

beforeEach(() => {
  jest.useFakeTimers();
  // No zone is given, so this is local time like the dates below, and the results don't depend on
  // the machine's zone.
  jest.setSystemTime(new Date('2025-06-15T12:00:00'));
});
afterEach(() => jest.useRealTimers());

describe('formatTimeFromNow', () => {
  test.each([
    ['2025-06-15 11:55:00', '5 phút trước'],
    ['2025-06-15 09:00:00', '3 giờ trước'],
    ['2025-06-13 12:00:00', '2 ngày trước'],
    ['2025-06-15 12:00:00', 'vài giây trước'],
  ])('%p reads %p', (date, phrase) => {
    expect(formatTimeFromNow(date)).toBe(phrase);
  });

  test('takes a Date too', () => {
    expect(formatTimeFromNow(new Date('2025-06-15T11:00:00'))).toBe('một giờ trước');
  });

  test('a date that cannot be read gives empty text', () => {
    expect(formatTimeFromNow('not a date')).toBe('');
  });
});

describe('formatDate', () => {
  test('formats now as YYYY-MM-DD by default', () => {
    // With no argument dayjs reads the frozen now.
    expect(formatDate()).toBe('2025-06-15');
    expect(formatDate('2024-02-03 04:05:06', 'DD/MM/YYYY HH:mm')).toBe('03/02/2024 04:05');
  });
});
