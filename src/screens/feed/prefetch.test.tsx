/** @jest-environment node */
// The feed's first answers asked by the boot before the feed is drawn: when they are drawn,
// dropped or asked again, and that the feed does not ask twice.
import { fireEvent, screen } from '@testing-library/react-native';

import { checkToken, dropFeedPrefetch, prefetchFeed, sessionEnded } from '../../operations';
import { loginSuccess } from '../../store';
import { postQueries, servePeer } from '../../testing/homeHarness';
import type { HttpPeer } from '../../testing/httpPeer';
import { createOpsStore, type OpsStore } from '../../testing/opsStore';
import { renderInNavigator } from '../../testing/probeNavigator';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { initialFirstPage } from './feedQuery';
import { HomeScreen } from './HomeScreen';

// The factory loads its helper through requireActual because jest hoists this call above the
// imports, where an imported name could not be used yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../testing/phoneLayout')>('../../testing/phoneLayout')
    .phoneSizedLayout(),
);

/**
 * With no category chosen, getFilterString joins an empty text to "&category_id=2", hence the "&"
 * right after "?"; requests.firstPage then adds "&page=1".
 */
const FIRST = '?&category_id=2&page=1&limit=20';

const peerOf = setUpScreenPeer({ serve: servePeer });

/** The Authorization header of every first-page request, in order. */
const pageAsks = (peer: HttpPeer) =>
  peer.requests.filter((r) => r.path === '/api/posts').map((r) => r.headers.authorization);
const categoryAsks = (peer: HttpPeer) =>
  peer.requests.filter((r) => r.path === '/api/categories').length;

/**
 * The token goes into the store before prefetchFeed is dispatched, so the early requests can carry
 * it; an empty token leaves the store signed out. The promise is handed back without being
 * awaited, which lets a test run the session check, draw the feed or drop the prefetch while
 * requests are still in flight.
 */
function boot(token: string): OpsStore & { prefetched: Promise<void> } {
  const ops = createOpsStore();
  if (token) ops.dispatch(loginSuccess({ id: 4, token }));
  const prefetched = ops.dispatch(
    prefetchFeed({ firstPageOf: initialFirstPage, sessionEnded: () => sessionEnded(ops.store) }),
  );
  return { ...ops, prefetched };
}

const drawFeed = (ops: OpsStore) =>
  renderInNavigator({ store: ops.store, screens: { Home: HomeScreen }, probes: ['PostDetail'] });

const firstTitle = 'Bài 1 trang 1';

// The last column lists the Authorization headers expected in order. With a 401 the page goes out
// twice, first as "Bearer tok-4" and then as a bare "Bearer" once the session has ended.
describe.each([
  ['signed out', '', 200, ['Bearer']],
  ['a stored token the session check keeps', 'tok-4', 200, ['Bearer tok-4']],
  ['a stored token the session check ends', 'tok-4', 401, ['Bearer tok-4', 'Bearer']],
])('%s', (_name, token, meStatus, asks) => {
  beforeEach(() => {
    peerOf().route('GET /api/me', {
      status: meStatus,
      body: meStatus === 200 ? { data: { id: 4, name: 'An' } } : { message: 'Unauthenticated.' },
    });
  });

  test('the first page is asked as shown, then drawn when the gate opens, not asked again', async () => {
    const ops = boot(token);
    // The first ask must have reached the peer before checkToken runs, or the 401 row could not
    // count on seeing the token's request ahead of the signed-out one.
    await until(() => expect(pageAsks(peerOf())).toHaveLength(1));
    await ops.dispatch(checkToken());
    await ops.prefetched;
    expect(pageAsks(peerOf())).toEqual(asks);
    // The key is the one listKeyOf builds for a category: id 2, "_" and the alias.
    const list = ops.getState().main.postList['2_kinh-te'];
    expect(list.data?.[0]).toMatchObject({ title: firstTitle });
    expect(list.isRefresh).toBe(false);

    drawFeed(ops);
    await until(() => expect(screen.getByText(firstTitle)).toBeTruthy());
    expect(categoryAsks(peerOf())).toBe(1);
    // The same list is compared again after drawing, so one extra request from the feed would make
    // it longer and fail here.
    expect(pageAsks(peerOf())).toEqual(asks);
    expect(postQueries(peerOf())).toEqual(asks.map(() => FIRST));
  });
});

