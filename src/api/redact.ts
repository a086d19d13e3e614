// Safe forms of requests and answers for the log: no tokens, no Authorization headers.
import { isRecord } from '../base/values';

export const REDACTED = '[redacted]';

const SECRET_KEY = /token|authorization/i;
const MAX_DEPTH = 6;

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return /^bearer\s/i.test(value) ? REDACTED : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'function') continue;
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return copy;
}

/** Hides query parameters whose name looks like a token, and a bot token in the path. */
export function redactUrl(url: string): string {
  return url
    .replace(/([?&][^=&]*token[^=&]*=)[^&#]*/gi, `$1${REDACTED}`)
    .replace(/\/bot[^/?#]+/g, `/bot${REDACTED}`);
}
