// Device information, web and test layer: browser values and an id kept in localStorage.

import { ID_KEY, usableId, type DeviceInfo, type DevicePort } from './device.types';

export { ID_KEY, MAX_ID_LENGTH } from './device.types';
export type { DeviceInfo, DevicePort } from './device.types';

let override: Partial<DeviceInfo> = {};
let memoryId: string | undefined;

/**
 * Merely reading `localStorage` can throw where the browser blocks storage. The caller then gets
 * undefined and goes on with the id in memory.
 */
function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

function newId(): string {
  // Takes up to eight hex digits after the '0.' prefix; a random value of 0.5 is '0.8' in base 16
  // and gives just '8'.
  const random = Math.random().toString(16).slice(2, 10);
  return `web-${Date.now().toString(16)}-${random}`;
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
}

export const device: DevicePort = {
  async getUniqueId() {
    // An id set through `__testing` wins and is never written to storage.
    if (override.uniqueId) return override.uniqueId;
    const store = storage();
    const stored = store?.getItem(ID_KEY);
    if (usableId(stored)) return stored;
    // Without storage, `memoryId` keeps the id the same for as long as the module lives. There is
    // no await in this method, so two calls cannot each make an id.
    const id = memoryId ?? newId();
    memoryId = id;
    store?.setItem(ID_KEY, id);
    return id;
  },
  getModel: () => override.model ?? 'Web',
  getBrand: () => override.brand ?? 'Browser',
  // `||` and not `??`, because `userAgent` gives '' when there is none.
  getSystemVersion: () => override.systemVersion ?? (userAgent() || 'unknown'),
};

export const __testing = {
  setInfo(info: Partial<DeviceInfo>) {
    // Merges into earlier values, so repeated calls add up until `reset`.
    override = { ...override, ...info };
  },
  reset() {
    override = {};
    memoryId = undefined;
  },
};
