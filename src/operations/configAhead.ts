// The server configuration asked ahead of the boot: the remote configuration is read and the
// server asked as soon as it is named, while the rest of the app's code is still loading; once
// it answers, the reward socket connects. Light on imports, so that it can be evaluated before
// everything else.
import { openSocketAhead, type SocketAhead } from '../socket/client';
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
/** The reward socket opened once the server configuration answered, until the boot takes it. */
let socketAhead: SocketAhead | undefined;
/** The boot has come to its socket: none is opened ahead any more. */
let socketClosed = false;

/**
 * Reads the remote configuration and asks the server configuration as soon as it names the
 * server, while the app is still loading; the boot's first server-configuration
 * step takes that answer instead of asking again. A failure here is left to the boot's steps.
 */
export function askConfigAhead(remoteConfig: RemoteConfigPort): Promise<void> {
  aheadClosed = false;
  configAhead = undefined;
  socketClosed = false;
  socketAhead = undefined;
  return readRemoteRecord(remoteConfig).then(
    ({ record }) => {
      const url = asText(record.URL_SERVER);
      if (aheadClosed || !url || !decodeFirebaseConfig(record).ok) return;
      updateServerUrl(url);
      const answer = endpoints.getConfig();
      const socketUrl = asText(record.URL_SOCKET);
      answer.then(
        () => {
          if (!socketClosed && socketUrl) socketAhead = openSocketAhead(socketUrl);
        },
        () => undefined,
      );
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

/** The socket opened ahead, if any; taken once (the boot closes one to another address). */
export function takeSocketAhead(): SocketAhead | undefined {
  const ahead = socketAhead;
  socketAhead = undefined;
  socketClosed = true;
  return ahead;
}
