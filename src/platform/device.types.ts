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
