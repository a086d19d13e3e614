// Loose reading of server values: numbers and their decimal texts alike, flags by truth,
// JSON texts inside records parsed where used. Imports nothing, so every layer may use it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one: the first step of reading an answer. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function isEmptyRecord(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

/** Number value of a number or a text that reads as one ("" reads as 0, like a loose `==`). */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const n = Number(value.trim());
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** 0, false, "0", "", " 0.0 " — but not null/undefined. */
export function isZeroLike(value: unknown): boolean {
  return numberOf(value) === 0;
}

/** A number, or a text that reads as one, as a finite number; the fallback otherwise. */
export function asCount<T>(value: unknown, fallback: T): number | T {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Loose equality of server values: 5 and "5" are equal, null only equals undefined. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== undefined && nb !== undefined) return na === nb;
  return String(a) === String(b);
}

/** Flags read by truth: true, non-zero numbers, non-empty texts. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** Reads a nested value by a dotted path, or the default when anything on the way is missing. */
export function getPath<T>(source: unknown, path: string, fallback: T): T {
  let cur: unknown = source;
  for (const key of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return fallback;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur === undefined ? fallback : (cur as T);
}

export type JsonResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Parses a JSON text without throwing. */
export function tryParseJson<T = unknown>(text: unknown): JsonResult<T> {
  if (typeof text !== 'string') return { ok: false, error: new TypeError('not a text') };
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A JSON text inside a record (or the record itself), read as a record; the fallback otherwise. */
export function parseJsonRecord(
  value: unknown,
  fallback: Record<string, unknown> = {},
): Record<string, unknown> {
  if (isRecord(value)) return value;
  const parsed = tryParseJson(value);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : fallback;
}

/** A JSON text (or a list) read as a list; the fallback otherwise. */
export function parseJsonList<T = unknown>(value: unknown, fallback: T[] = []): T[] {
  if (Array.isArray(value)) return value as T[];
  const parsed = tryParseJson(value);
  return parsed.ok && Array.isArray(parsed.value) ? (parsed.value as T[]) : fallback;
}

/** A record with a usable `id` (a number or a non-empty text). */
export function hasId(entry: unknown): entry is Record<string, unknown> & { id: string | number } {
  const id = isRecord(entry) ? entry.id : undefined;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Structural equality of plain data (records, lists, primitives). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
