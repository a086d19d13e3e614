/*
 * Runs the shared post store contract over the SQLite backend, then checks that the app's own
 * store writes its posts into the local records database. The fake native module goes on the
 * global object first; the modules that reach expo-sqlite are required after it, because imports
 * would be loaded before that assignment ran.
 */
import { createLocalStore } from '../platform/localStoreCore';
import { createFakeExpoSqlite } from '../testing/fakeExpoSqlite';

// Only the native side is faked: expo-sqlite's own JavaScript runs over a real SQLite engine.
const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo = {
  ...host.expo,
  modules: { ...host.expo?.modules, ExpoSQLite: createFakeExpoSqlite() },
};

jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener() {},
    sendMessage() {},
    closeAsync: async () => {},
  }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
const { sqliteBackend } =
  require('../platform/localStore.android') as typeof import('../platform/localStore.android');
const { postStore } = require('./postStore') as typeof import('./postStore');
const { describePostStore } =
  require('../testing/postStoreContract') as typeof import('../testing/postStoreContract');
/* eslint-enable @typescript-eslint/no-require-imports */

let file = 0;
let name = '';
beforeEach(() => {
  // A new file name for each test keeps the rows of one test out of the next. The arrow below
  // reads `name` when the database is opened, not when the suite is declared.
  name = `posts-${++file}.db`;
});

describePostStore('SQLite', () =>
  createLocalStore(sqliteBackend(() => SQLite.openDatabaseAsync(name))),
);

test('the app post store is in the local records database', async () => {
  await postStore.savePost('5', { detail: { id: 5 }, related: [] });
  const db = await SQLite.openDatabaseAsync('tivora-local.db');
  const rows = await db.getAllAsync<{ collection: string; key: string }>(
    "SELECT collection, key FROM records WHERE collection = 'posts'",
  );
  expect(rows).toEqual([{ collection: 'posts', key: '5' }]);
});
