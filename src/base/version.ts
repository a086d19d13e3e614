// The app's version against the server's.
import { VERSION } from './constants';
import { isRecord } from './values';

/** The server's version is newer when it sorts after ours as plain text. */
export function hasNewerVersion(config: unknown): boolean {
  const server = isRecord(config) && 'VERSION' in config ? config.VERSION : '1.0.0';
  return typeof server === 'string' && server > VERSION;
}
