import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbBackend } from '../platform/localStore';
import { createLocalStore } from '../platform/localStoreCore';
import { describePostStore } from '../testing/postStoreContract';

let factory = new IDBFactory();
beforeEach(() => {
  factory = new IDBFactory();
});

describePostStore('IndexedDB', () =>
  createLocalStore(indexedDbBackend({ factory, keyRange: IDBKeyRange })),
);
