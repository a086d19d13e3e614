// Device information on Android: expo-device and expo-application. The id is made once and kept
// in secure storage, so it survives restarts and updates.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { ID_KEY, usableId, type DevicePort } from './device.types';
import { secureStorage } from './secureStorage';

export { ID_KEY, MAX_ID_LENGTH } from './device.types';
export type { DeviceInfo, DevicePort } from './device.types';

let uniqueId: Promise<string> | undefined;

function newId(): string {
  const androidId = Application.getAndroidId();
  if (androidId) return androidId;
  const random = Math.random().toString(16).slice(2, 10);
  return `android-${Date.now().toString(16)}-${random}`;
}

async function readOrMakeId(): Promise<string> {
  try {
    const stored = await secureStorage.getItemAsync(ID_KEY);
    if (usableId(stored)) return stored;
  } catch {
    // unreadable storage: make an id for this run
  }
  const id = newId();
  await secureStorage.setItemAsync(ID_KEY, id).catch(() => {});
  return id;
}

export const device: DevicePort = {
  getUniqueId() {
    uniqueId ??= readOrMakeId();
    return uniqueId;
  },
  getModel: () => Device.modelName ?? 'unknown',
  getBrand: () => Device.brand ?? 'unknown',
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
};
