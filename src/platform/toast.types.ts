// Toast port interface, shared by the web layer and the Android adapter.

export type ToastDuration = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastPort {
  showWithGravityAndOffset(
    message: string,
    duration: ToastDuration,
    gravity: ToastGravity,
    xOffset: number,
    yOffset: number,
  ): void;
  hide(): void;
}

export interface ShownToast {
  message: string;
  duration: ToastDuration;
  gravity: ToastGravity;
  xOffset: number;
  yOffset: number;
}

/** How long a toast stays, like Android's short and long toasts. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
