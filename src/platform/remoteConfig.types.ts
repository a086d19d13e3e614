// Remote configuration port interface, shaped like Firebase Remote Config.

export interface RemoteConfigValue {
  asString(): string;
}

export interface RemoteConfigPort {
  setDefaults(values: Record<string, string>): Promise<void>;
  fetch(): Promise<void>;
  /** True when fetched values were activated, false when there was nothing new. */
  activate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}
