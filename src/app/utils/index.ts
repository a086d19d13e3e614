// The utility set: every screen and operation reaches the shared helpers through here.
export * from './values';
export * from './responsive';
export { getImagePath } from './images';
export { openLink, phoneCall, openGoogleMapWithRouting } from './links';
export { getFontStyle, type FontStyle } from './fontStyle';
export { formatTimeFromNow, diffTimeFrom, formatDate } from './time';
export { share, type ShareRequest } from './share';
export { throttle } from './throttle';
export { base64 } from './base64';
export { convert_numbercoin } from './numbers';
export {
  showShortTop,
  showShortCenter,
  showShortBottom,
  showLongTop,
  showLongCenter,
  showLongBottom,
  show,
  hide,
} from './toast';
export { formatGender } from './gender';
