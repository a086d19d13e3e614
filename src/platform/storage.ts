// Key-value storage shaped like AsyncStorage. AsyncStorage has a web build (localStorage), so
// this one file serves Android, web and tests (Jest uses the library's own mock).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';
import { swappable } from './swappable';

export type { KeyValueStorage } from './storage.types';

const layer = swappable<KeyValueStorage>({
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
});

export const keyValueStorage: KeyValueStorage = layer.port;

export const __testing = {
  /** Replaces some operations, e.g. a getItem that rejects. */
  use: (fake: Partial<KeyValueStorage>) => layer.use(fake),
  reset: () => layer.reset(),
};
