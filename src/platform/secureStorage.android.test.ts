// Secure storage over expo-secure-store, with only its native module faked: the library's own
// key and value checks run.
import { expoNative, resetNative } from '../testing/androidNative';

import { secureStorage } from './secureStorage';

/**
 * This is the same fake that the library calls, so the tests can inspect stored entries and
 * recorded calls directly.
 */
const store = expoNative.ExpoSecureStore;

// The fake is one object for the whole file. The refusal cases below expect no write call although
// the first test makes one, so calls must not carry over.
beforeEach(resetNative);

describe('secure storage on Android', () => {
  test('a value is written, read back and deleted', async () => {
    await secureStorage.setItemAsync('userToken', 'bearer-value');
    await expect(secureStorage.getItemAsync('userToken')).resolves.toBe('bearer-value');
    await secureStorage.deleteItemAsync('userToken');
    await expect(secureStorage.getItemAsync('userToken')).resolves.toBeNull();
    // A null read alone could hide an entry left behind, so the fake's own map is counted as well.
    expect(store.values.size).toBe(0);
  });

  test.each([
    ['a key the keystore refuses', 'user token', 'x', /Invalid key/],
    ['a value that is not text', 'userToken', 1 as unknown as string, /Values must be strings/],
  ])('%s is refused before it reaches the device', async (_case, key, value, message) => {
    await expect(secureStorage.setItemAsync(key, value)).rejects.toThrow(message);
    // The error message does not show when the refusal happened; this shows that it came before
    // the native write.
    expect(store.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});
