// Secure storage on Android: expo-secure-store (Keystore-backed).
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage, SecureStoreOptions } from './secureStorage.types';

/**
 * Each operation hands its arguments on unchanged and returns the library's promise, so results
 * and rejections reach the caller without being caught or translated here.
 */
export const secureStorage: SecureStorage = {
  getItemAsync: (key, options) => SecureStore.getItemAsync(key, options),
  setItemAsync: (key, value, options) => SecureStore.setItemAsync(key, value, options),
  deleteItemAsync: (key, options) => SecureStore.deleteItemAsync(key, options),
};
