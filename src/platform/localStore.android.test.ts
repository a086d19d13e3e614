import { createFakeExpoSqlite } from '../testing/fakeExpoSqlite';
import { describeLocalStore } from '../testing/localStoreContract';
import { createLocalStore } from './localStoreCore';

// Only the native side is faked, where expo-modules-core looks native modules up: expo-sqlite's
// own JavaScript runs unchanged over a real SQLite engine.
const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo = {
  ...host.expo,
  modules: { ...host.expo?.modules, ExpoSQLite: createFakeExpoSqlite() },
};

// a debug build would reach the development server's tools; a test has none
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener() {},
    sendMessage() {},
    closeAsync: async () => {},
  }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
const { DATABASE_NAME, localStore, sqliteBackend } =
  require('./localStore.android') as typeof import('./localStore.android');
/* eslint-enable @typescript-eslint/no-require-imports */

let file = 0;
let name = '';
beforeEach(() => {
  name = `records-${++file}.db`;
});

describeLocalStore('SQLite', () =>
  createLocalStore(sqliteBackend(() => SQLite.openDatabaseAsync(name))),
);

test('the app store keeps its records in its own database file', async () => {
  await localStore.collection('trail', { maxRecords: 2 }).put('u1', { lines: [] });
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  const rows = await db.getAllAsync<{ collection: string; key: string; text: string }>(
    'SELECT collection, key, text FROM records',
  );
  expect(rows).toEqual([{ collection: 'trail', key: 'u1', text: '{"lines":[]}' }]);
});
