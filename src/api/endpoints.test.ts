/** @jest-environment node */
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import * as endpoints from './endpoints';
import { updateServerUrl, updateUserToken } from './request';

/**
 * Each endpoint function is called against a local HTTP peer, and the request it recorded is
 * compared with the expected method, URL and authorization header. What the peer answers hardly
 * matters, so failures of the calls are swallowed. The server address and user token are module
 * state in `request`, so they are set again before each test, once the peer is running.
 */
let peer: HttpPeer;

beforeAll(async () => {
  peer = await startHttpPeer();
  peer.route('GET /api/posts', { body: { data: [] } });
});
afterAll(() => peer.close());
beforeEach(() => {
  // The peer is shared by all tests, and the checks below expect exactly the requests of their own
  // test.
  peer.requests.length = 0;
  updateServerUrl(peer.url);
  updateUserToken('tok-1');
});

/**
 * Must match the token set in `beforeEach`.
 */
const B = 'Bearer tok-1';

// Each row holds a label, the call, the method, the exact URL and the authorization header, where
// `undefined` means the header must be absent. The calls are wrapped in functions because the
// table is built before the peer exists. Query strings are pasted in as given: "&cate_id=3&page=2"
// becomes "/api/posts?&cate_id=3&page=2&limit=20", so a leading "&" stays in the URL.
test.each([
  ['getConfig', () => endpoints.getConfig(), 'GET', '/api/system/config', undefined],
  [
    'login',
    () => endpoints.login({ provider: 'google' }),
    'POST',
    '/api/auth/login-social',
    undefined,
  ],
  ['getMe', () => endpoints.getMe(), 'GET', '/api/me', B],
  [
    'getMe with the stored token',
    () => endpoints.getMe({ Authorization: 'Bearer stored' }),
    'GET',
    '/api/me',
    'Bearer stored',
  ],
  [
    'first page of posts',
    () => endpoints.getPostList('page=1'),
    'GET',
    '/api/posts?page=1&limit=20',
    B,
  ],
  [
    'second page of a filtered list',
    () => endpoints.getPostList('&cate_id=3&page=2'),
    'GET',
    '/api/posts?&cate_id=3&page=2&limit=20',
    B,
  ],
  ['posts without paramString', () => endpoints.getPostList(), 'GET', '/api/posts?&limit=20', B],
  ['post detail', () => endpoints.getPostDetail('id=42'), 'GET', '/api/posts?id=42', B],
  ['categories', () => endpoints.getListCategory(), 'GET', '/api/categories', B],
  ['notifications', () => endpoints.getNotifications(), 'GET', '/api/notification/get', B],
  ['bookmark toggle', () => endpoints.changePostBookmark(42), 'GET', '/api/posts/save/42', B],
  ['bookmark list', () => endpoints.getListBookmark('page=1'), 'GET', '/api/posts/save/?page=1', B],
  [
    'reading history',
    () => endpoints.getHistoryReaded('&page=3'),
    'GET',
    '/api/action-log?&page=3',
    B,
  ],
  ['follow list', () => endpoints.getFollowList(), 'GET', '/api/users/follow', B],
  [
    'follow',
    () => endpoints.followProvider({ name: 'VnExpress' }),
    'POST',
    '/api/users/follow/action',
    B,
  ],
  [
    'unfollow with a trailing comma',
    () => endpoints.unfollowProviders('list=3,5,'),
    'GET',
    '/api/users/follow/un-follow?list=3,5,',
    B,
  ],
  [
    'referral list',
    () => endpoints.getReferralList('page=1'),
    'GET',
    '/api/users/get-referral?page=1',
    B,
  ],
  [
    'install code',
    () => endpoints.verifyInstallApp({ verify_code: '1', token: true }),
    'POST',
    '/api/event/complete',
    B,
  ],
  [
    'invite code',
    () => endpoints.postUpdateReferral({ referral: 'AB' }),
    'POST',
    '/api/users/update-referral',
    B,
  ],
  ['withdrawal', () => endpoints.postWithdrawal({ method: 'bank' }), 'POST', '/api/withdraw', B],
  [
    'cancel withdrawal',
    () => endpoints.postCancelWithdrawal({ id: 1 }),
    'POST',
    '/api/withdraw/cancel',
    B,
  ],
  // the URL ends in a bare "?", which the HTTP client drops on the wire
  [
    'withdrawal history, no query',
    () => endpoints.getWithdrawalHistory(),
    'GET',
    '/api/withdraw/get',
    B,
  ],
  [
    'withdrawal history page',
    () => endpoints.getWithdrawalHistory('&page=2'),
    'GET',
    '/api/withdraw/get?&page=2',
    B,
  ],
  ['missions', () => endpoints.getListMissionInfo(), 'GET', '/api/mission', B],
  [
    'mission report',
    () => endpoints.PostMusterDaily({ code: 'DAILY' }),
    'POST',
    '/api/mission/complete',
    B,
  ],
  ['ad list', () => endpoints.getListAdmob(), 'GET', '/api/ads/get', B],
])('%s', async (_name, call, method, url, authorization) => {
  // A rejected call is fine here, as the peer has recorded the request by then.
  await call().catch(() => undefined);
  // Also catches a function that sends nothing or sends its request twice.
  expect(peer.requests).toHaveLength(1);
  const [request] = peer.requests;
  expect([request.method, request.url]).toEqual([method, url]);
  expect(request.headers.authorization).toBe(authorization);
});

test('bodies go out as given', async () => {
  await endpoints
    .postCancelWithdrawal({ id: 7, description: 'Lý do hủy chưa rõ!!' })
    .catch(() => undefined);
  // The peer hands back the parsed body, so this shows that the number stays a number and the
  // Vietnamese letters survive the trip.
  expect(peer.requests[0].body).toEqual({ id: 7, description: 'Lý do hủy chưa rõ!!' });
});

test('the token is read when the request is built', async () => {
  // Deliberately not awaited: the token changes while this call is still under way, yet it must go
  // out with the old one.
  const first = endpoints.getMe().catch(() => undefined);
  updateUserToken('tok-2');
  // Waiting here before the second call keeps the two requests in a known order for the
  // comparison.
  await first;
  await endpoints.getMe().catch(() => undefined);
  expect(peer.requests.map((r) => r.headers.authorization)).toEqual([B, 'Bearer tok-2']);
});
