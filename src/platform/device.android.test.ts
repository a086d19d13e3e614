// Device information over expo-device, expo-application and expo-secure-store, with only their
// native modules faked.
import { expoNative, resetNative } from '../testing/androidNative';

import type { DevicePort } from './device';
import { ID_KEY, MAX_ID_LENGTH } from './device';

/**
 * The stored values live in the native fake, outside the copies that `launch` makes, which is how
 * an id can pass from one launch to the next.
 */
const store = expoNative.ExpoSecureStore;

/** A fresh copy of the adapter and its libraries, as on a new launch. */
function launch(): DevicePort {
  // `isolateModules` runs its callback at once, so the port is set by the time it returns. The
  // copy has its own remembered id promise, so it must go back to storage.
  let port: DevicePort | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual<typeof import('./device')>('./device').device;
  });
  return port as DevicePort;
}

beforeEach(() => {
  resetNative();
  expoNative.ExpoApplication.androidId = 'a1b2c3d4e5f60718';
});

describe('device id on Android', () => {
  test('is made once, kept in secure storage and the same on the next launch', async () => {
    const first = launch();
    // The second call comes before the first has finished. Both must share one promise, or the id
    // would be written twice.
    const [a, b] = await Promise.all([first.getUniqueId(), first.getUniqueId()]);
    expect([a, b]).toEqual(['a1b2c3d4e5f60718', 'a1b2c3d4e5f60718']);
    expect(store.setValueWithKeyAsync).toHaveBeenCalledTimes(1);
    expect(store.values.get(ID_KEY)).toBe('a1b2c3d4e5f60718');

    // With a different Android id now on offer, getting the old one proves that the stored id is
    // read first.
    expoNative.ExpoApplication.androidId = 'changed';
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });

  test('without an Android id a random one is made and kept', async () => {
    expoNative.ExpoApplication.androidId = null;
    // The id joins the time and a random part, so a second launch that made its own would almost
    // surely differ; equality below shows it was stored.
    const id = await launch().getUniqueId();
    expect(id).toMatch(/^android-[0-9a-f]+-[0-9a-f]+$/);
    await expect(launch().getUniqueId()).resolves.toBe(id);
  });

  test.each([
    ['corrupt and huge', 'x'.repeat(5_000_000)],
    ['one past the longest', 'y'.repeat(MAX_ID_LENGTH + 1)],
  ])('a stored id %s is replaced and the new one kept', async (_case, corrupt) => {
    // The limit is 128, so 129 characters are already refused, just like five million. The refused
    // value must also be overwritten, or each launch would meet it again.
    store.values.set(ID_KEY, corrupt);
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
    expect(store.values.get(ID_KEY)).toBe('a1b2c3d4e5f60718');
  });

  test('a stored id of the longest length is kept', async () => {
    // Exactly 128 characters still pass, because the limit itself is allowed.
    store.values.set(ID_KEY, 'z'.repeat(MAX_ID_LENGTH));
    await expect(launch().getUniqueId()).resolves.toBe('z'.repeat(MAX_ID_LENGTH));
  });

  test.each([
    ['unreadable', 'getValueWithKeyAsync'],
    ['unwritable', 'setValueWithKeyAsync'],
  ] as const)('%s secure storage still gives an id', async (_case, method) => {
    // Only the first call fails. A failed read leads to a new id, and a failed write is swallowed
    // after the id is made, so both cases end with the Android id.
    store[method].mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });
});

describe('device description on Android', () => {
  test.each([
    [{ modelName: 'SM-A546E', brand: 'samsung', osVersion: '14' }, ['SM-A546E', 'samsung', '14']],
    [{ modelName: null, brand: null, osVersion: '13' }, ['unknown', 'unknown', '13']],
  ])('%j', (info, expected) => {
    // Set before `launch`, so that the fresh copy of the library loads with these values.
    Object.assign(expoNative.ExpoDevice, info);
    const port = launch();
    expect([port.getModel(), port.getBrand(), port.getSystemVersion()]).toEqual(expected);
  });
});
