// Clipboard port interface, shaped like expo-clipboard.

export interface ClipboardPort {
  /** True when the text was copied. */
  setStringAsync(text: string): Promise<boolean>;
  getStringAsync(): Promise<string>;
}
