// Secure storage shaped like expo-secure-store. Web and tests: values live in localStorage
// under a prefix, or in memory where there is no localStorage (Jest, blocked storage). Keys
// and values follow expo-secure-store's rules, so what fails on the device fails here too.
import { mapBackend, secureStorageOver, type TextBackend } from './memory';
import type { SecureStorage } from './secureStorage.types';
import { swappable } from './swappable';

export type { SecureStorage, SecureStoreOptions } from './secureStorage.types';

const PREFIX = 'secure.';

function localStorageBackend(): TextBackend | undefined {
  try {
    const store = (globalThis as { localStorage?: Storage }).localStorage;
    if (!store) return undefined;
    const probe = `${PREFIX}probe`;
    store.setItem(probe, '1');
    store.removeItem(probe);
    return {
      get: (key) => store.getItem(PREFIX + key),
      set: (key, value) => store.setItem(PREFIX + key, value),
      remove: (key) => store.removeItem(PREFIX + key),
    };
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();
const backend: TextBackend = localStorageBackend() ?? mapBackend(memory);

const layer = swappable<SecureStorage>(secureStorageOver(() => backend));

export const secureStorage: SecureStorage = layer.port;

export const __testing = {
  /** Replaces some operations, e.g. a getItemAsync that rejects. */
  use: (fake: Partial<SecureStorage>) => layer.use(fake),
  /** What was written, while the values live in memory (as in Jest). */
  entries: (): ReadonlyMap<string, string> => memory,
  /** Real operations back and the memory emptied (localStorage is left alone). */
  reset() {
    layer.reset();
    memory.clear();
  },
};
