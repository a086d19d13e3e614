// Local records port: small JSON records by key, in named collections, each collection kept
// within its own caps (record count, total size). Writes past a cap drop the records written
// longest ago. IndexedDB on the web, SQLite on Android.

export interface CollectionCaps {
  /** records kept at most */
  maxRecords: number;
  /** total size of the stored texts, in UTF-8 bytes, kept at most */
  maxBytes?: number;
}

export interface RecordCollection {
  get<T = unknown>(key: string): Promise<T | null>;
  /** Stores the value as JSON (it becomes the newest record), then applies the caps. */
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys, the newest write first. */
  keys(): Promise<string[]>;
  /** The keys with their stored sizes, the newest write first. */
  entries(): Promise<RecordMeta[]>;
}

export interface LocalStorePort {
  collection(name: string, caps: CollectionCaps): RecordCollection;
}

/** A stored record's size and age, as a backend lists them. */
export interface RecordMeta {
  key: string;
  bytes: number;
}

/** What each platform's layer provides; the caps and the JSON are the shared part's. */
export interface RecordsBackend {
  read(collection: string, key: string): Promise<string | null>;
  /** `seq` grows with every write: the larger, the newer */
  write(collection: string, key: string, text: string, bytes: number, seq: number): Promise<void>;
  /** the collection's records, the newest first */
  list(collection: string): Promise<RecordMeta[]>;
  delete(collection: string, keys: string[]): Promise<void>;
}
