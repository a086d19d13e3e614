// The outside services every operation receives as the thunk extra argument.
import { socketHolder, type SocketHolder } from '../socket/holder';
import { device, type DevicePort } from '../platform/device';
import { facebook, type FacebookPort } from '../platform/facebook';
import { googleSignIn, type GoogleSignInPort } from '../platform/googleSignIn';
import { messaging, type MessagingPort } from '../platform/messaging';
import { notifications, type NotificationsPort } from '../platform/notifications';
import { remoteConfig, type RemoteConfigPort } from '../platform/remoteConfig';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { keyValueStorage, type KeyValueStorage } from '../platform/storage';

export interface Ports {
  keyValueStorage: KeyValueStorage;
  secureStorage: SecureStorage;
  remoteConfig: RemoteConfigPort;
  messaging: MessagingPort;
  notifications: NotificationsPort;
  googleSignIn: GoogleSignInPort;
  facebook: FacebookPort;
  device: DevicePort;
}

/**
 * Merges these members into the store's ThunkExtra interface, so thunks can destructure ports with
 * full types while the store module need not import the platform code. This has no effect at run
 * time, so the object built below must really carry both members.
 */
declare module '../store/extra' {
  interface ThunkExtra {
    ports: Ports;
    socketHolder: SocketHolder;
  }
}

export const defaultPorts: Ports = {
  keyValueStorage,
  secureStorage,
  remoteConfig,
  messaging,
  notifications,
  googleSignIn,
  facebook,
  device,
};

/** The extra argument of the app's store: the real ports and the app's socket holder. */
export function createThunkExtra(overrides: Partial<Ports> = {}) {
  // Overrides are spread last, so passing only device replaces that one and keeps the other seven
  // defaults. An override explicitly set to undefined would replace its default too. The socket
  // holder is not overridable here: each call returns the same shared one.
  return { ports: { ...defaultPorts, ...overrides }, socketHolder };
}
