/** @jest-environment node */
import { getServerUrl, updateServerUrl } from '../api/request';
import { loginSuccess, mainActions } from '../store';
import { __testing as localStoreTesting } from '../platform/localStore';
import { remoteConfig, __testing as remoteConfigTesting } from '../platform/remoteConfig';
import { COIN_CIRCLE } from '../base/constants';
import { closedPortUrl, type HttpPeer } from '../testing/httpPeer';
import { consoleWrites } from '../testing/consoleNotices';
import { setUpOpsPeer } from '../testing/screenPeer';
import { createOpsStore, toasts, type OpsStore } from '../testing/opsStore';
import {
  AlertNotSupport,
  bookmarkPost,
  followProvider,
  getConfig,
  getFirebaseConfigThunk,
  getFollowList,
  getHistoryReaded,
  getListAdmobThunk,
  getListCategory,
  getNotifications,
  getPostDetail,
  getPostList,
  getReferralListThunk,
  unfollowProvidersThunk,
  updateCoinCircle,
} from './content';
import { askConfigAhead, takeSocketAhead } from './configAhead';
import { postStore } from './postStore';
import { loadPostStore } from './postStoreLater';

let peer: HttpPeer;
let t: OpsStore;
let log: jest.SpyInstance;
let writes: string[];

/**
 * Called while the file loads, so any hooks it registers before each test run ahead of the
 * `beforeEach` below, which takes the test's peer from `peerOf`.
 */
const peerOf = setUpOpsPeer({ token: 'tok' });
beforeEach(() => {
  peer = peerOf();
  // Keeps the operations' logging out of the output and lets tests look for their marks, such as
  // EERR and ERRR.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  writes = consoleWrites();
  t = createOpsStore();
});
afterEach(() => {
  // Console writes must be accounted for: a test that expects some takes them out with
  // `errorsLogged`, which empties this same array. One left over fails the test here.
  expect(writes).toEqual([]);
});
/** The console errors so far, first lines only, taken out of the check after the test. */
const errorsLogged = () => writes.splice(0).map((line) => line.split('\n')[0]);

const type = (name: keyof typeof mainActions) => `@@main/${name}`;
/**
 * The recorded actions are cleared afterwards, so that the login does not appear in what a test
 * compares.
 */
const signIn = () => {
  t.dispatch(loginSuccess({ id: 7, token: 'tok' }));
  t.clearActions();
};

describe('getFirebaseConfigThunk', () => {
  test('a remote record sets the server URL and lands decoded in the tree', async () => {
    // JSON within JSON: the config is a string, and ADMOB_UNIT_IDS inside it is a string again.
    // The tree must end up with the ids as an object.
    remoteConfigTesting.setValues({
      config: JSON.stringify({
        URL_SERVER: 'https://api.example.com',
        URL_SOCKET: 'https://socket.example.com',
        ADMOB_UNIT_IDS: '{"home":["h1"],"reward":["r1"]}',
      }),
    });
    await t.dispatch(getFirebaseConfigThunk());
    expect(t.types()).toEqual([
      type('GET_FIREBASE_CONFIG_PENDING'),
      type('GET_FIREBASE_CONFIG_SUCCESS'),
    ]);
    expect(getServerUrl()).toBe('https://api.example.com');
    expect(t.getState().main.firebaseConfig).toEqual({
      URL_SERVER: 'https://api.example.com',
      URL_SOCKET: 'https://socket.example.com',
      ADMOB_UNIT_IDS: { home: ['h1'], reward: ['r1'] },
    });
  });

  test('the served config may be the record itself', async () => {
    // Given as an object, the config needs no parsing. The missing ADMOB_UNIT_IDS still lands in
    // the tree as an empty record.
    remoteConfigTesting.setValues({ config: { URL_SOCKET: 'wss://s' } });
    await t.dispatch(getFirebaseConfigThunk());
    expect(t.getState().main.firebaseConfig).toEqual({ URL_SOCKET: 'wss://s', ADMOB_UNIT_IDS: {} });
    expect(getServerUrl()).toBe('');
  });

  // The two SyntaxError texts are the JavaScript engine's own, so another Node version may word
  // them differently. The third row is valid JSON and fails only on its shape.
  test.each([
    ['no config value', {}, 'SyntaxError: Unexpected end of JSON input'],
    [
      'config not JSON',
      { config: '{URL_SERVER:' },
      "SyntaxError: Expected property name or '}' in JSON at position 1",
    ],
    [
      'config JSON but not a record',
      { config: '[1,2]' },
      'TypeError: remote config is not a record',
    ],
  ])('%s: EERR, nothing but the pending action', async (_name, values, logged) => {
    remoteConfigTesting.setValues(values);
    await t.dispatch(getFirebaseConfigThunk());
    // There is no failure action for this load: after an error the pending action stands alone and
    // the tree keeps its empty config.
    expect(t.types()).toEqual([type('GET_FIREBASE_CONFIG_PENDING')]);
    expect(t.getState().main.firebaseConfig).toEqual({});
    expect(log.mock.calls.some((args) => args[0] === 'EERR')).toBe(true);
    expect(errorsLogged()).toEqual([`console.error: ${logged}`]);
  });

  // The server URL is taken before the ad ids are decoded, so bad ids cost the stored record but
  // not the address. Unlike the cases above, this one writes no console error, which the check
  // after each test confirms.
  test('ADMOB_UNIT_IDS not JSON: EERR, the server URL is set all the same', async () => {
    remoteConfigTesting.setValues({
      config: JSON.stringify({ URL_SERVER: 'https://x.example', ADMOB_UNIT_IDS: '{bad' }),
    });
    await t.dispatch(getFirebaseConfigThunk());
    expect(t.types()).toEqual([type('GET_FIREBASE_CONFIG_PENDING')]);
    expect(getServerUrl()).toBe('https://x.example');
    expect(log.mock.calls.some((args) => args[0] === 'EERR')).toBe(true);
  });

  test('a failing fetch leaves the tree empty', async () => {
    remoteConfigTesting.setFetchError(new Error('offline'));
    await t.dispatch(getFirebaseConfigThunk());
    expect(t.types()).toEqual([type('GET_FIREBASE_CONFIG_PENDING')]);
    expect(errorsLogged()).toEqual(['console.error: Error: offline']);
  });
});

