// Small shared steps of the operations.
import { apiCall, type FailureRecord } from '../api/request';
import { showLongBottom } from '../platform/showToast';
import { asRecord, getPath, isRecord } from '../base/values';

export const FALLBACK_ERROR = 'Có lỗi xảy ra';

/** The failure toast: the record's message, or the fixed fallback. */
export function failureToast(record: FailureRecord): void {
  showLongBottom(record.message || FALLBACK_ERROR);
}

/** A failure worth trying again: no answer, a server fault, a timeout or too many requests. */
export function canHeal(failure: unknown): boolean {
  const status = getPath<unknown>(failure, 'response.status', undefined);
  if (typeof status !== 'number') return true;
  return status >= 500 || status === 408 || status === 429;
}

/** The failure rule's record plus the message found in the failed answer's body ('' if none). */
export function failureOf(error: unknown): { record: FailureRecord; bodyMessage: string } {
  const record = apiCall.errorHandler(error);
  const bodyMessage = apiCall.catch_error(getPath(error, 'response.data', undefined));
  return { record, bodyMessage };
}

/** The message found in an answer's body ('' if none). */
export function answerMessage(answer: unknown): string {
  return apiCall.catch_error(asRecord(answer).data);
}

/** A caller's object without its function members (callbacks are not sent). */
export function withoutFunctions(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'function') copy[key] = item;
  }
  return copy;
}
