import type { Ctx } from '../context.ts';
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
  return ctx.db
    .all<ConfigRow>("SELECT alias, value, status FROM config WHERE scope = 'server' ORDER BY rowid")
    .map((row, i) => ({ id: i + 1, alias: row.alias, status: row.status, value: row.value !== null && row.alias.startsWith('URL_') ? absolute(origin, row.value) : row.value }));
}

export function setConfig(ctx: Ctx, scope: Scope, alias: string, value: string | null, status = 1): void {
  ctx.db.run(
    'INSERT INTO config (scope, alias, value, status) VALUES (?, ?, ?, ?) ON CONFLICT (scope, alias) DO UPDATE SET value = excluded.value, status = excluded.status',
    scope,
    alias,
    value,
    status,
  );
}

function configValue(ctx: Ctx, scope: Scope, alias: string): string | undefined {
  return ctx.db.get<{ value: string | null }>('SELECT value FROM config WHERE scope = ? AND alias = ?', scope, alias)?.value ?? undefined;
}

export function maintenance(ctx: Ctx): Record<string, unknown> {
  try {
    return JSON.parse(configValue(ctx, 'internal', 'MAINTENANCE') ?? '') as Record<string, unknown>;
  } catch {
    return { ...DEFAULT_MAINTENANCE };
  }
}

export function setMaintenance(ctx: Ctx, record: Record<string, unknown>): void {
  setConfig(ctx, 'internal', 'MAINTENANCE', JSON.stringify(record));
}

/** The remote configuration record: where the app finds us and which ad units to use. */
export function remoteConfig(ctx: Ctx, origin: string): Record<string, string> {
  const record: Record<string, string> = { URL_SERVER: origin, URL_SOCKET: origin };
  for (const row of ctx.db.all<ConfigRow>("SELECT alias, value FROM config WHERE scope = 'remote' AND status = 1")) {
    if (row.value !== null) record[row.alias] = row.value;
  }
  return record;
}