describe('getConfig and the ad list', () => {
  // The alias becomes the key. Status comes as a number or as text: 1 lets the value through,
  // while '0' turns 'x' into null and keeps the key.
  test('a configuration answer becomes the alias map, with switched-off entries as null', async () => {
    peer.route('GET /api/system/config', {
      body: {
        data: {
          data: [
            { alias: 'VERSION', status: 1, value: '1.1.9' },
            { alias: 'fanpage', status: '0', value: 'x' },
          ],
        },
      },
    });
    await t.dispatch(getConfig());
    // The configuration is asked without the bearer header, although a token is set up for these
    // tests and the post list below sends it.
    expect(peer.requests[0].headers.authorization).toBeUndefined();
    expect(t.getState().main.config).toEqual({ VERSION: '1.1.9', fanpage: null });
  });

  test('a failed configuration request issues GET_CONFIG_FAIL with the failure record', async () => {
    peer.route('GET /api/system/config', { status: 503, body: { message: 'Bảo trì' } });
    await t.dispatch(getConfig());
    expect(t.actions).toEqual([
      { type: type('GET_CONFIG_FAIL'), payload: { status: 503, message: 'Bảo trì' } },
    ]);
    expect(t.getState().main.config).toEqual({});
  });

  // Each row gives the answers' statuses in order, the requests expected, whether the boot runs
  // first, and whether a socket is opened ahead. In the second row the request ahead gets the 503
  // and the boot's own gets the 200, hence two requests and no socket.
  describe.each([
    ['answered: the boot takes the answer and asks nothing more', [200], 1, false, true],
    ['failed: the boot asks again at once', [503, 200], 2, false, false],
    ['the boot first: nothing is asked ahead after it', [200], 1, true, false],
  ])('the configuration asked ahead, %s', (_name, statuses, asks, bootFirst, socketAhead) => {
    test('one stored configuration; the socket connects ahead only after a good answer', async () => {
      // Copied because `shift` uses the list up, one status per request; the table's own array
      // stays whole. A request beyond the list would get 200 and show up in the count.
      const answers = [...statuses];
      peer.route('GET /api/system/config', () => {
        const status = answers.shift() ?? 200;
        const ok = status === 200;
        return {
          status,
          body: ok ? { data: { data: [{ alias: 'VERSION', status: 1, value: '2.0.0' }] } } : {},
        };
      });
      // Nothing listens there, so the socket can be opened but never connects; only its address is
      // compared.
      const socketUrl = await closedPortUrl();
      remoteConfigTesting.setValues({ config: { URL_SERVER: peer.url, URL_SOCKET: socketUrl } });
      updateServerUrl('');
      // Also resets the module's flags, which otherwise would stay closed from the row before. It
      // is not awaited yet, so that the third row can let the boot overtake it.
      const ahead = askConfigAhead(remoteConfig);
      // With the boot first, nothing has named the server yet, so the test does. The boot's
      // `getConfig` then closes the way for asking ahead before the remote record has been read.
      if (bootFirst) updateServerUrl(peer.url);
      // asked, not yet answered
      else await ahead;
      await t.dispatch(getConfig());
      // Needed for the third row, where the read is still under way; in the others it has already
      // settled.
      await ahead;
      // time for a late ask to reach the server
      await new Promise((settled) => setTimeout(settled, 50));
      expect(peer.requests.map((r) => r.path)).toEqual(
        Array.from({ length: asks }, () => '/api/system/config'),
      );
      const socket = takeSocketAhead();
      // Stops the client from trying the closed port again after the test.
      socket?.socket.disconnect();
      expect(socket?.url).toBe(socketAhead ? socketUrl : undefined);
      expect(t.types()).toEqual([type('GET_CONFIG_SUCCESS')]);
      expect(t.getState().main.config).toEqual({ VERSION: '2.0.0' });
    });
  });

  test('ad list success and failure', async () => {
    peer.route('GET /api/ads/get', {
      body: { data: [{ name: 'home', status: 1, value: 'on' }] },
    });
    await t.dispatch(getListAdmobThunk());
    expect(t.getState().main.listAdmob).toEqual({ home: 'on' });
    // Routing the same path again replaces its answer. The failed load then leaves the earlier
    // list in the tree.
    peer.route('GET /api/ads/get', { status: 500, body: {} });
    await t.dispatch(getListAdmobThunk());
    expect(t.types()).toEqual([type('GET_LIST_ADMOB_SUCCESS'), type('GET_LIST_ADMOB_FAIL')]);
    expect(t.getState().main.listAdmob).toEqual({ home: 'on' });
  });
});

