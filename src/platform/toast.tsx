// Toast, web and test layer: a small store of the toast on screen and `ToastHost`, an overlay
// that App mounts once. The interface follows ToastAndroid.showWithGravityAndOffset, with the
// lengths and gravities named instead of numbered.
import { Text, View } from 'react-native';

import { themed } from '../base/theme';
import { createOverlay, useOverlay } from './overlay';
import { TOAST_MS, type ShownToast, type ToastGravity, type ToastPort } from './toast.types';

export type { ShownToast, ToastDuration, ToastGravity, ToastPort } from './toast.types';
export { TOAST_MS };

const current = createOverlay<ShownToast | null>(null);
const setCurrent = current.set;
let shown: ShownToast[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

export const toastPort: ToastPort = {
  showWithGravityAndOffset(message, duration, gravity, xOffset, yOffset) {
    const toast: ShownToast = { message: String(message), duration, gravity, xOffset, yOffset };
    shown = [...shown, toast];
    clearTimer();
    setCurrent(toast);
    timer = setTimeout(() => {
      timer = null;
      setCurrent(null);
    }, TOAST_MS[duration] ?? TOAST_MS.short);
  },
  hide() {
    clearTimer();
    setCurrent(null);
  },
};

const place: Record<ToastGravity, 'flex-start' | 'center' | 'flex-end'> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** Draws the toast on screen; touches pass through it. */
export function ToastHost() {
  const toast = useOverlay(current);
  const styles = useStyles();
  if (!toast) return null;
  const shift =
    toast.gravity === 'bottom'
      ? { marginBottom: toast.yOffset }
      : { marginTop: toast.gravity === 'top' ? toast.yOffset : 0 };
  return (
    <View
      testID="toast-host"
      style={[styles.layer, { justifyContent: place[toast.gravity] }]}
      accessibilityLiveRegion="polite"
    >
      <View
        testID={`toast-${toast.gravity}`}
        role="alert"
        style={[styles.pill, shift, { marginLeft: toast.xOffset }]}
      >
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingVertical: 64,
    paddingHorizontal: 24,
    pointerEvents: 'none',
    zIndex: 1000,
  },
  pill: {
    maxWidth: 480,
    backgroundColor: c.toast,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: c.on_toast, fontSize: 14, lineHeight: 20, textAlign: 'center' },
}));

export const __testing = {
  /** Every toast shown since the last reset, oldest first. */
  shown: (): readonly ShownToast[] => shown,
  /** The toast on screen now, or null. */
  current: () => current.get(),
  reset() {
    clearTimer();
    shown = [];
    setCurrent(null);
  },
};
