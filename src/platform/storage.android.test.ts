// Key-value storage over AsyncStorage's own JavaScript, with only its native module faked
// (the other tests run on the library's in-memory mock).
import { native, resetNative } from '../testing/androidNative';

import { keyValueStorage } from './storage';

// Jest lifts this call above the imports, so storage.ts loads the library's real JavaScript
// instead of its mock.
jest.unmock('@react-native-async-storage/async-storage');

const asyncStorage = native.RNCAsyncStorage;

beforeEach(resetNative);

describe('key-value storage on Android', () => {
  test('a value is written, read back and removed', async () => {
    await keyValueStorage.setItem('persist:root', '{"user":"{}"}');
    // Looks into the fake native store itself, so a value kept only on the JavaScript side would
    // not pass.
    expect(asyncStorage.items.get('persist:root')).toBe('{"user":"{}"}');
    await expect(keyValueStorage.getItem('persist:root')).resolves.toBe('{"user":"{}"}');
    await keyValueStorage.removeItem('persist:root');
    await expect(keyValueStorage.getItem('persist:root')).resolves.toBeNull();
  });

  test('a failure of the device store rejects with its message', async () => {
    // Fails just the next read: the native side reports errors as a list in the callback's first
    // argument, which the library turns into a rejection.
    asyncStorage.multiGet.mockImplementationOnce((_keys, callback) =>
      callback([{ message: 'database or disk is full' }]),
    );
    await expect(keyValueStorage.getItem('fcmToken')).rejects.toThrow('database or disk is full');
  });
});
