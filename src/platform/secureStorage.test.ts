/*
 * Runs the storage layer for web and Jest over two backends: the in-memory map it falls back to,
 * and a fake localStorage put on globalThis before the module is loaded again. The shared instance
 * picks its backend once, at load, so it stays on memory throughout and needs the reset after each
 * test to restore swapped operations and empty the map. The last group checks that a store from
 * createMemorySecureStorage shares the key rules but not the entries.
 */
import { createMemorySecureStorage } from './memory';
import { __testing, secureStorage } from './secureStorage';

afterEach(() => __testing.reset());

describe('secureStorage (web and test layer)', () => {
  test('keeps, returns and deletes a value; in Jest it lives in memory', async () => {
    await secureStorage.setItemAsync('token', 'abc.def');
    expect(await secureStorage.getItemAsync('token')).toBe('abc.def');
    expect(__testing.entries().get('token')).toBe('abc.def');

    await secureStorage.deleteItemAsync('token');
    expect(await secureStorage.getItemAsync('token')).toBeNull();
  });

  // Reads are checked as well as writes: a bad key must reject, not give the null that stands for
  // a missing value.
  test.each(['', 'user token', 'a/b', 'ø'])(
    'refuses the key %p like the device does',
    async (key) => {
      await expect(secureStorage.setItemAsync(key, 'x')).rejects.toThrow('Invalid key');
      await expect(secureStorage.getItemAsync(key)).rejects.toThrow('Invalid key');
    },
  );

  test('refuses a value that is not text', async () => {
    await expect(secureStorage.setItemAsync('token', 42 as unknown as string)).rejects.toThrow(
      'Invalid value',
    );
  });

  test('a test can make reads fail and reset brings the real layer back', async () => {
    await secureStorage.setItemAsync('token', 'abc');
    __testing.use({
      getItemAsync: async () => {
        throw new Error('keystore locked');
      },
    });
    await expect(secureStorage.getItemAsync('token')).rejects.toThrow('keystore locked');
    __testing.reset();
    // The null shows two things: the real read answers again, and the 'abc' written before the
    // swap was emptied from memory.
    expect(await secureStorage.getItemAsync('token')).toBeNull();
  });

  test('uses localStorage under a prefix when the page has one', async () => {
    const items = new Map<string, string>();
    const fakeLocalStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    // The property has to be configurable, or the delete in the finally block would fail and the
    // fake would stay for later tests.
    Object.defineProperty(globalThis, 'localStorage', {
      value: fakeLocalStorage,
      configurable: true,
    });
    try {
      let fresh = secureStorage;
      jest.isolateModules(() => {
        // a fresh copy of the module, which picks its store when loaded
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('./secureStorage').secureStorage;
      });
      // The variable started as the shared instance, so this proves that the module really was
      // loaded a second time.
      expect(fresh).not.toBe(secureStorage);
      await fresh.setItemAsync('token', 'abc');
      // The key 'token' is stored as 'secure.token'. It is the only entry, so the probe written
      // while the module loaded was removed again.
      expect([...items]).toEqual([['secure.token', 'abc']]);
      expect(await fresh.getItemAsync('token')).toBe('abc');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('createMemorySecureStorage', () => {
  test('is a separate store with the same rules', async () => {
    const { storage, entries } = createMemorySecureStorage({ token: 'old' });
    expect(await storage.getItemAsync('token')).toBe('old');
    await storage.setItemAsync('token', 'new');
    expect(entries.get('token')).toBe('new');
    expect(await secureStorage.getItemAsync('token')).toBeNull();
    await expect(storage.deleteItemAsync('bad key')).rejects.toThrow('Invalid key');
  });
});
