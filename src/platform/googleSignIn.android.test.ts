// Google sign-in over its library, with only the native module faked.
import { native, resetNative } from '../testing/androidNative';

import { CANCELLED_MESSAGE, googleSignIn } from './googleSignIn';

const google = native.RNGoogleSignin;

const CONFIG = {
  scopes: [],
  webClientId: 'web-client',
  offlineAccess: true,
  loginHint: '',
  forceConsentPrompt: true,
  accountName: '',
};

const USER = {
  id: '1090',
  name: 'Lan',
  email: 'lan@example.com',
  photo: null,
  familyName: null,
  givenName: 'Lan',
};

beforeEach(resetNative);

describe('Google sign-in on the library', () => {
  test('passes the sign-in settings in the library names', async () => {
    googleSignIn.configure(CONFIG);
    // `forceConsentPrompt` arrives as `forceCodeForRefreshToken`, `loginHint` is dropped and the
    // empty `accountName` becomes `undefined`.
    expect(google.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: 'web-client',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      accountName: undefined,
    });
  });

  test('a missing web client id fails before any flow starts', () => {
    // The error is thrown synchronously, not as a rejection, so the call is wrapped in a function.
    // The text only has to occur within the message.
    expect(() => googleSignIn.configure({ ...CONFIG, webClientId: '' })).toThrow('web ClientID');
  });

  test('gives the account record of a signed-in user', async () => {
    // The port returns only the `user` part, so the tokens beside it must not show up in the
    // result.
    google.signIn.mockResolvedValue({ user: USER, scopes: [], idToken: 'id', serverAuthCode: 'c' });
    await expect(googleSignIn.signIn()).resolves.toEqual(USER);
  });

  test('an abandoned flow rejects with the cancel message', async () => {
    // The library turns a rejection with this code into a `cancelled` response, and the port turns
    // that back into a rejection with its own message. The native text is lost on the way.
    google.signIn.mockRejectedValue(
      Object.assign(new Error('The user canceled the sign in request.'), {
        code: 'SIGN_IN_CANCELLED',
      }),
    );
    await expect(googleSignIn.signIn()).rejects.toThrow('Login cancel!');
    expect(CANCELLED_MESSAGE).toBe('Login cancel!');
  });

  test.each([
    ['the flow', () => googleSignIn.signIn()],
    ['the Play services check', () => googleSignIn.hasPlayServices()],
  ])('a failure of %s keeps its message', async (_case, call) => {
    // Any code other than the cancel one passes through the library and the port untouched. `toBe`
    // asks for the very same error object, so wrapping it in a new one would fail here.
    const failure = Object.assign(new Error('PLAY_SERVICES_NOT_AVAILABLE'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    google.signIn.mockRejectedValue(failure);
    google.playServicesAvailable.mockRejectedValue(failure);
    await expect(call()).rejects.toBe(failure);
  });

  test('asks Play services to offer its update dialog', async () => {
    google.playServicesAvailable.mockResolvedValue(true);
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    // The `true` is the port's `showPlayServicesUpdateDialog`, which the library hands to the
    // native module as a plain argument.
    expect(google.playServicesAvailable).toHaveBeenCalledWith(true);
  });
});
