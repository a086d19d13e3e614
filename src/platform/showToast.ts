// The app's toasts: short ones confirm, long ones carry failures and server messages.
import { asText } from '../base/values';
import { toastPort, type ToastDuration, type ToastGravity } from './toast';

function showToast(message: unknown, duration: ToastDuration, gravity: ToastGravity): void {
  toastPort.showWithGravityAndOffset(asText(message) || 'Test', duration, gravity, 0, 0);
}

type ShowToast = (message?: string | number | null) => void;

export const showShortBottom: ShowToast = (message) => showToast(message, 'short', 'bottom');
export const showLongBottom: ShowToast = (message) => showToast(message, 'long', 'bottom');
