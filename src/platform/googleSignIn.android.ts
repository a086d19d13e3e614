// Google sign-in on Android: @react-native-google-signin/google-signin.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { CANCELLED_MESSAGE, type GoogleSignInPort } from './googleSignIn.types';

export { CANCELLED_MESSAGE } from './googleSignIn.types';
export type { GoogleAccount, GoogleSignInConfig, GoogleSignInPort } from './googleSignIn.types';

export const googleSignIn: GoogleSignInPort = {
  // loginHint only exists on iOS
  configure({ scopes, webClientId, offlineAccess, forceConsentPrompt, accountName }) {
    GoogleSignin.configure({
      scopes,
      webClientId,
      offlineAccess,
      forceCodeForRefreshToken: forceConsentPrompt,
      accountName: accountName || undefined,
    });
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  // the library turns a cancel into a result; the port rejects on it like on any failure
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') throw new Error(CANCELLED_MESSAGE);
    return { ...response.data.user };
  },
};
