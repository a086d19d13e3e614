import * as firebase from '@react-native-firebase/remote-config';

import { fetchFirebaseConfig } from '../operations/fetchFirebaseConfig';
import { remoteConfig } from './remoteConfig';

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { defaultConfig: {} };
  return {
    getRemoteConfig: () => instance,
    fetchConfig: jest.fn(),
    activate: jest.fn(),
    getValue: jest.fn(),
  };
});

const lib = jest.mocked(firebase);

function serve(config: string, activated = true) {
  lib.fetchConfig.mockResolvedValue(undefined);
  lib.activate.mockResolvedValue(activated);
  lib.getValue.mockImplementation((_instance, key) => ({
    asString: () => (key === 'config' ? config : ''),
    asBoolean: () => false,
    asNumber: () => 0,
    getSource: () => 'remote',
  }));
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('remote config on Firebase', () => {
  it('gives the parsed `config` parameter of the fetched values', async () => {
    serve('{"URL_SERVER":"https://api.example.vn","ADMOB_UNIT_IDS":"{}"}');
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toEqual({
      URL_SERVER: 'https://api.example.vn',
      ADMOB_UNIT_IDS: '{}',
    });
    expect(lib.fetchConfig).toHaveBeenCalledWith(firebase.getRemoteConfig());
    expect(lib.getValue).toHaveBeenCalledWith(firebase.getRemoteConfig(), 'config');
    expect(log).not.toHaveBeenCalled();
  });

  it('goes on with the active values when nothing new was activated', async () => {
    serve('{"URL_SOCKET":"https://socket.example.vn"}', false);
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toEqual({
      URL_SOCKET: 'https://socket.example.vn',
    });
    expect(log).toHaveBeenCalledWith('Fetched data not activated');
  });

  it.each([
    ['a value that is not JSON', () => serve('{URL_SERVER:')],
    ['an empty parameter', () => serve('')],
    ['a failed fetch', () => lib.fetchConfig.mockRejectedValue(new Error('fetch throttled'))],
  ])('gives nothing for %s and logs the failure', async (_case, arrange) => {
    arrange();
    await expect(fetchFirebaseConfig(remoteConfig)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('sets the built-in values as the instance defaults', async () => {
    await remoteConfig.setDefaults({ config: '{"URL_SERVER":"https://fallback"}' });
    expect(firebase.getRemoteConfig().defaultConfig).toEqual({
      config: '{"URL_SERVER":"https://fallback"}',
    });
  });
});
