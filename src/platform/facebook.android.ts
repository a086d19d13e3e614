// Facebook login and Graph requests on Android: react-native-fbsdk-next.
import {
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
  type GraphRequestConfig,
} from 'react-native-fbsdk-next';

import type { FacebookPort } from './facebook.types';

export type { FacebookLoginResult, FacebookPort, FacebookProfile } from './facebook.types';

let initialised = false;

/** "/me?fields=id,name" as the SDK takes it: the path and its parameters apart. */
function graphCall(path: string): { graphPath: string; config: GraphRequestConfig } {
  // Cuts at the first '?'. '/me/friends?limit=5&fields=id%2Cname' becomes the path '/me/friends'
  // with `limit` '5' and `fields` 'id,name'.
  const mark = path.indexOf('?');
  if (mark < 0) return { graphPath: path, config: {} };
  const parameters: Record<string, { string: string }> = {};
  for (const pair of path.slice(mark + 1).split('&')) {
    // A doubled or trailing '&' leaves an empty piece, which would otherwise become a parameter
    // with an empty name.
    if (!pair) continue;
    // Splits at the first '=' only, so a value may contain more of them. A name without '=' gets
    // '', and a repeated name keeps its last value.
    const eq = pair.indexOf('=');
    const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    parameters[key] = { string: eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1)) };
  }
  return { graphPath: path.slice(0, mark), config: { parameters } };
}

function graphMessage(error: Record<string, unknown>): string {
  const message = error.message;
  return typeof message === 'string' && message ? message : 'Graph request failed';
}

export const facebook: FacebookPort = {
  async logInWithPermissions(permissions) {
    if (!initialised) {
      Settings.initializeSDK();
      // Set only after the call has returned, so if initialising throws, the next login tries
      // again.
      initialised = true;
    }
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled, grantedPermissions: result.grantedPermissions };
  },
  graphRequest: (path) =>
    new Promise((resolve, reject) => {
      // Runs inside the promise, so a malformed percent escape in the path, which makes
      // `decodeURIComponent` throw, rejects the request instead of throwing at the caller.
      const { graphPath, config } = graphCall(path);
      const request = new GraphRequest(graphPath, config, (error, result) => {
        // An error wins over any result and is turned into an `Error` with a readable message.
        if (error) reject(new Error(graphMessage(error)));
        else resolve(result ?? {});
      });
      new GraphRequestManager().addRequest(request).start();
    }),
};
