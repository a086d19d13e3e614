// expo-sqlite's native module for Jest, over a real SQLite engine (the reference backend's
// better-sqlite3), so the library's own JavaScript runs unchanged above it (tests only).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Engine {
  prepare(source: string): EngineStatement;
  exec(source: string): void;
  close(): void;
  inTransaction: boolean;
}
/**
 * `raw` returns a statement so that `all` can be chained onto it; with raw on, each row comes as
 * an array of column values instead of an object keyed by column name.
 */
interface EngineStatement {
  reader: boolean;
  raw(on: boolean): EngineStatement;
  all(...params: unknown[]): unknown[][];
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  columns(): { name: string }[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require(join(__dirname, '../../server/node_modules/better-sqlite3')) as new (
  path: string,
) => Engine;

type Params = Record<string, unknown>;

/** Bound values as the engine takes them: positional in order, or named without the prefix. */
function bindings(primitive: Params, blobs: Params, asArray: boolean): unknown[] {
  // Primitives and blobs arrive apart but share one set of keys, so they are merged before
  // ordering: a blob at position 1 must land between primitives 0 and 2.
  const all: Params = { ...primitive };
  for (const [key, value] of Object.entries(blobs)) {
    all[key] = Buffer.from(
      value instanceof ArrayBuffer ? new Uint8Array(value) : (value as Uint8Array),
    );
  }
  if (asArray) {
    // Positions are keys, hence texts: compared as numbers, '2' comes before '10', which a plain
    // text sort would reverse.
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => all[key]);
  }
  const named: Params = {};
  // better-sqlite3 wants bare names, so `$id` is passed as `id`.
  for (const [key, value] of Object.entries(all)) named[key.replace(/^[:$@]/, '')] = value;
  // With no names the list is empty, and spreading it hands the engine no argument at all.
  return Object.keys(named).length > 0 ? [named] : [];
}

class NativeDatabase {
  engine: Engine | null = null;
  constructor(readonly databasePath: string) {}
  async initAsync() {
    this.engine = new Database(this.databasePath);
  }
  private get open(): Engine {
    // Reached both before `initAsync` and after `closeAsync`, so a second close rejects too.
    if (!this.engine) throw new Error('Access to closed resource');
    return this.engine;
  }
  async isInTransactionAsync() {
    return this.open.inTransaction;
  }
  async closeAsync() {
    this.open.close();
    this.engine = null;
  }
  async execAsync(source: string) {
    this.open.exec(source);
  }
  /**
   * The caller makes the statement object first; this fills it in, and until then its `runAsync`
   * rejects.
   */
  async prepareAsync(statement: NativeStatement, source: string) {
    statement.prepared = this.open.prepare(source);
    return statement;
  }
}

class NativeStatement {
  prepared: EngineStatement | null = null;
  private rows: unknown[][] = [];
  private get statement(): EngineStatement {
    if (!this.prepared) throw new Error('Statement not prepared');
    return this.prepared;
  }
  async runAsync(_db: NativeDatabase, primitive: Params, blobs: Params, asArray: boolean) {
    const params = bindings(primitive, blobs, asArray);
    // The engine's `run` refuses statements that return rows, so those go through `all`, which
    // reads the whole result at once. The first row leaves with the answer and the rest wait in
    // `rows`: of three rows, `stepAsync` gives the second and `getAllAsync` then only the third.
    if (this.statement.reader) {
      this.rows = this.statement.raw(true).all(...params);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: this.rows.shift() ?? [] };
    }
    const result = this.statement.run(...params);
    // Drops rows left from an earlier run, so a later step cannot return them.
    this.rows = [];
    return {
      lastInsertRowId: Number(result.lastInsertRowid),
      changes: result.changes,
      firstRowValues: [],
    };
  }
  async stepAsync() {
    return this.rows.shift() ?? null;
  }
  async getAllAsync() {
    const rest = this.rows;
    this.rows = [];
    return rest;
  }
  async resetAsync() {
    this.rows = [];
  }
  async getColumnNamesAsync() {
    // The engine's `columns` throws for a statement that returns no rows, hence the empty list.
    return this.statement.reader ? this.statement.columns().map((c) => c.name) : [];
  }
  async finalizeAsync() {
    this.prepared = null;
  }
}

/** A fresh native module whose databases live in a new temporary folder. */
export function createFakeExpoSqlite() {
  return {
    defaultDatabaseDirectory: mkdtempSync(join(tmpdir(), 'tivora-sqlite-')),
    // Nothing to create: `mkdtempSync` has already made the folder.
    async ensureDatabasePathExistsAsync() {},
    NativeDatabase,
    NativeStatement,
    NativeSession: class {},
    addListener: () => ({ remove() {} }),
  };
}
