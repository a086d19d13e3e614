/*
 * Runs the shared store contract over the IndexedDB backend and over the memory backend, then
 * checks byte counting, evictions and the upgrade of an older database on their own. The contract
 * callbacks read `factory` and `memory` when they are called, so each test works on whatever the
 * hooks created just before it.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { describeLocalStore } from '../testing/localStoreContract';
import { indexedDbBackend } from './localStore';
import { createLocalStore, evictions, memoryBackend, utf8Bytes } from './localStoreCore';

let factory = new IDBFactory();
beforeEach(() => {
  factory = new IDBFactory();
});

describeLocalStore('IndexedDB', () =>
  createLocalStore(indexedDbBackend({ factory, keyRange: IDBKeyRange })),
);

/**
 * The backend is made outside the callback, so two stores created within one test share the same
 * records.
 */
let memory = memoryBackend();
beforeEach(() => {
  memory = memoryBackend();
});
describeLocalStore('memory fallback', () => createLocalStore(memory));

describe('sizes and evictions', () => {
  // The second text has ten characters: eight take one byte and the two accented vowels three
  // each, 8 + 6 = 14. The emoji is a surrogate pair counted once as four.
  test.each([
    ['abc', 3],
    ['Lịch sử xu', 14],
    ['😀', 4],
  ])('%j is %d UTF-8 bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });

  test('drops the oldest records first, over either cap', () => {
    // Newest first, as a backend lists them. The running totals are 10, 20, 30 and 40, so a cap of
    // 25 is passed at 'b', while a cap of 40 is met but not exceeded.
    const records = ['d', 'c', 'b', 'a'].map((key) => ({ key, bytes: 10 }));
    expect(evictions(records, { maxRecords: 2 })).toEqual(['a', 'b']);
    expect(evictions(records, { maxRecords: 10, maxBytes: 25 })).toEqual(['a', 'b']);
    expect(evictions(records, { maxRecords: 10, maxBytes: 40 })).toEqual([]);
  });
});

describe('IndexedDB upgrade', () => {
  test('records written by the first version are read, listed and capped as before', async () => {
    // the first version's database: one store, sizes and order beside the texts
    const request = factory.open('tivora-local', 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('records', {
        keyPath: ['collection', 'key'],
      });
      store.createIndex('byCollectionSeq', ['collection', 'seq']);
      store.put({ collection: 'trail', key: 'old', text: '{"n":1}', bytes: 7, seq: 1 });
      store.put({ collection: 'trail', key: 'older', text: '2', bytes: 1, seq: 0 });
    };
    await new Promise((resolve) => (request.onsuccess = resolve));
    // An open connection at version 1 would block the upgrade to version 2, and the backend
    // rejects a blocked opening.
    request.result.close();

    const trail = createLocalStore(indexedDbBackend({ factory, keyRange: IDBKeyRange })).collection(
      'trail',
      { maxRecords: 2 },
    );
    await expect(trail.get('old')).resolves.toEqual({ n: 1 });
    await expect(trail.entries()).resolves.toEqual([
      { key: 'old', bytes: 7 },
      { key: 'older', bytes: 1 },
    ]);
    // The new record takes its order from the clock, far above the old 0 and 1, so with a cap of
    // two 'older' is the one dropped.
    await trail.put('new', 3);
    await expect(trail.keys()).resolves.toEqual(['new', 'old']);
    await expect(trail.get('older')).resolves.toBeNull();
  });
});
