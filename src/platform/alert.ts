// System alert, web and test layer: the browser's own alert box when there is one.
import type { AlertPort } from './alert.types';
import { swappable } from './swappable';

export type { AlertPort } from './alert.types';

const layer = swappable<AlertPort>({
  alert: (message) => {
    if (typeof globalThis.alert === 'function') globalThis.alert(message);
  },
});

export const alertPort: AlertPort = layer.port;

export const __testing = {
  use: (fake: Partial<AlertPort>) => layer.use(fake),
  reset: () => layer.reset(),
};
