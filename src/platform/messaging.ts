// Push messaging, web and test layer: no push service here, so calls are logged and recorded.

import type { MessageHandler, MessagingPort, RemoteMessage } from './messaging.types';

export type { MessageHandler, MessagingPort, RemoteMessage } from './messaging.types';

export type MessagingCall =
  | { name: 'subscribeToTopic' | 'unsubscribeFromTopic'; topic: string }
  | { name: 'hasPermission' | 'requestPermission' | 'getToken' };

type Method = 'hasPermission' | 'requestPermission' | 'getToken' | 'subscribeToTopic';

/**
 * This state belongs to the module, so everything that imports it shares the same values until
 * `reset`.
 */
let permitted = false;
let token: string | null = null;
let failures: Partial<Record<Method | 'unsubscribeFromTopic', Error>> = {};
let calls: MessagingCall[] = [];
let handlers: MessageHandler[] = [];
let backgroundHandler: MessageHandler | null = null;
let tokenHandlers: ((token: string) => void)[] = [];
let quiet = false;

/**
 * The call is stored before a configured failure is thrown, so failed calls show up in the record
 * too. The callers are async methods, which turns the throw into a rejection.
 */
function record(call: MessagingCall): void {
  calls.push(call);
  if (!quiet) console.log('messaging', call.name, 'topic' in call ? call.topic : '');
  const failure = failures[call.name];
  if (failure) throw failure;
}

export const messaging: MessagingPort = {
  async hasPermission() {
    record({ name: 'hasPermission' });
    return permitted;
  },
  async requestPermission() {
    record({ name: 'requestPermission' });
    // No prompt is simulated: the answer is whatever `setPermission` last set, false at the start.
    return permitted;
  },
  async getToken() {
    record({ name: 'getToken' });
    return token;
  },
  async subscribeToTopic(topic) {
    record({ name: 'subscribeToTopic', topic });
  },
  async unsubscribeFromTopic(topic) {
    record({ name: 'unsubscribeFromTopic', topic });
  },
  onMessage(handler) {
    handlers.push(handler);
    return () => {
      // Filtering goes by identity, so a handler registered twice loses both registrations at
      // once. It builds a new array, which leaves a delivery already under way undisturbed.
      handlers = handlers.filter((h) => h !== handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    // One slot only: a later handler replaces the earlier one.
    backgroundHandler = handler;
  },
  onTokenRefresh(handler) {
    tokenHandlers.push(handler);
    return () => {
      tokenHandlers = tokenHandlers.filter((h) => h !== handler);
    };
  },
};

export const __testing = {
  // This is the live array, which grows with later calls. `reset` puts a new one in its place, so
  // ask again after a reset.
  calls: (): readonly MessagingCall[] => calls,
  setPermission(value: boolean) {
    permitted = value;
  },
  setToken(value: string | null) {
    token = value;
  },
  /** Makes a method reject with the error (undefined: works again). */
  setFailure(method: Method | 'unsubscribeFromTopic', error: Error | undefined) {
    failures = { ...failures, [method]: error };
  },
  /** Delivers a foreground message to the registered handlers. */
  async receive(message: RemoteMessage) {
    // Waits for asynchronous handlers, so a test can check their effects right after awaiting
    // this; a failing handler rejects it.
    await Promise.all(handlers.map((handler) => handler(message)));
  },
  /** Delivers a message as if the app were in the background. */
  async receiveInBackground(message: RemoteMessage) {
    await backgroundHandler?.(message);
  },
  /** The push service rotates the token. */
  refreshToken(value: string) {
    // Set before the handlers run, so one that calls `getToken` already gets the new value.
    token = value;
    tokenHandlers.forEach((handler) => handler(value));
  },
  setQuiet(value: boolean) {
    quiet = value;
  },
  // Swaps in new arrays instead of emptying the old ones. `quiet` is not touched and keeps its
  // setting.
  reset() {
    permitted = false;
    token = null;
    failures = {};
    calls = [];
    handlers = [];
    backgroundHandler = null;
    tokenHandlers = [];
  },
};
