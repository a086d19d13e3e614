// Clipboard: expo-clipboard, which has a web build (navigator.clipboard), so this one file
// serves every platform.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard.types';
import { swappable } from './swappable';

export type { ClipboardPort } from './clipboard.types';

const layer = swappable<ClipboardPort>({
  setStringAsync: (text: string) => Clipboard.setStringAsync(text),
  getStringAsync: () => Clipboard.getStringAsync(),
});

export const clipboard: ClipboardPort = layer.port;

export const __testing = {
  /** Replaces some operations, e.g. with `createMemoryClipboard().clipboard`. */
  use: (fake: Partial<ClipboardPort>) => layer.use(fake),
  reset: () => layer.reset(),
};