// Three loads: a list, a 500 without a message, then a 503 with one. The list survives both
// failures, and the status and message at the end are those of the last.
test('a failed category request keeps the loaded list and adds status and message', async () => {
  peer.route('GET /api/categories', { body: { data: [{ id: 1, name: 'Thể thao' }] } });
  await t.dispatch(getListCategory());
  peer.route('GET /api/categories', { status: 500, body: { detail: 'x' } });
  await t.dispatch(getListCategory());
  peer.route('GET /api/categories', { status: 503, body: { message: 'Bận' } });
  await t.dispatch(getListCategory());
  expect(t.getState().main.categories).toEqual({
    data: [{ id: 1, name: 'Thể thao' }],
    status: 503,
    message: 'Bận',
  });
});

// These answers arrive with a good HTTP status; it is the missing list that makes them failures.
// The tree's categories stay empty.
test.each([{ data: {} }, { data: 'x' }, {}])(
  'a category answer %j without a list is a failed load',
  async (body) => {
    peer.route('GET /api/categories', { body });
    await t.dispatch(getListCategory());
    expect(t.types()).toEqual([type('GET_LIST_CATEGORY_FAIL')]);
    expect(t.getState().main.categories).toEqual({});
  },
);

describe('list loads', () => {
  // The leading & of `paramString` is sent as it stands, giving '?&cate_id=4', and the limit is
  // added at the end.
  test('a page: loading mark, then the merge; the query is used unchanged', async () => {
    peer.route('GET /api/posts', { body: { data: [{ id: 1 }, { id: 2 }] } });
    const params = { paramString: '&cate_id=4&page=2', filter: 'cate-4', isRefresh: false };
    await t.dispatch(getPostList(params));
    expect(peer.requests[0].url).toBe('/api/posts?&cate_id=4&page=2&limit=20');
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok');
    expect(t.actions).toEqual([
      { type: type('GET_POST_LIST_PENDING'), payload: params },
      {
        type: type('GET_POST_LIST_SUCCESS'),
        payload: { ...params, data: [{ id: 1 }, { id: 2 }] },
      },
    ]);
    // The query asks for page 2 and two posts come for a limit of 20, yet the tree says `curPage`
    // 1 and `isMore` true.
    expect(t.getState().main.postList['cate-4']).toMatchObject({ curPage: 1, isMore: true });
  });

  test('feed pages are kept in the post store; searches and failed pages are not', async () => {
    // The local store outlives a single test, so rows kept by an earlier one could otherwise be
    // read here.
    localStoreTesting.reset();
    peer.route('GET /api/posts', { body: { data: [{ id: 1 }, { id: 2 }] } });
    await t.dispatch(getPostList({ paramString: 'type=hot&&page=1', filter: 'hot' }));
    peer.route('GET /api/posts', { body: { data: [{ id: 3 }] } });
    // The same filter as the feed page above, with a search key added: were it kept, the rows of
    // 'hot' would no longer be just posts 1 and 2.
    await t.dispatch(getPostList({ paramString: 'type=hot&&page=1&key=vàng', filter: 'hot' }));
    peer.route('GET /api/posts', { status: 500, body: {} });
    await t.dispatch(getPostList({ paramString: 'type=hot&&page=2', filter: 'hot' }));
    // The history comes from another path, which this test gives no answer, so no rows may be kept
    // for it.
    await t.dispatch(getHistoryReaded({ paramString: '&page=1', filter: 'history' }));
    // the writes asked for wait for the store's chunk; the reads below come after them
    await loadPostStore();
    await expect(postStore.feedRows('hot')).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    await expect(postStore.feedRows('history')).resolves.toEqual([]);
    // Takes out any console errors the failing loads left, so that the check after the test
    // passes.
    errorsLogged();
  });

  // The failure action is dispatched, but the list's entry still holds the pending mark and
  // nothing else.
  test('a failed next page keeps the loading mark', async () => {
    peer.route('GET /api/action-log', { status: 500, body: { message: 'x' } });
    await t.dispatch(getHistoryReaded({ paramString: '&page=2', filter: 'history' }));
    expect(t.types()).toEqual([type('GET_POST_LIST_PENDING'), type('GET_POST_LIST_FAIL')]);
    expect(t.getState().main.postList.history).toEqual({ response: { isPending: true } });
  });
});

