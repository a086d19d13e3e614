/*
 * Pins the dot grouping of `convert_numbercoin` as a count of characters, whatever they are, and
 * its empty result for a missing value.
 */
import { convert_numbercoin } from './numbers';

describe('convert_numbercoin', () => {
  test.each([
    [0, '0'],
    [500, '500'],
    [999, '999'],
    [1000, '1.000'],
    [50000, '50.000'],
    [100000, '100.000'],
    [1000000, '1.000.000'],
    [123456789, '123.456.789'],
    ['2500', '2.500'],
    // the sign counts as a character
    [-99, '-99'],
    [-100, '-.100'],
    [-1000, '-1.000'],
    [-100000, '-.100.000'],
    [-999999, '-.999.999'],
    // so does the decimal point
    [1.5, '1.5'],
    [12.5, '1.2.5'],
    [1234.5, '123.4.5'],
  ])('%p gives %p', (value, expected) => {
    // -100 has four characters, so the dot falls where three remain, right after the sign.
    expect(convert_numbercoin(value)).toBe(expected);
  });

  test.each([null, undefined])('%p gives empty text', (value) => {
    expect(convert_numbercoin(value)).toBe('');
  });
});
