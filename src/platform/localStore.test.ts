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

let memory = memoryBackend();
beforeEach(() => {
  memory = memoryBackend();
});
describeLocalStore('memory fallback', () => createLocalStore(memory));

describe('sizes and evictions', () => {
  test.each([
    ['abc', 3],
    ['Lịch sử xu', 14],
    ['😀', 4],
  ])('%j is %d UTF-8 bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });

  test('drops the oldest records first, over either cap', () => {
    const records = ['d', 'c', 'b', 'a'].map((key) => ({ key, bytes: 10 }));
    expect(evictions(records, { maxRecords: 2 })).toEqual(['a', 'b']);
    expect(evictions(records, { maxRecords: 10, maxBytes: 25 })).toEqual(['a', 'b']);
    expect(evictions(records, { maxRecords: 10, maxBytes: 40 })).toEqual([]);
  });
});
