/** @jest-environment node */
// Random answers of every shape, type and size: no operation, reducer or socket listener throws,
// and the tree keeps the shapes the screens read. Seeded: FUZZ_SEED=<seed> replays a failure.
import * as fc from 'fast-check';

import { updateServerUrl, updateUserToken } from '../api/request';
import { startFeedListeners, startMissionListeners } from '../socket/listeners';
import {
  authActions,
  loginSuccess,
  mainActions,
  rootReducer,
  userInfoActions,
  type RootState,
} from '../store';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { operations } from '../testing/operationList';
import { createOpsStore, resetPorts } from '../testing/opsStore';
import { recordingSocket } from '../testing/recordingSocket';
import { expectValidTree } from '../testing/validTree';

const SEED = Number(process.env.FUZZ_SEED ?? 20261224);
const settings = (numRuns: number) => ({ seed: SEED, numRuns, endOnFailure: true });

/** Values a server could send: any JSON, and the edge values of numbers and texts. */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(1e308, -1, 0, '0', '', 'NaN', '1e9', null, true, [], {}),
  },
);
/** Records with the field names the app reads, holding random values. */
const FIELDS = [
  'data',
  'message',
  'status',
  'error',
  'token',
  'counter',
  'coin',
  'configApp',
  'MAX_COIN',
  'STEP_DELAY_TIME',
  'list',
  'same',
  'filter',
  'isRefresh',
  'id',
  'app_run',
  'system',
  'account',
  'totalCoin',
  'fontSize',
];
const shaped: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    value,
    fc.dictionary(fc.constantFrom(...FIELDS), tie('node'), { maxKeys: 6 }),
    fc.array(tie('node'), { maxLength: 4 }),
  ),
})).node;
/** A whole answer: a shaped one, or now and then huge texts in the fields the app reads. */
const huge = fc.string({ minLength: 20_000, maxLength: 30_000 });
const answer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: shaped },
  { weight: 1, arbitrary: fc.record({ data: huge, message: huge, error: huge }) },
  { weight: 1, arbitrary: fc.record({ counter: fc.record({ coin: huge }), configApp: huge }) },
);

const withLog = () => jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(() => {
  resetPorts();
  withLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

test('every reducer takes any payload', () => {
  const creators = [
    ...Object.values(mainActions),
    ...Object.values(userInfoActions),
    ...Object.values(authActions),
  ] as ((payload: unknown) => { type: string })[];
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
  const events = ['init-3', 'on-post-3', 'view-ads-init-3', 'on-view-ads-3'];
  const t = createOpsStore();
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
  beforeAll(async () => {
    peer = await startHttpPeer();
  });
  afterAll(() => peer.close());

  test('every operation takes any answer', async () => {
    const statuses = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 422, 429, 431, 500, 503);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        statuses,
        answer,
        async ([, operation], status, body) => {
          peer.reset();
          peer.route('*', { status, body });
          updateServerUrl(peer.url);
          updateUserToken('tok');
          const t = createOpsStore();
          t.dispatch(loginSuccess({ id: 1, token: 'tok' }));
          await t.dispatch(operation());
          expectValidTree(t.getState());
        },
      ),
      settings(600),
    );
  }, 120_000);
});
