// Facebook login and Graph requests on Android: react-native-fbsdk-next.
import { GraphRequest, GraphRequestManager, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookPort } from './facebook.types';

export type { FacebookLoginResult, FacebookPort, FacebookProfile } from './facebook.types';

let initialised = false;

function graphMessage(error: Record<string, unknown>): string {
  const message = error.message;
  return typeof message === 'string' && message ? message : 'Graph request failed';
}

export const facebook: FacebookPort = {
  async logInWithPermissions(permissions) {
    if (!initialised) {
      Settings.initializeSDK();
      initialised = true;
    }
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled, grantedPermissions: result.grantedPermissions };
  },
  graphRequest: (path) =>
    new Promise((resolve, reject) => {
      const request = new GraphRequest(path, undefined, (error, result) => {
        if (error) reject(new Error(graphMessage(error)));
        else resolve(result ?? {});
      });
      new GraphRequestManager().addRequest(request).start();
    }),
};
