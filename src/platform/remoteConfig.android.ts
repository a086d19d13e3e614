// Remote configuration on Android: Firebase Remote Config.
import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from './remoteConfig.types';

export type { RemoteConfigPort, RemoteConfigValue } from './remoteConfig.types';

export const remoteConfig: RemoteConfigPort = {
  async setDefaults(values) {
    // Defaults are handed over by assigning a property, which leaves nothing to await. The spread
    // passes a separate record, so later changes to the caller's object stay out.
    getRemoteConfig().defaultConfig = { ...values };
  },
  fetch: () => fetchConfig(getRemoteConfig()),
  activate: () => activate(getRemoteConfig()),
  getValue(key) {
    const value = getValue(getRemoteConfig(), key);
    // Narrows the library's value to the one reader the port declares.
    return { asString: () => value.asString() };
  },
};
