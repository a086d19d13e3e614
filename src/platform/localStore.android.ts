// Local records on Android: one SQLite table through expo-sqlite. Every value reaches SQL as
// a bound parameter; the statements themselves are fixed texts.
import * as SQLite from 'expo-sqlite';

import { createLocalStore } from './localStoreCore';
import type { LocalStorePort, RecordMeta, RecordsBackend } from './localStore.types';

export type {
  CollectionCaps,
  LocalStorePort,
  RecordCollection,
  RecordMeta,
} from './localStore.types';

/**
 * This name is opened by the app's store and again by the test that reads the rows directly, so a
 * changed name would start an empty file and leave the records already on the device behind.
 */
export const DATABASE_NAME = 'tivora-local.db';

/**
 * Runs at each opening, so both CREATE statements carry IF NOT EXISTS. The pair (collection, key)
 * must stay the primary key because the upsert names it as its conflict target; the index serves
 * the listing by collection and order.
 */
const SCHEMA = `PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS records (
  collection TEXT NOT NULL,
  key TEXT NOT NULL,
  text TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (collection, key)
);
CREATE INDEX IF NOT EXISTS records_order ON records (collection, seq);`;

/**
 * Nothing opens until the first operation. The promise is kept rather than the database, so
 * operations that start together share one opening.
 */
export function sqliteBackend(open: () => Promise<SQLite.SQLiteDatabase>): RecordsBackend {
  let opened: Promise<SQLite.SQLiteDatabase> | undefined;
  const db = () =>
    (opened ??= open().then(async (database) => {
      // The schema is part of the kept promise, so no statement can reach the table before it
      // exists.
      await database.execAsync(SCHEMA);
      return database;
    }));
  return {
    async read(collection, key) {
      const row = await (
        await db()
      ).getFirstAsync<{ text: string }>(
        'SELECT text FROM records WHERE collection = ? AND key = ?',
        collection,
        key,
      );
      return row ? row.text : null;
    },
    async write(collection, key, text, bytes, seq) {
      await (
        await db()
      ).runAsync(
        'INSERT INTO records (collection, key, text, bytes, seq) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (collection, key) DO UPDATE SET text = excluded.text, ' +
          'bytes = excluded.bytes, seq = excluded.seq',
        collection,
        key,
        text,
        bytes,
        seq,
      );
    },
    // The caps are worked out by walking this list from its head, so the descending order decides
    // which records survive.
    async list(collection) {
      return (await db()).getAllAsync<RecordMeta>(
        'SELECT key, bytes FROM records WHERE collection = ? ORDER BY seq DESC',
        collection,
      );
    },
    // One transaction covers all keys, so a failing delete rolls back those before it.
    async delete(collection, keys) {
      const database = await db();
      await database.withTransactionAsync(async () => {
        for (const key of keys) {
          await database.runAsync(
            'DELETE FROM records WHERE collection = ? AND key = ?',
            collection,
            key,
          );
        }
      });
    },
  };
}

export const localStore: LocalStorePort = createLocalStore(
  sqliteBackend(() => SQLite.openDatabaseAsync(DATABASE_NAME)),
);
