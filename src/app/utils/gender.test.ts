/*
 * Checks the label for gender codes given as number or text, and the empty text for everything
 * else.
 */
import { formatGender } from './gender';

describe('formatGender', () => {
  test.each([
    ['1', 'Nam'],
    [1, 'Nam'],
    ['2', 'Nữ'],
    [2, 'Nữ'],
    ['3', ''],
    [3, ''],
    ['', ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['nam', ''],
  ])('%p gives %p', (code, label) => {
    expect(formatGender(code)).toBe(label);
  });
});
