import { invalidField } from './errors.ts';

type Source = Record<string, unknown> | undefined | null;

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 30;
const MAX_PAGE = 100_000;

/** Every non-empty value of a query parameter that may repeat. */
export function many(source: Source, name: string): string[] {
  const value = source?.[name];
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter(Boolean);
}

/** The last non-empty value of a parameter, if any. */
export function one(source: Source, name: string): string | undefined {
  const values = many(source, name);
  return values[values.length - 1];
}

/** A whole number from a query or body value; `label` names the field in messages. */
export function wholeNumber(
  raw: unknown,
  field: string,
  label: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^-?\d+$/.test(text)) throw invalidField(field, `${label} không hợp lệ`);
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw invalidField(field, `${label} không hợp lệ`);
  return n;
}

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

/** page and limit of a list request; empty values take the defaults, a larger limit the most. */
export function paging(query: Source, defaultLimit = DEFAULT_LIMIT, maxLimit = MAX_LIMIT): Paging {
  const pageText = one(query, 'page');
  const limitText = one(query, 'limit');
  const page = pageText === undefined ? 1 : wholeNumber(pageText, 'page', 'Số trang', 1, MAX_PAGE);
  const limit =
    limitText === undefined
      ? defaultLimit
      : Math.min(wholeNumber(limitText, 'limit', 'Số lượng', 1), maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

/** A required text field of a JSON body, trimmed, at most `max` characters. */
export function requiredText(body: Source, field: string, label: string, max = 255): string {
  const raw = body?.[field];
  const text =
    typeof raw === 'string'
      ? raw.trim()
      : typeof raw === 'number' && Number.isFinite(raw)
        ? String(raw)
        : undefined;
  if (text === undefined && raw !== undefined && raw !== null && raw !== '')
    throw invalidField(field, `${label} không hợp lệ`);
  if (!text) throw invalidField(field, `Vui lòng nhập ${label.toLowerCase()}`);
  if (text.length > max) throw invalidField(field, `${label} quá dài (tối đa ${max} ký tự)`);
  return text;
}

/** An optional text field: undefined when absent or empty. */
export function optionalText(body: Source, field: string, max = 255): string | undefined {
  const raw = body?.[field];
  if (typeof raw !== 'string' || !raw.trim()) return undefined;
  return raw.trim().slice(0, max);
}
