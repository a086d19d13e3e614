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
// sizes and write order apart from the texts, so that a listing never reads the texts
const META = 'meta';
const BY_ORDER = 'byCollectionSeq';

interface Row {
  collection: string;
  key: string;
  text: string;
  bytes: number;
  seq: number;
}
type Meta = Omit<Row, 'text'>;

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

function upgrade(db: IDBDatabase, tx: IDBTransaction, from: number) {
  if (from < 1) {
    db.createObjectStore(STORE, { keyPath: ['collection', 'key'] }).createIndex(BY_ORDER, [
      'collection',
      'seq',
    ]);
  }
  if (from < 2) {
    const meta = db.createObjectStore(META, { keyPath: ['collection', 'key'] });
    meta.createIndex(BY_ORDER, ['collection', 'seq']);
    // records of the first version get their sizes and order listed apart
    const rows = tx.objectStore(STORE).openCursor();
    rows.onsuccess = () => {
      const cursor = rows.result;
      if (!cursor) return;
      const { collection, key, bytes, seq } = cursor.value as Row;
      meta.put({ collection, key, bytes, seq } satisfies Meta);
      cursor.continue();
    };
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 2);
  request.onupgradeneeded = (event) => {
    if (request.transaction) upgrade(request.result, request.transaction, event.oldVersion);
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
  const inStores = async <T>(
    names: string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => T,
  ) => {
    const tx = (await db()).transaction(names, mode);
    const result = work(tx);
    await finished(tx);
    return result;
  };
  return {
    async read(collection, key) {
      const request = await inStores([STORE], 'readonly', (tx) =>
        tx.objectStore(STORE).get([collection, key]),
      );
      const row = request.result as Row | undefined;
      return row ? row.text : null;
    },
    async write(collection, key, text, bytes, seq) {
      await inStores([STORE, META], 'readwrite', (tx) => {
        tx.objectStore(STORE).put({ collection, key, text, bytes, seq } satisfies Row);
        tx.objectStore(META).put({ collection, key, bytes, seq } satisfies Meta);
      });
    },
    async list(collection) {
      const range = keyRange.bound([collection, -Infinity], [collection, Infinity]);
      const request = await inStores([META], 'readonly', (tx) =>
        tx.objectStore(META).index(BY_ORDER).getAll(range),
      );
      return (request.result as Meta[])
        .reverse()
        .map(({ key, bytes }): RecordMeta => ({ key, bytes }));
    },
    async delete(collection, keys) {
      await inStores([STORE, META], 'readwrite', (tx) =>
        keys.forEach((key) => {
          tx.objectStore(STORE).delete([collection, key]);
          tx.objectStore(META).delete([collection, key]);
        }),
      );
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
