// Remote configuration over Firebase Remote Config, with only its native module faked: the
// library's own value store and its decoding of the native answers run.
import { configValues, native, resetNative } from '../testing/androidNative';

import { fetchFirebaseConfig } from '../operations/fetchFirebaseConfig';
import { remoteConfig } from './remoteConfig';

const config = native.NativeRNFBTurboConfig;

/** What the Firebase project serves: activation reports the values now active. */
function serve(value: string, activated = true) {
  // The values travel with the answer to activate, not with fetch, so a test sets this one mock to
  // decide what getValue finds afterwards. They are delivered for `activated` false as well.
  config.activate.mockResolvedValue({
    result: activated,
    constants: { values: configValues({ config: value }) },
  });
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetNative();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('remote config on Firebase', () => {
  it('gives the parsed `config` parameter of the fetched values', async () => {
    // ADMOB_UNIT_IDS is itself JSON text inside the JSON. The outer text alone is parsed, so it
    // comes back as the string "{}".
    serve('{"URL_SERVER":"https://api.example.vn","ADMOB_UNIT_IDS":"{}"}');
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toEqual({
      URL_SERVER: 'https://api.example.vn',
      ADMOB_UNIT_IDS: '{}',
    });
    expect(config.fetch).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('goes on with the active values when nothing new was activated', async () => {
    // With `result` false the fetch is still a success: the notice is logged and the values
    // reported as active are read all the same.
    serve('{"URL_SOCKET":"https://socket.example.vn"}', false);
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toEqual({
      URL_SOCKET: 'https://socket.example.vn',
    });
    expect(log).toHaveBeenCalledWith('Fetched data not activated');
  });

  it.each([
    ['a value that is not JSON', () => serve('{URL_SERVER:')],
    ['an empty parameter', () => serve('')],
    [
      'a failed fetch',
      () => config.fetch.mockRejectedValue({ code: 'throttled', message: 'fetch throttled' }),
    ],
  ])('gives nothing for %s and logs the failure', async (_case, arrange) => {
    // The table holds functions so that each set-up runs here, after beforeEach has reset the
    // native mocks, and not while the cases are being collected.
    arrange();
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('the built-in values are the defaults until a fetched value is active', async () => {
    // a fresh instance: the values activated by the tests above would win over any default
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fresh = require('../testing/androidNative') as typeof import('../testing/androidNative');
    // Loaded after the module reset, so this port and the fake in `fresh` belong to the same new
    // registry; the imports at the top still point to the old one.
    const { remoteConfig: port } = require('./remoteConfig') as typeof import('./remoteConfig');
    /* eslint-enable @typescript-eslint/no-require-imports */
    await port.setDefaults({ config: '{"URL_SERVER":"https://fallback"}' });
    // '[DEFAULT]' is Firebase's name for the default app. Assigning `defaultConfig` in the port is
    // what leads to this native call.
    expect(fresh.native.NativeRNFBTurboConfig.setDefaults).toHaveBeenCalledWith('[DEFAULT]', {
      config: '{"URL_SERVER":"https://fallback"}',
    });
    // Nothing was fetched or activated in this instance, so the text can come from the defaults
    // alone.
    expect(port.getValue('config').asString()).toBe('{"URL_SERVER":"https://fallback"}');
  });
});
