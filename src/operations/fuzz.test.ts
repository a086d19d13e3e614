/** @jest-environment node */
// Random answers of every shape, type and size: no operation, reducer or socket listener throws,
// and the tree keeps the shapes the screens read. A failure names its seed; FUZZ_SEED=<seed> replays it.
import * as fc from 'fast-check';

import { startFeedListeners, startMissionListeners } from '../socket/listeners';
import { updateServerUrl, updateUserToken } from '../api/request';
import { loginSuccess, rootReducer, type RootState } from '../store';
import { answer, creators, fuzzSettings as settings, statuses } from '../testing/fuzzAnswers';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { operations } from '../testing/operationList';
import { createOpsStore, resetPorts } from '../testing/opsStore';
import { recordingSocket } from '../testing/recordingSocket';
import { expectValidTree } from '../testing/validTree';

/**
 * Silences console.error, since operations may log the failures that random answers provoke, as
 * the remote configuration read does.
 */
const withLog = () => jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(() => {
  resetPorts();
  withLog();
});
// Restoring the mocks also removes the console spy, which is why it is installed again before each
// test.
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

test('every reducer takes any payload', () => {
  // Declared outside the property, so each payload lands on the tree left by the earlier ones and
  // not on a fresh one.
  let state: RootState = rootReducer(undefined, { type: '@@init' });
  fc.assert(
    fc.property(fc.constantFrom(...creators), answer, (create, payload) => {
      state = rootReducer(state, create(payload));
      expectValidTree(state);
    }),
    settings(2000),
  );
});

test('every socket listener takes any payload', () => {
  // The suffix 3 must match the user id signed in below and the id given to the mission listeners;
  // otherwise the pushes would reach no handler and the test would prove nothing.
  const events = ['init-3', 'on-post-3', 'view-ads-init-3', 'on-view-ads-3'];
  const t = createOpsStore();
  // Signing in comes before the feed listeners start, because they are given the store and no user
  // id.
  t.dispatch(loginSuccess({ id: 3, token: 'tok' }));
  const rec = recordingSocket();
  startFeedListeners(rec.socket, t);
  const handlers = { onAdsRefused: jest.fn(), onAdsAllowed: jest.fn(), onAdsAnswered: jest.fn() };
  startMissionListeners(rec.socket, 3, handlers);
  fc.assert(
    fc.property(fc.constantFrom(...events), answer, (event, payload) => {
      rec.push(event, payload);
      expectValidTree(t.getState());
    }),
    settings(2000),
  );
});

describe('operations', () => {
  let peer: HttpPeer;
  // One peer serves the whole group; each run clears its routes instead of starting a new server.
  beforeAll(async () => {
    peer = await startHttpPeer();
  });
  afterAll(() => peer.close());

  test('every operation takes any answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        statuses,
        answer,
        async ([, operation], status, body) => {
          peer.reset();
          peer.route('*', { status, body });
          // Address and token are held by the request module, not by the store, so they are set
          // apart from the sign-in below.
          updateServerUrl(peer.url);
          updateUserToken('tok');
          const t = createOpsStore();
          t.dispatch(loginSuccess({ id: 1, token: 'tok' }));
          // Awaiting matters: an operation that rejects fails the property here, before the tree
          // is checked.
          await t.dispatch(operation());
          expectValidTree(t.getState());
        },
      ),
      settings(600),
    );
  }, 120_000);
});
