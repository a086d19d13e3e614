import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './schema.ts';

export type Row = Record<string, unknown>;

/** Prepared statements kept; past it the least recently used one goes. */
const CACHED_STATEMENTS = 500;

/** Thin wrapper over better-sqlite3 with a bounded statement cache and transactions. */
export class Db {
  readonly raw: Database.Database;
  private cache = new Map<string, Database.Statement>();

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (s) {
      this.cache.delete(sql);
    } else {
      s = this.raw.prepare(sql);
      if (this.cache.size >= CACHED_STATEMENTS) this.cache.delete(this.cache.keys().next().value!);
    }
    this.cache.set(sql, s);
    return s;
  }

  get<T = Row>(sql: string, ...params: unknown[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T = Row>(sql: string, ...params: unknown[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.stmt(sql).run(...params);
  }

  /** Runs fn inside one transaction (nested calls join the outer one). */
  tx<T>(fn: () => T): T {
    return this.raw.transaction(fn)();
  }

  schemaVersion(): number {
    return Number(this.raw.pragma('user_version', { simple: true }));
  }

  migrate(): void {
    for (let v = this.schemaVersion(); v < MIGRATIONS.length; v++) {
      this.raw.transaction(() => {
        this.raw.exec(MIGRATIONS[v]);
        this.raw.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  /** Drops every table so the next migrate() starts from nothing. */
  dropAll(): void {
    this.cache.clear();
    const tables = this.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    this.raw.pragma('foreign_keys = OFF');
    for (const t of tables) this.raw.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('user_version = 0');
  }

  close(): void {
    this.cache.clear();
    this.raw.close();
  }
}

/** Escapes a user text for a LIKE pattern used with ESCAPE '\'. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
