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