test('the gate opening before the answers: the feed draws them when they come, asking nothing', async () => {
  // The promise executor runs synchronously, so the empty function is replaced before anything can
  // call it.
  let release = () => {};
  const held = new Promise<void>((go) => (release = go));
  const peer = peerOf();
  // Category id 2 in the page query comes from this answer, so holding it keeps the first page
  // from being asked as well. Both entries are needed, since the shown tab is the second category.
  peer.route('GET /api/categories', async () => {
    await held;
    return {
      body: {
        data: [
          { id: 1, alias: 'thoi-su' },
          { id: 2, alias: 'kinh-te' },
        ],
      },
    };
  });
  const ops = boot('');
  await ops.dispatch(checkToken());
  drawFeed(ops);
  release();
  await until(() => expect(screen.getByText(firstTitle)).toBeTruthy());
  expect(categoryAsks(peer)).toBe(1);
  expect(postQueries(peer)).toEqual([FIRST]);
});

test('maintenance or update shown first: what was asked early is dropped, late answers too', async () => {
  let release = () => {};
  const held = new Promise<void>((go) => (release = go));
  const peer = peerOf();
  const ops = boot('');
  await until(() => expect(pageAsks(peer)).toHaveLength(1));
  // the page is on its way when the gate decides against the routes
  peer.route('GET /api/posts', async () => {
    await held;
    return { body: { data: [{ id: 1, title: 'late' }] } };
  });
  ops.dispatch(dropFeedPrefetch());
  // Nothing is awaited after the dispatch, so these checks require the drop to clear the store
  // synchronously.
  expect(ops.getState().main.categories).toEqual([]);
  expect(ops.getState().main.postList).toEqual({});
  expect(ops.getState().feedPrefetch).toBeNull();
  await ops.dispatch(checkToken());
  release();
  // Waiting for the whole prefetch gives a late answer its chance to be stored before the list is
  // checked again.
  await ops.prefetched;
  expect(ops.getState().main.postList).toEqual({});

  // the app runs again: the feed asks for itself
  servePeer(peer);
  drawFeed(ops);
  await until(() => expect(screen.getByText(firstTitle)).toBeTruthy());
  // The peer counts over the whole test: one request from the boot and one from the feed.
  expect(categoryAsks(peer)).toBe(2);
  expect(postQueries(peer)).toHaveLength(2);
});

describe.each([
  ['before the feed is drawn, asked again by it', true],
  ['after the feed is drawn, shown as its own failure', false],
])('a first page the boot asked that fails: %s', (_name, failsFirst) => {
  test('the failed state, and its retry loads the list', async () => {
    const peer = peerOf();
    let release = () => {};
    const held = new Promise<void>((go) => (release = go));
    peer.route('GET /api/posts', async () => {
      // When the failure is to come after drawing, the answer waits for release(); otherwise the
      // 500 is sent at once.
      if (!failsFirst) await held;
      return { status: 500, body: { message: 'Lỗi' } };
    });
    const ops = boot('');
    await ops.dispatch(checkToken());
    // This await would throw if the promise rejected, so a failed page must still let the prefetch
    // resolve.
    if (failsFirst) await ops.prefetched;
    else await until(() => expect(postQueries(peer)).toHaveLength(1));
    drawFeed(ops);
    release();
    if (failsFirst) {
      // the feed's own ask fails too
      await until(() => expect(postQueries(peer)).toHaveLength(2));
    }
    await until(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
    // Two requests mean the feed asked again after the boot's failure; one means it showed that
    // failure without asking.
    expect(postQueries(peer)).toHaveLength(failsFirst ? 2 : 1);
    // The working routes go back before the press, otherwise the retry would meet the 500 again.
    servePeer(peer);
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getByText(firstTitle)).toBeTruthy());
  });
});
