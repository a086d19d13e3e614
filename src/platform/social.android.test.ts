// The sign-in adapters over the Google and Facebook libraries.
import { TurboModuleRegistry } from 'react-native';
import { GraphRequest, LoginManager } from 'react-native-fbsdk-next';

import { facebook } from './facebook';
import { CANCELLED_MESSAGE, googleSignIn } from './googleSignIn';

// the library's own JavaScript runs over a fake of its native module
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // The real registry stays in use for every other native module, because React Native itself
  // looks modules up through it.
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const google = {
    configure: jest.fn(async () => {}),
    signIn: jest.fn(),
    playServicesAvailable: jest.fn(),
    // The library takes its status codes from these constants, so the error codes in the tests
    // below have to use the same strings.
    getConstants: () => ({
      SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
      SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
    }),
  };
  return {
    ...actual,
    // Only this one name gets the fake; any other lookup goes to the real registry.
    getEnforcing: (name: string) =>
      name === 'RNGoogleSignin' ? google : actual.getEnforcing(name),
  };
});

/**
 * Error first, result second. Both are optional, so a test can also imitate a request that ends
 * with neither.
 */
type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;
/**
 * Links the SDK mock with the tests: requests collects what was started, and answer decides how
 * the callback of each started request is called.
 */
const graph: {
  requests: { path: string; config: unknown }[];
  answer: (callback: GraphCallback) => void;
} = {
  requests: [],
  answer: () => {},
};

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
  GraphRequest: jest.fn(function (this: object, path: string, config: unknown, cb: GraphCallback) {
    // A plain function, unlike an arrow function, can be called with new and fill in its own
    // object. The manager below reads these three properties back.
    Object.assign(this, { path, config, cb });
  }),
  GraphRequestManager: jest.fn(function (this: object) {
    // The queue belongs to one manager, so starting a manager does not send requests added to
    // another.
    const requests: { path: string; config: unknown; cb: GraphCallback }[] = [];
    Object.assign(this, {
      addRequest(request: { path: string; config: unknown; cb: GraphCallback }) {
        requests.push(request);
        // Returning the manager allows start() to be chained onto addRequest().
        return this;
      },
      start() {
        for (const request of requests) {
          // The callback is left out of the record, so the tests can compare path and config
          // exactly.
          graph.requests.push({ path: request.path, config: request.config });
          // The callback runs inside start(), without a delay, so no timers are needed.
          graph.answer(request.cb);
        }
      },
    });
  }),
}));

/**
 * Asks the mocked registry for the module and so gets the same fake object that the library uses.
 */
const google = TurboModuleRegistry.getEnforcing('RNGoogleSignin') as unknown as Record<
  'configure' | 'signIn' | 'playServicesAvailable',
  jest.Mock
>;
const login = jest.mocked(LoginManager);

/**
 * These are the port's own setting names; the first Google test shows what the library receives
 * for them.
 */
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

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the constructor mocks above go on
  // working. Mocked results and graph.answer carry over too, which is why each test sets the ones
  // it needs.
  jest.clearAllMocks();
  graph.requests = [];
});

