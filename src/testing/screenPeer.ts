// Setup of a screen or operations test against an HTTP peer on 127.0.0.1: one peer for the file;
// before each test (for screens, fake timers; real I/O still runs) the ports' test state reset,
// the peer's routes served and its address (and a token, when given) used by requests; after
// each, back to nothing.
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

function setUpPeer(
  { serve, token = '' }: ScreenPeerOptions,
  { screens }: { screens: boolean },
): () => HttpPeer {
  let peer: HttpPeer | undefined;
  beforeAll(async () => {
    peer = await startHttpPeer();
  });
  afterAll(() => peer?.close());
  beforeEach(() => {
    if (screens) {
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
      });
    }
    const current = peer!;
    current.reset();
    serve?.(current);
    updateServerUrl(current.url);
    updateUserToken(token);
    resetPorts();
  });
  afterEach(() => {
    // unmount first: an answer still on its way then updates no screen outside the test
    if (screens) cleanup();
    updateServerUrl('');
    updateUserToken('');
    if (screens) jest.useRealTimers();
    jest.restoreAllMocks();
    resetPorts();
  });
  return () => peer!;
}

/** Registers the hooks of a screen test (fake timers, screens unmounted after each); gives the peer of the running test. */
export const setUpScreenPeer = (options: ScreenPeerOptions = {}) =>
  setUpPeer(options, { screens: true });

/** The same for tests of operations: real timers, nothing drawn. */
export const setUpOpsPeer = (options: ScreenPeerOptions = {}) =>
  setUpPeer(options, { screens: false });
