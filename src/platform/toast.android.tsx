// Toast on Android: ToastAndroid. The system draws it, so ToastHost draws nothing.
// (Since Android 11 the system may ignore gravity and offsets of text toasts.)
import { ToastAndroid } from 'react-native';

import { TOAST_MS, type ToastDuration, type ToastGravity, type ToastPort } from './toast.types';

export type { ShownToast, ToastDuration, ToastGravity, ToastPort } from './toast.types';
export { TOAST_MS };

const lengths: Record<ToastDuration, number> = {
  short: ToastAndroid.SHORT,
  long: ToastAndroid.LONG,
};

const gravities: Record<ToastGravity, number> = {
  top: ToastAndroid.TOP,
  center: ToastAndroid.CENTER,
  bottom: ToastAndroid.BOTTOM,
};

export const toastPort: ToastPort = {
  showWithGravityAndOffset(message, duration, gravity, xOffset, yOffset) {
    ToastAndroid.showWithGravityAndOffset(
      message,
      lengths[duration] ?? ToastAndroid.SHORT,
      gravities[gravity] ?? ToastAndroid.BOTTOM,
      xOffset,
      yOffset,
    );
  },
  // ToastAndroid has no way to take a toast back; it goes when its time is up.
  hide() {},
};

export function ToastHost() {
  return null;
}
