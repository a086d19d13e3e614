// Sizes in design units (a 375 x 812 phone) scaled to the window, read on every call so a
// resized browser window or a rotated phone gets fresh sizes. Width and height scale
// linearly; fonts scale with the smaller of the two ratios, so a wide browser window does
// not blow text up.
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export function screen(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function scaled(size: number, ratio: number): number {
  return PixelRatio.roundToNearestPixel(size * ratio);
}

export function responsiveWidth(size: number): number {
  return scaled(size, screen().width / DESIGN_WIDTH);
}

export function responsiveHeight(size: number): number {
  return scaled(size, screen().height / DESIGN_HEIGHT);
}

export function responsiveFontSize(size: number): number {
  const { width, height } = screen();
  return scaled(size, Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT));
}

export function isiOS(): boolean {
  return Platform.OS === 'ios';
}

/** A notched iPhone: iOS phone whose long side is 812 points or more. */
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = screen();
  return Math.max(width, height) >= 812;
}

export function getStatusBarHeight(): number {
  if (isiOS()) return isIphoneX() ? 44 : 20;
  return StatusBar.currentHeight ?? 0;
}