describe('follows', () => {
  // Success with an empty list, not a failure: without a user there is nothing to ask the server
  // for.
  test('without a signed-in user the follow list is empty at once, nothing is sent', async () => {
    await t.dispatch(getFollowList());
    expect(t.actions).toEqual([{ type: type('GET_FOLLOW_LIST_SUCCESS'), payload: { data: [] } }]);
    expect(peer.requests).toHaveLength(0);
  });

  test('a follow is followed by a fresh follow list with only the bearer header', async () => {
    signIn();
    peer.route('POST /api/users/follow/action', { body: { data: true } });
    peer.route('GET /api/users/follow', { body: { data: [{ id: 3, provider: 'VnE' }] } });
    await t.dispatch(followProvider({ name: 'VnE' }));
    // The order matters: the list is asked only after the follow was accepted, so it already
    // includes the new provider. The second request has no body.
    expect(peer.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/users/follow/action', { name: 'VnE' }],
      ['GET', '/api/users/follow', undefined],
    ]);
    expect(t.getState().main.followList).toEqual([{ id: 3, provider: 'VnE' }]);
  });

  // The server's own message goes into the toast. The refusal is reported through the follow
  // list's failure action, as the follow has none of its own here.
  test('a refused follow: failure toast, then GET_FOLLOW_LIST_FAIL', async () => {
    peer.route('POST /api/users/follow/action', { status: 401, body: { message: 'Hết phiên' } });
    await t.dispatch(followProvider({ name: 'VnE' }));
    expect(toasts()).toEqual([['Hết phiên', 'long', 'bottom']]);
    expect(t.types()).toEqual([type('GET_FOLLOW_LIST_FAIL')]);
  });

  // The query goes out as given, trailing comma included. Only the list's action reaches the tree;
  // the unfollow itself has none.
  test('unfollow with a trailing comma, then the list and a short toast', async () => {
    peer.route('GET /api/users/follow/un-follow', { body: { data: true } });
    peer.route('GET /api/users/follow', { body: { data: [] } });
    await t.dispatch(unfollowProvidersThunk('list=3,5,'));
    expect(peer.requests.map((r) => r.url)).toEqual([
      '/api/users/follow/un-follow?list=3,5,',
      '/api/users/follow',
    ]);
    expect(toasts()).toEqual([['Xoá thành công', 'short', 'bottom']]);
    expect(t.types()).toEqual([type('GET_FOLLOW_LIST_SUCCESS')]);
  });

  // The failure stops the thunk after its first request: the list is not asked again, and the only
  // trace is the ERRR log.
  test('a failed unfollow changes nothing and shows nothing', async () => {
    peer.route('GET /api/users/follow/un-follow', { status: 500, body: { message: 'x' } });
    await t.dispatch(unfollowProvidersThunk('list=3,'));
    expect([t.actions, toasts(), peer.requests.length]).toEqual([[], [], 1]);
    expect(log.mock.calls.some((args) => args[0] === 'ERRR')).toBe(true);
  });

  // The success toast needs both answers: an accepted unfollow whose list fails to load stays
  // without it.
  test('unfollow accepted but the list fails: GET_FOLLOW_LIST_FAIL, no toast', async () => {
    peer.route('GET /api/users/follow/un-follow', { body: {} });
    peer.route('GET /api/users/follow', { status: 500, body: {} });
    await t.dispatch(unfollowProvidersThunk('list=3,'));
    expect([t.types(), toasts()]).toEqual([[type('GET_FOLLOW_LIST_FAIL')], []]);
  });
});

