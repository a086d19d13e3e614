import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';

import type { DevicePort } from './device';
import { ID_KEY, MAX_ID_LENGTH } from './device';

const mockDevice: Record<string, string | null> = {};
jest.mock('expo-device', () => ({
  get modelName() {
    return mockDevice.modelName;
  },
  get brand() {
    return mockDevice.brand;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));
jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const store = jest.mocked(SecureStore);
const stored = jest.requireMock<{ values: Map<string, string> }>('expo-secure-store').values;
const androidId = jest.mocked(Application.getAndroidId);

/** A fresh copy of the adapter, as on a new launch. */
function launch(): DevicePort {
  let port: DevicePort | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual<typeof import('./device')>('./device').device;
  });
  return port as DevicePort;
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  androidId.mockReturnValue('a1b2c3d4e5f60718');
});

describe('device id on Android', () => {
  test('is made once, kept in secure storage and the same on the next launch', async () => {
    const first = launch();
    const [a, b] = await Promise.all([first.getUniqueId(), first.getUniqueId()]);
    expect([a, b]).toEqual(['a1b2c3d4e5f60718', 'a1b2c3d4e5f60718']);
    expect(store.setItemAsync).toHaveBeenCalledTimes(1);
    expect(stored.get(ID_KEY)).toBe('a1b2c3d4e5f60718');

    androidId.mockReturnValue('changed');
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });

  test('without an Android id a random one is made and kept', async () => {
    androidId.mockReturnValue('');
    const id = await launch().getUniqueId();
    expect(id).toMatch(/^android-[0-9a-f]+-[0-9a-f]+$/);
    await expect(launch().getUniqueId()).resolves.toBe(id);
  });

  test.each([
    ['corrupt and huge', 'x'.repeat(5_000_000)],
    ['one past the longest', 'y'.repeat(MAX_ID_LENGTH + 1)],
  ])('a stored id %s is replaced and the new one kept', async (_case, corrupt) => {
    stored.set(ID_KEY, corrupt);
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
    expect(stored.get(ID_KEY)).toBe('a1b2c3d4e5f60718');
  });

  test('a stored id of the longest length is kept', async () => {
    stored.set(ID_KEY, 'z'.repeat(MAX_ID_LENGTH));
    await expect(launch().getUniqueId()).resolves.toBe('z'.repeat(MAX_ID_LENGTH));
  });

  test.each([
    ['unreadable', 'getItemAsync'],
    ['unwritable', 'setItemAsync'],
  ] as const)('%s secure storage still gives an id', async (_case, method) => {
    store[method].mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(launch().getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });
});

describe('device description on Android', () => {
  test.each([
    [{ modelName: 'SM-A546E', brand: 'samsung', osVersion: '14' }, ['SM-A546E', 'samsung', '14']],
    [{ modelName: null, brand: null, osVersion: '13' }, ['unknown', 'unknown', '13']],
  ])('%j', (info, expected) => {
    Object.assign(mockDevice, info);
    const port = launch();
    expect([port.getModel(), port.getBrand(), port.getSystemVersion()]).toEqual(expected);
  });
});
