// Facebook login and Graph requests over react-native-fbsdk-next, with only its native
// modules faked: the SDK's own parameter check and batch decoding run.
import { native, resetNative } from '../testing/androidNative';

import { facebook } from './facebook';

const login = native.FBLoginManager;
const graph = native.FBGraphRequest;

type GraphAnswer = [Record<string, unknown> | undefined, Record<string, unknown> | undefined];

/** The native side answers the one request of the batch. */
function answer([error, result]: GraphAnswer) {
  // Stands in for one `start` only. The callback's third argument carries one error and result
  // pair per request of the batch, and the SDK hands each pair to its request's own callback.
  graph.start.mockImplementationOnce((batch, _timeout, callback) => {
    callback(
      null,
      null,
      batch.map(() => [error, result]),
    );
  });
}

/**
 * Joins the requests of every `start` call into one list and keeps just the two fields under test,
 * so whatever else the SDK puts in a batch does not disturb the comparison.
 */
function sent(): { graphPath: string; config: unknown }[] {
  return graph.start.mock.calls.flatMap(([batch]) =>
    (batch as { graphPath: string; config: unknown }[]).map(({ graphPath, config }) => ({
      graphPath,
      config,
    })),
  );
}

beforeEach(resetNative);

describe('Facebook login on the SDK', () => {
  test.each([
    [{ isCancelled: true }, { isCancelled: true, grantedPermissions: undefined }],
    [
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
    ],
  ])('login result %j', async (answer, expected) => {
    login.logInWithPermissions.mockResolvedValue(answer);
    // Only the two fields of the port's result may come through. `toEqual` treats an undefined
    // `grantedPermissions` like a missing one, so a cancelled login matches either way.
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual(
      expected,
    );
    expect(login.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  test('the SDK is initialised once, before the first login', async () => {
    // The adapter remembers in a module variable that it has initialised, and the earlier logins
    // have already set it in the shared copy. A fresh copy starts with it unset; the first value
    // here only gives the variable its type.
    let fresh = facebook;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./facebook')>('./facebook').facebook;
    });
    const initialise = native.FBSettings.initializeSDK;
    await fresh.logInWithPermissions(['email']);
    await fresh.logInWithPermissions(['email']);
    expect(initialise).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that
    // initialising came before the first login.
    expect(initialise.mock.invocationCallOrder[0]).toBeLessThan(
      login.logInWithPermissions.mock.invocationCallOrder[0],
    );
  });

  test('a failed login rejects', async () => {
    login.logInWithPermissions.mockRejectedValue(new Error('net::ERR_INTERNET_DISCONNECTED'));
    // `toThrow` with a string looks for it inside the message, so part of the native error is
    // enough to show that it comes through.
    await expect(facebook.logInWithPermissions(['email'])).rejects.toThrow('ERR_INTERNET');
  });

  test.each<[string, GraphAnswer, Record<string, unknown>]>([
    ['the answer', [undefined, { id: '55', name: 'Minh' }], { id: '55', name: 'Minh' }],
    ['no answer', [undefined, undefined], {}],
  ])('a Graph request gives %s', async (_case, given, expected) => {
    // Without an error the result is passed on as it is; when both are missing the promise still
    // resolves, with an empty object instead of undefined.
    answer(given);
    await expect(facebook.graphRequest('/me?fields=id,name')).resolves.toEqual(expected);
    expect(graph.start).toHaveBeenCalledTimes(1);
  });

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
    await facebook.graphRequest(path);
    // A path without '?' carries no `parameters` key at all. In the last case 'id%2Cname' must
    // arrive decoded as 'id,name', and each value sits in its own `string` object.
    expect(sent()).toEqual([{ graphPath, config }]);
  });

  test.each<[Record<string, unknown>, string]>([
    [{ message: 'Invalid OAuth access token.' }, 'Invalid OAuth access token.'],
    [{ code: 190 }, 'Graph request failed'],
  ])('a Graph error %j rejects', async (error, message) => {
    // The second error has no message, so the adapter's fixed text has to take its place.
    answer([error, undefined]);
    await expect(facebook.graphRequest('/me')).rejects.toThrow(message);
  });
});