describe('post detail and bookmark', () => {
  // The flag comes from the first record in `data`; a missing record, a missing bookmark and a
  // null one all count as false. Related posts come from `same`, and an absent one gives an empty
  // list.
  test.each([
    [
      'related posts and the flag',
      { same: [{ id: 9 }], data: [{ id: 42, bookmark: true }] },
      [{ id: 9 }],
      true,
    ],
    ['no data', { same: [] }, [], false],
    ['data without bookmark', { data: [{ id: 42 }] }, [], false],
    ['bookmark null', { data: [{ bookmark: null }] }, [], false],
  ])('%s', async (_name, body, same, flag) => {
    peer.route('GET /api/posts', { body });
    await t.dispatch(getPostDetail({ id: 42 }));
    expect(peer.requests[0].url).toBe('/api/posts?id=42');
    // Both maps are keyed by the post's id, so details of several posts can stand side by side.
    expect(t.getState().main.sameData).toEqual({ 42: same });
    expect(t.getState().main.bookmarkData).toEqual({ 42: flag });
  });

  // The answer carries no flag, only a message: the new value is the opposite of what the tree
  // holds, and an unknown post counts as not bookmarked.
  test('bookmark: the server message as a long toast, then the flag flips', async () => {
    peer.route('GET /api/posts/save/42', { body: { message: 'Đã lưu' } });
    await t.dispatch(bookmarkPost({ id: 42 }));
    expect(peer.requests[0].url).toBe('/api/posts/save/42');
    expect(toasts()).toEqual([['Đã lưu', 'long', 'bottom']]);
    expect(t.getState().main.bookmarkData).toEqual({ 42: true });
  });

  // Two calls take the flag from unset to true and back to false, which shows that it is flipped
  // and not merely set.
  test('bookmark answer without message: no toast, the flag still flips', async () => {
    peer.route('GET /api/posts/save/42', { body: {} });
    await t.dispatch(bookmarkPost({ id: 42 }));
    await t.dispatch(bookmarkPost({ id: 42 }));
    expect(toasts()).toEqual([]);
    expect(t.getState().main.bookmarkData).toEqual({ 42: false });
  });
});

describe('failure toasts', () => {
  test('no connection shows the failure description', async () => {
    // An address where nothing listens gives a real connection failure instead of an HTTP answer,
    // so the toast has to show the network error's own text.
    updateServerUrl(await closedPortUrl());
    await t.dispatch(getNotifications());
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0][0]).toMatch(/ECONNREFUSED/);
  });

  // The `detail` field is not shown to the user; without a `message` the fixed text is used.
  // Notifications have no failure action, so nothing is dispatched.
  test('a failure without message shows the fallback', async () => {
    peer.route('GET /api/notification/get', { status: 500, body: { detail: 'x' } });
    await t.dispatch(getNotifications());
    expect(toasts()).toEqual([['Có lỗi xảy ra', 'long', 'bottom']]);
    expect(t.actions).toEqual([]);
  });
});

// The query is appended as given, and the server's field names become the tree's:
// `total_coin_referral` 300 is stored as `totalCoin`.
test('referral list maps the answer fields', async () => {
  peer.route('GET /api/users/get-referral', {
    body: { data: [{ id: 1 }], total_coin_referral: 300, count_referral: 1 },
  });
  await t.dispatch(getReferralListThunk('page=1'));
  expect(peer.requests[0].url).toBe('/api/users/get-referral?page=1');
  expect(t.getState().main.referral).toEqual({ list: [{ id: 1 }], totalCoin: 300, total: 1 });
});

// Nothing is awaited, so the change must be complete when dispatch returns. `max` is not in the
// update, yet still reads 50: the given fields are merged over the others.
test('updateCoinCircle changes the tree before it returns', () => {
  t.dispatch(updateCoinCircle({ currentCoin: 3, state: COIN_CIRCLE.STATES.SCROLLING }));
  expect(t.getState().main.coinCircle).toMatchObject({
    currentCoin: 3,
    state: 'SCROLLING',
    max: 50,
  });
});

test('AlertNotSupport shows the closed-feature toast', () => {
  t.dispatch(AlertNotSupport());
  expect(toasts()).toEqual([['Chức năng này tạm thời đóng!', 'short', 'bottom']]);
});
