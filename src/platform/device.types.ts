// Device information port interface.

export interface DevicePort {
  getUniqueId(): Promise<string>;
  getModel(): string;
  getBrand(): string;
  getSystemVersion(): string;
}

export interface DeviceInfo {
  uniqueId: string;
  model: string;
  brand: string;
  systemVersion: string;
}

/** Where the device's own id is kept. */
export const ID_KEY = 'tivora.deviceId';

/** Longest device id kept: the ids made here are under 40 characters, an Android id 16. */
export const MAX_ID_LENGTH = 128;

/** A stored id worth sending; anything else (empty, corrupt, huge) is replaced by a new one. */
export function usableId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH;
}
