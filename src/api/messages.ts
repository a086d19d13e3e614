// Reading one Vietnamese message text out of a server body.
import { asText, isRecord } from '../base/values';

export const UNKNOWN_ERROR = 'Lỗi không xác định';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function hasKeys(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The first message of the first field of an `error` record ({ email: ["..."] }). */
export function firstFieldMessage(error: unknown): string {
  if (!isRecord(error)) return UNKNOWN_ERROR;
  const first = Object.values(error)[0];
  const message = Array.isArray(first) ? first[0] : first;
  return asText(message) || UNKNOWN_ERROR;
}

function fieldLine(key: string, value: unknown): string | undefined {
  const item = Array.isArray(value) ? value[0] : value;
  const text = asText(item);
  if (text === '' && typeof item !== 'string') return undefined;
  if (text.includes('taken')) return `${key} đã tồn tại trong hệ thống, vui lòng thử lại`;
  if (text.includes('valid')) return `${key} không hợp lệ, vui lòng thử lại`;
  if (text.includes('not match')) return `${key} không chính xác`;
  if (text.includes('required')) return `Vui lòng nhập ${key}`;
  return Array.isArray(value) ? text : `${key}: ${text}`;
}

/** One line per field, each ending in a line break. */
export function fieldMessages(record: Record<string, unknown>): string {
  let result = '';
  for (const [key, value] of Object.entries(record)) {
    const line = fieldLine(key, value);
    if (line !== undefined) result += `${line}\n`;
  }
  return result;
}

/** The message extraction rule; empty text when the body holds no message. */
export function catch_error(body: unknown): string {
  if (!isRecord(body)) return '';
  const { mess, message, error, res } = body;
  if (nonEmptyText(mess)) return mess;
  if (nonEmptyText(message)) return message;
  if (hasKeys(message)) return fieldMessages(isRecord(message.error) ? message.error : message);
  if (nonEmptyText(error)) return error;
  if (hasKeys(error)) return fieldMessages(isRecord(error.errors) ? error.errors : error);
  if (isRecord(res) && typeof res.error === 'string') return res.error;
  return '';
}
