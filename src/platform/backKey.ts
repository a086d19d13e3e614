// Hardware back key. The web has none: this layer keeps the handlers so tests can press it.
import type { BackKeyPort, BackPressHandler } from './backKey.types';

export type { BackKeyPort, BackPressHandler } from './backKey.types';

let handlers: BackPressHandler[] = [];
let exits = 0;

export const backKey: BackKeyPort = {
  addEventListener(_event, handler) {
    handlers = [...handlers, handler];
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  },
  exitApp() {
    exits += 1;
  },
};

export const __testing = {
  /** Presses back: the latest handler first, like the platform; true when one handled it. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  },
  exits: () => exits,
  reset() {
    handlers = [];
    exits = 0;
  },
};