describe('Google sign-in on the library', () => {
  test('passes the sign-in settings in the library names', async () => {
    googleSignIn.configure(CONFIG);
    // forceConsentPrompt arrives as forceCodeForRefreshToken, the empty loginHint adds no setting,
    // and the empty accountName must not arrive as ''. The match accepts an undefined accountName
    // or none at all.
    expect(google.configure).toHaveBeenCalledWith({
      scopes: [],
      webClientId: 'web-client',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      accountName: undefined,
    });
  });

  test('a missing web client id fails before any flow starts', () => {
    // configure throws at once, unlike signIn, which reports failure by rejecting, so the call is
    // wrapped in a function here.
    expect(() => googleSignIn.configure({ ...CONFIG, webClientId: '' })).toThrow('web ClientID');
  });

  test('gives the account record of a signed-in user', async () => {
    google.signIn.mockResolvedValue({ user: USER, scopes: [], idToken: 'id', serverAuthCode: 'c' });
    // The library's answer wraps the user together with tokens and scopes; the adapter gives back
    // only the user record.
    await expect(googleSignIn.signIn()).resolves.toEqual(USER);
  });

  test('an abandoned flow rejects with the cancel message', async () => {
    // The code marks this error as a cancellation. The library's own text is replaced by the fixed
    // message, which callers can compare with CANCELLED_MESSAGE.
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
    const failure = Object.assign(new Error('PLAY_SERVICES_NOT_AVAILABLE'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    // Both native calls get the same failure, so one test body serves both rows.
    google.signIn.mockRejectedValue(failure);
    google.playServicesAvailable.mockRejectedValue(failure);
    // Identity is compared, not just text: the original error object comes through, so its code is
    // kept as well.
    await expect(call()).rejects.toBe(failure);
  });

  test('asks Play services to offer its update dialog', async () => {
    google.playServicesAvailable.mockResolvedValue(true);
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    // The true is the request for the update dialog, which the library passes to its native module
    // as a plain argument.
    expect(google.playServicesAvailable).toHaveBeenCalledWith(true);
  });
});

describe('Facebook login on the SDK', () => {
  // A cancelled login resolves instead of rejecting. Its answer has no permissions, and toEqual
  // treats the undefined field as equal to a missing one.
  test.each([
    [{ isCancelled: true }, { isCancelled: true, grantedPermissions: undefined }],
    [
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
    ],
  ])('login result %j', async (answer, expected) => {
    login.logInWithPermissions.mockResolvedValue(answer);
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual(
      expected,
    );
    expect(login.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // Initialisation is remembered by the loaded module, and the tests above have already logged in
  // through the shared one, so this test needs a copy that has not been used.
  test('the SDK is initialised once, before the first login', async () => {
    type Sdk = typeof import('react-native-fbsdk-next');
    let fresh = facebook;
    let sdk = jest.requireMock<Sdk>('react-native-fbsdk-next');
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./facebook')>('./facebook').facebook;
      // The isolated load also builds its own SDK mock. It has to be fetched inside this callback,
      // as the mocks at file level would not see the fresh copy's calls.
      sdk = jest.requireMock<Sdk>('react-native-fbsdk-next');
    });
    const login = jest.mocked(sdk.LoginManager.logInWithPermissions);
    const initialise = jest.mocked(sdk.Settings.initializeSDK);
    login.mockResolvedValue({ isCancelled: true });
    await fresh.logInWithPermissions(['email']);
    await fresh.logInWithPermissions(['email']);
    expect(initialise).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number means that
    // initialisation ran before the first login.
    expect(initialise.mock.invocationCallOrder[0]).toBeLessThan(login.mock.invocationCallOrder[0]);
  });

  test('a failed login rejects', async () => {
    login.logInWithPermissions.mockRejectedValue(new Error('net::ERR_INTERNET_DISCONNECTED'));
    await expect(facebook.logInWithPermissions(['email'])).rejects.toThrow('ERR_INTERNET');
  });

  // When neither an error nor a result arrives, the request still resolves, with an empty object
  // in place of undefined.
  test.each([
    [
      'the answer',
      (cb: GraphCallback) => cb(undefined, { id: '55', name: 'Minh' }),
      { id: '55', name: 'Minh' },
    ],
    ['no answer', (cb: GraphCallback) => cb(undefined, undefined), {}],
  ])('a Graph request gives %s', async (_case, answer, expected) => {
    graph.answer = answer;
    await expect(facebook.graphRequest('/me?fields=id,name')).resolves.toEqual(expected);
    expect(GraphRequest).toHaveBeenCalledTimes(1);
  });

  // The query is split from the path and each value is wrapped as { string: value }. In the last
  // row 'id%2Cname' is decoded to 'id,name' and limit stays the text '5'. Without a query no
  // parameters are sent.
  test.each([
    ['/me', '/me', {}],
    [
      '/me?fields=id,email,name,picture.type(large)',
      '/me',
      { parameters: { fields: { string: 'id,email,name,picture.type(large)' } } },
    ],
    [
      '/me/friends?limit=5&fields=id%2Cname',
      '/me/friends',
      { parameters: { limit: { string: '5' }, fields: { string: 'id,name' } } },
    ],
  ])('%s goes to the SDK as its path and parameters', async (path, graphPath, config) => {
    graph.answer = (cb) => cb(undefined, {});
    await facebook.graphRequest(path);
    expect(graph.requests).toEqual([{ path: graphPath, config }]);
  });

  // An error that carries a message rejects with it; one with only a code rejects with the general
  // text.
  test.each([
    [{ message: 'Invalid OAuth access token.' }, 'Invalid OAuth access token.'],
    [{ code: 190 }, 'Graph request failed'],
  ])('a Graph error %j rejects', async (error, message) => {
    graph.answer = (cb) => cb(error);
    await expect(facebook.graphRequest('/me')).rejects.toThrow(message);
  });
});
