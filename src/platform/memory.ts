// In-memory layers of the storage and clipboard ports: the web fallback where the browser has
// no storage, and fakes for tests. `entries` shows what was written.
import type { ClipboardPort } from './clipboard.types';
import type { SecureStorage } from './secureStorage.types';
import type { KeyValueStorage } from './storage.types';

export function createMemoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  const storage: KeyValueStorage = {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, String(value));
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
  return { storage, entries };
}

/** Texts by key, the part of a store that differs between localStorage and memory. */
export interface TextBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// The device's secure store refuses these keys and values, so the web layer does too.
function ensureValidKey(key: unknown): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export function secureStorageOver(backend: () => TextBackend): SecureStorage {
  return {
    async getItemAsync(key) {
      ensureValidKey(key);
      return backend().get(key);
    },
    async setItemAsync(key, value) {
      ensureValidKey(key);
      if (typeof value !== 'string') {
        throw new Error('Invalid value provided to SecureStore. Values must be strings.');
      }
      backend().set(key, value);
    },
    async deleteItemAsync(key) {
      ensureValidKey(key);
      backend().remove(key);
    },
  };
}

export function mapBackend(entries: Map<string, string>): TextBackend {
  return {
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
}

export function createMemorySecureStorage(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  const backend = mapBackend(entries);
  return { storage: secureStorageOver(() => backend), entries };
}

export function createMemoryClipboard(initial = '') {
  let text = initial;
  const clipboard: ClipboardPort = {
    async setStringAsync(value) {
      text = String(value);
      return true;
    },
    async getStringAsync() {
      return text;
    },
  };
  return { clipboard, text: () => text };
}
