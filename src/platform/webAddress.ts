// Addresses of the web view: which ones may load, and the address a page reports.
import { isRecord, tryParseJson } from '../app/utils/values';

/** Only http(s) pages load in the web view: never data:, javascript:, file: or app links. */
export function isHttpAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address.trim());
}

/** The address in a page's `{"url": ...}` message, or undefined for any other message. */
export function reportedUrl(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const parsed = tryParseJson(data);
  if (!parsed.ok || !isRecord(parsed.value)) return undefined;
  const url = parsed.value.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
