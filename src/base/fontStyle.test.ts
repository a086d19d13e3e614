/*
 * Checks that design sizes scale with the live window and that stored reading sizes, even unusable
 * ones, end as a drawable number.
 */
import { Dimensions } from 'react-native';

import { READING_FONT_BOUNDS, readingFontSize } from './fontStyle';
import { responsiveFontSize, responsiveHeight, responsiveWidth } from './responsive';

describe('design units', () => {
  test('the design size fills the window, and text follows the smaller ratio', () => {
    const { width, height } = Dimensions.get('window');
    // Precision 0 accepts a difference under 0.5, leaving room for rounding to device pixels.
    expect(responsiveWidth(375)).toBeCloseTo(width, 0);
    expect(responsiveHeight(812)).toBeCloseTo(height, 0);
    const ratio = Math.min(width / 375, height / 812);
    expect(responsiveFontSize(100)).toBeCloseTo(100 * ratio, 0);
  });
});

// -4 and 0 take the fallback 14, while 2 is positive and is raised to the minimum 10.
test.each([
  [26, 26],
  ['18', 18],
  [100000, READING_FONT_BOUNDS.max],
  [2, READING_FONT_BOUNDS.min],
  [0, READING_FONT_BOUNDS.fallback],
  [-4, READING_FONT_BOUNDS.fallback],
  [NaN, READING_FONT_BOUNDS.fallback],
  ['to', READING_FONT_BOUNDS.fallback],
  [undefined, READING_FONT_BOUNDS.fallback],
])('a stored reading size %p is drawn at %p', (stored, drawn) => {
  expect(readingFontSize(stored)).toBe(drawn);
});
