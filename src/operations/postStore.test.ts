/*
 * Runs the shared post store contract over the IndexedDB backend with an in-memory factory, and
 * checks the page number read from a query.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbBackend } from '../platform/localStore';
import { createLocalStore } from '../platform/localStoreCore';
import { describePostStore } from '../testing/postStoreContract';
import { pageOfQuery } from './postStore';

let factory = new IDBFactory();
beforeEach(() => {
  factory = new IDBFactory();
});

describePostStore('IndexedDB', () =>
  createLocalStore(indexedDbBackend({ factory, keyRange: IDBKeyRange })),
);

// `&homepage=3` gives 0: `page=` must start the text or follow `&`.
test.each([
  ['type=hot&&page=2', 2],
  ['&category_id=3&page=12&key=vàng', 12],
  ['page=1', 1],
  ['&homepage=3', 0],
  ['', 0],
])('the page of the query %j is %d', (query, page) => {
  expect(pageOfQuery(query)).toBe(page);
});
