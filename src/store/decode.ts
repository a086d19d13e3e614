// Server lists and remote configuration turned into the records the main slice keeps.
import { isRecord, isZeroLike, tryParseJson } from '../base/values';

/**
 * Server configuration or ad list as a map: `entry[keyField]` → `value`, or null when the
 * entry's `status` reads as 0. A later entry of the same key wins; entries without a key are skipped.
 */
export function buildValueMap(
  entries: readonly unknown[],
  keyField: string,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const key = entry[keyField];
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    map[String(key)] = isZeroLike(entry.status) ? null : (entry.value ?? null);
  }
  return map;
}

/** Remote configuration as kept in `main.firebaseConfig`. */
export interface FirebaseConfig {
  URL_SERVER?: string;
  URL_SOCKET?: string;
  /** ad units, decoded from the JSON text of the remote value */
  ADMOB_UNIT_IDS?: Record<string, unknown>;
  [key: string]: unknown;
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: Error };

/**
 * Copies a remote configuration record with its `ADMOB_UNIT_IDS` JSON text decoded.
 * A missing or empty text gives an empty record; a text that is not JSON of a record fails.
 */
export function decodeFirebaseConfig(record: unknown): DecodeResult<FirebaseConfig> {
  if (!isRecord(record)) {
    return { ok: false, error: new TypeError('remote configuration is not a record') };
  }
  const raw = record.ADMOB_UNIT_IDS;
  let units: Record<string, unknown>;
  if (raw === undefined || raw === null || raw === '') {
    units = {};
  } else if (isRecord(raw)) {
    units = { ...raw };
  } else {
    const parsed = tryParseJson(raw);
    if (!parsed.ok) {
      const error =
        parsed.error instanceof Error
          ? parsed.error
          : new SyntaxError('ADMOB_UNIT_IDS is not JSON');
      return { ok: false, error };
    }
    if (!isRecord(parsed.value)) {
      return { ok: false, error: new TypeError('ADMOB_UNIT_IDS is not a record') };
    }
    units = parsed.value;
  }
  return { ok: true, value: { ...record, ADMOB_UNIT_IDS: units } };
}

/** The time stamped on an action by its creator, or now for an action built by hand. */
export function timeOf(meta: unknown): number {
  const time = isRecord(meta) ? meta.time : undefined;
  return typeof time === 'number' && Number.isFinite(time) ? time : Date.now();
}
