/*
 * Checks the storage port with and without a replaced operation, and the in-memory storage built
 * from given entries. The port is shared by the tests, so a replacement stays in force until
 * `reset` is called.
 */
import { createMemoryStorage } from './memory';
import { __testing, keyValueStorage } from './storage';

afterEach(() => __testing.reset());

describe('keyValueStorage', () => {
  test('writes, reads and removes through the device storage', async () => {
    await keyValueStorage.setItem('topic', 'user_12');
    expect(await keyValueStorage.getItem('topic')).toBe('user_12');
    await keyValueStorage.removeItem('topic');
    expect(await keyValueStorage.getItem('topic')).toBeNull();
  });

  test('a test swaps one operation and keeps the others real', async () => {
    await keyValueStorage.setItem('root', '{}');
    __testing.use({ getItem: async () => 'not json' });
    expect(await keyValueStorage.getItem('root')).toBe('not json');
    // Only getItem is replaced, so this reaches the real storage. The null read after the reset
    // proves it: had the removal gone nowhere, '{}' would come back.
    await keyValueStorage.removeItem('root');
    __testing.reset();
    expect(await keyValueStorage.getItem('root')).toBeNull();
  });
});

describe('createMemoryStorage', () => {
  test('starts from the given entries and shows what was written', async () => {
    const { storage, entries } = createMemoryStorage({ fcmToken: 'abc' });
    expect(await storage.getItem('fcmToken')).toBe('abc');
    expect(await storage.getItem('missing')).toBeNull();
    await storage.setItem('topic', 'user_1');
    await storage.removeItem('fcmToken');
    expect(Object.fromEntries(entries)).toEqual({ topic: 'user_1' });
  });
});
