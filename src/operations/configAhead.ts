// The server configuration asked ahead of the boot: the remote configuration is read and the
// server asked as soon as it is named, while the rest of the app's code is still loading. Light
// on imports, so that it can be evaluated before everything else.
import * as endpoints from '../api/endpoints';
import { getServerUrl, updateServerUrl } from '../api/request';
import { decodeFirebaseConfig } from '../store/decode';
import type { RemoteConfigPort } from '../platform/remoteConfig';
import { asText } from '../base/values';
import { readRemoteRecord } from './fetchFirebaseConfig';

/** The server configuration asked ahead of the boot, with the server it was asked of. */
let configAhead: { url: string; answer: Promise<unknown> } | undefined;
/** The boot's first server-configuration step has run: nothing is asked ahead any more. */
let aheadClosed = false;

/**
 * Reads the remote configuration and asks the server configuration as soon as it names the
 * server, while the app is still loading; the boot's first server-configuration
 * step takes that answer instead of asking again. A failure here is left to the boot's steps.
 */
export function askConfigAhead(remoteConfig: RemoteConfigPort): Promise<void> {
  aheadClosed = false;
  configAhead = undefined;
  return readRemoteRecord(remoteConfig).then(
    ({ record }) => {
      const url = asText(record.URL_SERVER);
      if (aheadClosed || !url || !decodeFirebaseConfig(record).ok) return;
      updateServerUrl(url);
      const answer = endpoints.getConfig();
      answer.catch(() => undefined);
      configAhead = { url, answer };
    },
    () => undefined,
  );
}

/** The answer asked ahead, when it was asked of the server in use; taken once. */
export function takeConfigAhead(): Promise<unknown> | undefined {
  const ahead = configAhead;
  configAhead = undefined;
  aheadClosed = true;
  return ahead && ahead.url === getServerUrl() ? ahead.answer : undefined;
}
