import { colorsRegular, fonts, type FontFamily, type FontRole } from '../constants';
import { responsiveFontSize } from './responsive';

export interface FontStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

/** Text style of a design size; the font by family (`fonts.MAIN_BOLD`) or role name ("MAIN_BOLD"). */
export function getFontStyle(
  size: number,
  font: FontFamily | FontRole | string = fonts.MAIN_REGULAR,
  color: string = colorsRegular.normal_text,
): FontStyle {
  const fontFamily = font in fonts ? fonts[font as FontRole] : font;
  return { fontFamily, fontSize: responsiveFontSize(size), color };
}

/** Reading sizes a post is drawn at: a stored size outside them is drawn at the nearest one. */
export const READING_FONT_BOUNDS = { min: 10, max: 50, fallback: 14 } as const;

/** The reading font size to draw for a stored value of any kind. */
export function readingFontSize(stored: unknown): number {
  const size = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
    return READING_FONT_BOUNDS.fallback;
  }
  return Math.min(READING_FONT_BOUNDS.max, Math.max(READING_FONT_BOUNDS.min, size));
}
