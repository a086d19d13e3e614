/** @jest-environment node */
// Malformed server answers never throw out of an operation or a socket listener, and the tree
// stays in the shapes the screens read.
import type { Socket } from 'socket.io-client';

import { createSocketHolder } from '../socket/holder';
import { openRewardSocket } from '../socket/client';
import { startFeedListeners, startMissionListeners } from '../socket/listeners';
import { updateServerUrl, updateUserToken } from '../api/request';
import { loginSuccess } from '../store';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { createOpsStore, resetPorts, type OpsStore } from '../testing/opsStore';
import { startSocketPeer, type SocketPeer } from '../testing/socketPeer';
import { expectValidTree } from '../testing/validTree';
import { operations } from '../testing/operationList';

/**
 * Each row is a test name and the reply given to every request. The first rows are successful
 * responses with the wrong shape, the last ones are errors whose message fields have the wrong
 * shape.
 */
const answers: [string, Reply][] = [
  ['null body', { body: null }],
  ['a text that is not JSON', { raw: 'ok' }],
  ['a list body', { body: [] }],
  ['data null', { body: { data: null } }],
  ['data a text', { body: { data: 'x', message: 5 } }],
  [
    'wrong types everywhere',
    { body: { data: { data: 5 }, same: 'x', token: {}, total_coin_referral: {} } },
  ],
  ['a list of junk', { body: { data: [null, 5, 'x'] } }],
  ['500 with null body', { status: 500, body: null }],
  ['422 with an empty message record', { status: 422, body: { message: {} } }],
  ['422 with error a list', { status: 422, body: { error: [] } }],
  ['401 with null field messages', { status: 401, body: { error: { email: null } } }],
];

describe('operations', () => {
  let peer: HttpPeer;
  let t: OpsStore;

  beforeAll(async () => {
    // One server serves the whole block; the tests clear its routes and requests themselves.
    peer = await startHttpPeer();
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    resetPorts();
    updateServerUrl(peer.url);
    updateUserToken('tok');
  });

  describe.each(answers)('%s', (_answer, reply) => {
    // Runs each operation against each answer, so a new entry in either list is covered without
    // further code.
    test.each(operations)('%s', async (_name, operation) => {
      peer.reset();
      // The wildcard also catches follow-up requests, such as a reload after a report.
      peer.route('*', reply);
      t = createOpsStore();
      t.dispatch(loginSuccess({ id: 1, token: 'tok' }));
      // A rejected promise fails the test here, which is the check that nothing is thrown out of
      // the operation.
      await t.dispatch(operation());
      // Without this an operation that returned early, before sending anything, would pass
      // unnoticed.
      expect(peer.requests.length).toBeGreaterThan(0);
      expectValidTree(t.getState());
    });
  });
});

describe('socket listeners', () => {
  const payloads: unknown[] = [
    null,
    'x',
    5,
    [],
    {},
    { counter: null },
    { counter: { coin: {} } },
    { configApp: 'x', counter: 'y' },
    { error: { a: 1 } },
  ];
  let peer: SocketPeer;
  let socket: Socket;

  beforeEach(async () => {
    peer = await startSocketPeer();
  });
  afterEach(async () => {
    // The client leaves before the server closes, so it does not try to reconnect to a peer that
    // is gone.
    socket.disconnect();
    await peer.close();
    resetPorts();
    jest.restoreAllMocks();
  });

  test('every listener takes every malformed payload', async () => {
    const t = createOpsStore();
    t.dispatch(loginSuccess({ id: 3, token: 'tok' }));
    socket = openRewardSocket({
      url: peer.url,
      dispatch: t.dispatch,
      holder: createSocketHolder(),
    });
    startFeedListeners(socket, t);
    const handlers = { onAdsRefused: jest.fn(), onAdsAllowed: jest.fn(), onAdsAnswered: jest.fn() };
    // The id 3 must match the suffix of the pushed events, or the payloads would reach no
    // listener.
    startMissionListeners(socket, 3, handlers);
    // Holds the pushes back until the peer has seen two events from this client, which proves the
    // connection is up.
    await peer.waitForEvents(2);
    for (const event of [
      'app-config-v2',
      'init-3',
      'on-post-3',
      'view-ads-init-3',
      'on-view-ads-3',
    ]) {
      // Five events with nine payloads each, 45 pushes in all.
      for (const payload of payloads) peer.push(event, payload);
    }
    // Messages on one socket arrive in order, so once the sentinel is here the earlier pushes have
    // been handled. The listener is registered before the push so that it cannot be missed.
    const sentinel = new Promise((resolve) => socket.once('sentinel', resolve));
    peer.push('sentinel');
    await sentinel;
    expectValidTree(t.getState());
    // No payload held a usable maximum, so the value must still be 50.
    expect(t.getState().main.coinCircle.max).toBe(50);
    // An error that is an object reaches the handler as its JSON text, not as the object.
    expect(handlers.onAdsRefused).toHaveBeenCalledWith('{"a":1}');
  });
});
