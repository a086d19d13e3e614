/*
 * Reads and writes the configuration kept in the config table, and lists the ads table. Rows are
 * keyed by scope and alias, and each scope has its own reader. The maintenance record is one JSON
 * value in the internal scope: a request body is checked by maintenanceRecord, stored by
 * setMaintenance and read back by maintenance.
 */
import type { Ctx } from '../context.ts';
import { invalidField } from '../http/errors.ts';
import { DEFAULT_MAINTENANCE } from '../rules.ts';
import { absolute } from './posts.ts';

export type Scope = 'server' | 'remote' | 'internal';

interface ConfigRow {
  alias: string;
  value: string | null;
  status: number;
}

/** Server configuration entries; page paths become full URLs of this server. */
export function configEntries(ctx: Ctx, origin: string): Record<string, unknown>[] {
  // The id is the position in this list, not a stored key, so it can shift when rows change.
  // Switched-off rows are included with their status, unlike in remoteConfig.
  return ctx.db
    .all<ConfigRow>("SELECT alias, value, status FROM config WHERE scope = 'server' ORDER BY rowid")
    .map((row, i) => ({
      id: i + 1,
      alias: row.alias,
      status: row.status,
      value:
        row.value !== null && row.alias.startsWith('URL_')
          ? absolute(origin, row.value)
          : row.value,
    }));
}

/**
 * Inserts or overwrites in one statement, which relies on a unique key over scope and alias.
 * Leaving out the status sets it back to 1, even on a row that was off.
 */
export function setConfig(
  ctx: Ctx,
  scope: Scope,
  alias: string,
  value: string | null,
  status = 1,
): void {
  ctx.db.run(
    'INSERT INTO config (scope, alias, value, status) VALUES (?, ?, ?, ?) ON CONFLICT (scope, alias) DO UPDATE SET value = excluded.value, status = excluded.status',
    scope,
    alias,
    value,
    status,
  );
}

/**
 * A missing row and a stored null both come back as undefined.
 */
function configValue(ctx: Ctx, scope: Scope, alias: string): string | undefined {
  return (
    ctx.db.get<{ value: string | null }>(
      'SELECT value FROM config WHERE scope = ? AND alias = ?',
      scope,
      alias,
    )?.value ?? undefined
  );
}

export function maintenance(ctx: Ctx): Record<string, unknown> {
  try {
    return JSON.parse(configValue(ctx, 'internal', 'MAINTENANCE') ?? '') as Record<string, unknown>;
  } catch {
    // Stored text that is not valid JSON leads here instead of failing the caller. A copy is
    // returned, so changing the result does not alter the shared defaults.
    return { ...DEFAULT_MAINTENANCE };
  }
}

/**
 * Longest allowed length of each text; 500 characters pass, 501 do not. The keys also serve as the
 * list of optional fields.
 */
const MAINTENANCE_TEXTS = { maintenance_mess: 500, maintenance_time: 200 } as const;

/** A maintenance record from a request body: `app_run` and, optionally, the two texts. */
export function maintenanceRecord(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw invalidField('app_run', 'Bản ghi bảo trì phải là một đối tượng JSON');
  const input = body as Record<string, unknown>;
  for (const key of Object.keys(input))
    if (key !== 'app_run' && !(key in MAINTENANCE_TEXTS))
      throw invalidField(key, `Trường ${key} không có trong bản ghi bảo trì`);
  // Only a real boolean passes; the string 'true' and the number 1 are refused.
  if (typeof input.app_run !== 'boolean')
    throw invalidField('app_run', 'app_run phải là true hoặc false');
  const record: Record<string, unknown> = { app_run: input.app_run };
  for (const [key, max] of Object.entries(MAINTENANCE_TEXTS)) {
    // A missing or null text is stored as empty, so a finished record has all three fields.
    const text = input[key] ?? '';
    if (typeof text !== 'string' || text.length > max)
      throw invalidField(key, `${key} phải là văn bản tối đa ${max} ký tự`);
    record[key] = text;
  }
  return record;
}

export function adEntries(ctx: Ctx): Record<string, unknown>[] {
  return ctx.db.all('SELECT id, name, value, status FROM ads ORDER BY id');
}

/**
 * Replaces the whole record without checking it, so request data has to go through
 * maintenanceRecord first.
 */
export function setMaintenance(ctx: Ctx, record: Record<string, unknown>): void {
  setConfig(ctx, 'internal', 'MAINTENANCE', JSON.stringify(record));
}

/** The remote configuration record: where the app finds us and which ad units to use. */
export function remoteConfig(ctx: Ctx, origin: string): Record<string, string> {
  // The two addresses are set before the rows are read, so a remote row with the same alias would
  // override them.
  const record: Record<string, string> = { URL_SERVER: origin, URL_SOCKET: origin };
  for (const row of ctx.db.all<ConfigRow>(
    "SELECT alias, value FROM config WHERE scope = 'remote' AND status = 1",
  )) {
    // Null values are left out because the record promises strings only.
    if (row.value !== null) record[row.alias] = row.value;
  }
  return record;
}
