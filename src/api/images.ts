import { settings } from '../base/settings';
import { getServerUrl } from './request';

/**
 * Full URL of a server image path: "https://" URLs as they are, anything else (a "/path", and
 * "http://" URLs too) after the server URL, or the built-in API URL while none is known.
 */
export function getImagePath(path: string | null | undefined = ''): string {
  if (!path) return '';
  if (path.startsWith('https://')) return path;
  return (getServerUrl() || settings.apiUrl) + path;
}
