// Local records on the web: one IndexedDB database, one object store keyed by collection and
// key, with an index on collection and write order. Where IndexedDB is missing or refuses to
// open (Jest, some private windows) the records live in memory for the run.
import { createLocalStore, memoryBackend } from './localStoreCore';
import type { LocalStorePort, RecordMeta, RecordsBackend } from './localStore.types';

export type {
  CollectionCaps,
  LocalStorePort,
  RecordCollection,
  RecordMeta,
} from './localStore.types';

const DB_NAME = 'tivora-local';
const STORE = 'records';
const BY_ORDER = 'byCollectionSeq';

interface Row {
  collection: string;
  key: string;
  text: string;
  bytes: number;
  seq: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const store = request.result.createObjectStore(STORE, { keyPath: ['collection', 'key'] });
    store.createIndex(BY_ORDER, ['collection', 'seq']);
  };
  const opened = done(request);
  return new Promise((resolve, reject) => {
    // another tab holding an older version would keep the opening waiting for good
    request.onblocked = () => reject(new Error('IndexedDB opening blocked'));
    opened.then(resolve, reject);
  });
}

export interface IndexedDbApi {
  factory: IDBFactory;
  keyRange: typeof IDBKeyRange;
}

/** Records in IndexedDB: the browser's, or a test's. */
export function indexedDbBackend({ factory, keyRange }: IndexedDbApi): RecordsBackend {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => (opened ??= openDatabase(factory));
  const inStore = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => T) => {
    const tx = (await db()).transaction(STORE, mode);
    const result = work(tx.objectStore(STORE));
    await finished(tx);
    return result;
  };
  return {
    async read(collection, key) {
      const request = await inStore('readonly', (s) => s.get([collection, key]));
      const row = request.result as Row | undefined;
      return row ? row.text : null;
    },
    async write(collection, key, text, bytes, seq) {
      const row: Row = { collection, key, text, bytes, seq };
      await inStore('readwrite', (s) => s.put(row));
    },
    async list(collection) {
      const range = keyRange.bound([collection, -Infinity], [collection, Infinity]);
      const request = await inStore('readonly', (s) => s.index(BY_ORDER).getAll(range));
      return (request.result as Row[])
        .reverse()
        .map(({ key, bytes }): RecordMeta => ({ key, bytes }));
    },
    async delete(collection, keys) {
      await inStore('readwrite', (s) => keys.forEach((key) => s.delete([collection, key])));
    },
  };
}

/** IndexedDB when it opens, else memory; decided once, at the first use. */
function browserBackend(): RecordsBackend {
  const { indexedDB: factory, IDBKeyRange: keyRange } = globalThis as {
    indexedDB?: IDBFactory;
    IDBKeyRange?: typeof IDBKeyRange;
  };
  const memory = memoryBackend();
  if (!factory || !keyRange) return memory;
  const idb = indexedDbBackend({ factory, keyRange });
  let chosen: Promise<RecordsBackend> | undefined;
  const pick = () =>
    (chosen ??= idb.list('').then(
      () => idb,
      (error: unknown) => {
        console.log('localStore', String(error));
        return memory;
      },
    ));
  return {
    read: async (...args) => (await pick()).read(...args),
    write: async (...args) => (await pick()).write(...args),
    list: async (...args) => (await pick()).list(...args),
    delete: async (...args) => (await pick()).delete(...args),
  };
}

let current: LocalStorePort = createLocalStore(browserBackend());

/** The app's local records; collections are opened by name, with their caps. */
export const localStore: LocalStorePort = {
  collection: (name, caps) => {
    // resolved per call, so a test's store replaces the records of collections opened earlier
    const of = () => current.collection(name, caps);
    return {
      get: <T>(key: string) => of().get<T>(key),
      put: (key, value) => of().put(key, value),
      remove: (key) => of().remove(key),
      keys: () => of().keys(),
      entries: () => of().entries(),
    };
  },
};

export const __testing = {
  /** Records in a fresh store over `backend` (memory when none is given). */
  use(backend: RecordsBackend = memoryBackend()) {
    current = createLocalStore(backend);
  },
  reset() {
    current = createLocalStore(memoryBackend());
  },
};
