/*
 * Translates between socket messages and JSON objects. decodePayload stops at the first check that
 * fails; once the bytes are text, a refusal carries that text so the caller can log it.
 */
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/depth.ts';

const MAX_PAYLOAD = 4096;
/**
 * Buffer.from skips characters outside the alphabet instead of failing, so the form is checked
 * first.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type Decoded =
  | { ok: true; text: string; payload: Record<string, unknown> }
  | { ok: false; text: string | null; reason: string };

/** Decodes a client payload: Base64 of the UTF-8 bytes of a JSON object. */
export function decodePayload(arg: unknown): Decoded {
  if (typeof arg !== 'string') return { ok: false, text: null, reason: 'payload is not a string' };
  if (arg.length === 0 || arg.length > MAX_PAYLOAD)
    return { ok: false, text: null, reason: 'payload is empty or too long' };
  if (!BASE64.test(arg)) return { ok: false, text: null, reason: 'payload is not Base64' };
  let text: string;
  try {
    // `fatal` makes malformed bytes throw; by default they would become replacement characters.
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(arg, 'base64'));
  } catch {
    return { ok: false, text: null, reason: 'payload is not UTF-8' };
  }
  // Depth is measured on the text, before JSON.parse has to build the nested value.
  if (nestsDeeperThan(text, MAX_JSON_DEPTH))
    return { ok: false, text, reason: 'payload nests too deeply' };
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return { ok: false, text, reason: 'payload is not JSON' };
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    return { ok: false, text, reason: 'payload is not a JSON object' };
  return { ok: true, text, payload: payload as Record<string, unknown> };
}

/** A positive whole id given as a number or as digits. */
export function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  // Fifteen digits stay below the largest safe integer, so Number() is exact; "007" gives 7, while
  // 1.5 and -3 fail.
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

export function encodePayload(record: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}
