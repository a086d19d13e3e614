// The part of the local records port both layers share: JSON in and out, the caps, and one
// write at a time per store so that a write and its evictions are never interleaved.
import type {
  CollectionCaps,
  LocalStorePort,
  RecordCollection,
  RecordMeta,
  RecordsBackend,
} from './localStore.types';

export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Keys to drop, the oldest first, so that `records` (newest first) fit the caps. */
export function evictions(records: RecordMeta[], caps: CollectionCaps): string[] {
  const drop: string[] = [];
  let total = 0;
  records.forEach((record, index) => {
    total += record.bytes;
    const overCount = index >= caps.maxRecords;
    // the newest record always stays, whatever its size
    const overSize = index > 0 && caps.maxBytes !== undefined && total > caps.maxBytes;
    if (overCount || overSize) drop.push(record.key);
  });
  return drop.reverse();
}

export function createLocalStore(backend: RecordsBackend): LocalStorePort {
  let queue: Promise<unknown> = Promise.resolve();
  let lastSeq = 0;
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  const nextSeq = () => (lastSeq = Math.max(Date.now(), lastSeq + 1));

  return {
    collection(name: string, caps: CollectionCaps): RecordCollection {
      return {
        get: <T>(key: string) =>
          serial(async () => {
            const text = await backend.read(name, key);
            if (text === null) return null;
            try {
              return JSON.parse(text) as T;
            } catch {
              return null;
            }
          }),
        put: (key, value) =>
          serial(async () => {
            const text = JSON.stringify(value ?? null);
            await backend.write(name, key, text, utf8Bytes(text), nextSeq());
            const drop = evictions(await backend.list(name), caps);
            if (drop.length > 0) await backend.delete(name, drop);
          }),
        remove: (key) => serial(() => backend.delete(name, [key])),
        keys: () => serial(async () => (await backend.list(name)).map((r) => r.key)),
        entries: () => serial(() => backend.list(name)),
      };
    },
  };
}

/** Records in memory: the web layer's fallback where no IndexedDB opens, and a test double. */
export function memoryBackend(): RecordsBackend & { size(): number } {
  const rows = new Map<
    string,
    { collection: string; key: string; text: string; bytes: number; seq: number }
  >();
  const id = (collection: string, key: string) => JSON.stringify([collection, key]);
  return {
    async read(collection, key) {
      return rows.get(id(collection, key))?.text ?? null;
    },
    async write(collection, key, text, bytes, seq) {
      rows.set(id(collection, key), { collection, key, text, bytes, seq });
    },
    async list(collection) {
      return [...rows.values()]
        .filter((r) => r.collection === collection)
        .sort((a, b) => b.seq - a.seq)
        .map(({ key, bytes }) => ({ key, bytes }));
    },
    async delete(collection, keys) {
      for (const key of keys) rows.delete(id(collection, key));
    },
    size: () => rows.size,
  };
}
