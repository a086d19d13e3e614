// Addresses of the web view: which ones may load, and the address a page reports.
import { isRecord, tryParseJson } from '../base/values';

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

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address as browsers write it ("https://host" or "http://host:port",
 * lower case, no default port, no user name), or undefined for any other address.
 */
export function originOf(address: unknown): string | undefined {
  if (!isHttpAddress(address)) return undefined;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  const host = port ? hostPort.slice(0, port.index) : hostPort;
  if (host === '') return undefined;
  const kept = port && port[1] !== '' && port[1] !== DEFAULT_PORTS[scheme] ? `:${port[1]}` : '';
  return `${scheme}://${host}${kept}`;
}
