// Setup of a screen test against an HTTP peer on 127.0.0.1: one peer for the file; before each
// test fake timers (real I/O still runs), the ports' test state reset, the peer's routes served
// and its address (and a token, when given) used by requests; after each, back to nothing.
import { cleanup } from '@testing-library/react-native';

import { updateServerUrl, updateUserToken } from '../api/request';
import { startHttpPeer, type HttpPeer } from './httpPeer';
import { resetPorts } from './opsStore';

export interface ScreenPeerOptions {
  /** the peer's routes, set again before every test */
  serve?: (peer: HttpPeer) => void;
  /** bearer token of the requests */
  token?: string;
}

/** Registers the hooks; gives the peer of the running test. */
export function setUpScreenPeer({ serve, token = '' }: ScreenPeerOptions = {}): () => HttpPeer {
  let peer: HttpPeer | undefined;
  beforeAll(async () => {
    peer = await startHttpPeer();
  });
  afterAll(() => peer?.close());
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    const current = peer!;
    current.reset();
    serve?.(current);
    updateServerUrl(current.url);
    updateUserToken(token);
    resetPorts();
  });
  afterEach(() => {
    // unmount first: an answer still on its way then updates no screen outside the test
    cleanup();
    updateServerUrl('');
    updateUserToken('');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => peer!;
}
