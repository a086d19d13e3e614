// Secure storage port interface, shaped like expo-secure-store.

export interface SecureStoreOptions {
  keychainService?: string;
}

export interface SecureStorage {
  /**
   * A missing value resolves to null, while an invalid key rejects, so callers can tell the two
   * apart.
   */
  getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void>;
}
