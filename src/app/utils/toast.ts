/*
 * Shows and hides toasts through the platform's toast port. The exported show functions differ
 * only in the duration and gravity they pass to one shared helper, which settles the message text.
 */
import { toastPort, type ToastDuration, type ToastGravity } from '../../platform/toast';
import { asText } from './values';

function showToast(message: unknown, duration: ToastDuration, gravity: ToastGravity): void {
  // The conversion comes before the fallback: 0 turns into "0" and is kept, while null, undefined
  // and empty text show "Test".
  toastPort.showWithGravityAndOffset(asText(message) || 'Test', duration, gravity, 0, 0);
}

type ShowToast = (message?: string | number | null) => void;

export const showShortTop: ShowToast = (message) => showToast(message, 'short', 'top');
export const showShortCenter: ShowToast = (message) => showToast(message, 'short', 'center');
export const showShortBottom: ShowToast = (message) => showToast(message, 'short', 'bottom');
export const showLongTop: ShowToast = (message) => showToast(message, 'long', 'top');
export const showLongCenter: ShowToast = (message) => showToast(message, 'long', 'center');
export const showLongBottom: ShowToast = (message) => showToast(message, 'long', 'bottom');
/**
 * Same duration and gravity as showShortBottom.
 */
export const show: ShowToast = (message) => showToast(message, 'short', 'bottom');

export function hide(): void {
  toastPort.hide();
}
