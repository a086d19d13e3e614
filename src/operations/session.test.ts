/** @jest-environment node */
import { getUserToken, updateServerUrl, updateUserToken } from '../api/request';
import { authSuccess, loginSuccess, userInfoActions } from '../store';
import { __testing as device } from '../platform/device';
import { __testing as facebook, TEST_PROFILE } from '../platform/facebook';
import { __testing as google, TEST_ACCOUNT } from '../platform/googleSignIn';
import { __testing as messaging } from '../platform/messaging';
import { closedPortUrl, type HttpPeer } from '../testing/httpPeer';
import { setUpOpsPeer } from '../testing/screenPeer';
import { createOpsStore, toasts, type OpsStore } from '../testing/opsStore';
import {
  checkToken,
  googleConfig,
  loginByFacebookThunk,
  loginByGoogleThunk,
  logoutThunk,
} from './session';

let peer: HttpPeer;
let t: OpsStore;
let log: jest.SpyInstance;

const USER = { id: 7, name: 'An', coin: 1200 };

/**
 * The login route answers 200 with a token and a user unless a test routes the same path again
 * with another answer.
 */
const peerOf = setUpOpsPeer({
  serve: (p) => p.route('POST /api/auth/login-social', { body: { token: 'new-tok', data: USER } }),
});
// The peer is fetched anew for each test, so the recorded requests are counted per test.
// `console.log` is silenced and kept as a spy, because the messaging failure below is seen only
// through what it logs.
beforeEach(() => {
  peer = peerOf();
  device.setInfo({ uniqueId: 'dev-1' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  device.reset();
});

const loginRequests = () => peer.requests.filter((r) => r.path === '/api/auth/login-social');
const authError = () => t.getState().user.auth.error;

describe('Google sign-in', () => {
  beforeEach(() => {
    t = createOpsStore();
  });

  // Follows one sign-in from end to end: the login request carries no authorization, its body is
  // the account's fields plus the social and device ones, and the answered token ends up both in
  // the request layer and in the state. The messaging token is also stored, for the next sign-in
  // to reuse.
  test('a 200 answer signs in: token in the request layer and the tree', async () => {
    messaging.setToken('fcm-1');
    await t.dispatch(loginByGoogleThunk());
    expect(google.configured()).toEqual(googleConfig());
    expect(google.configured()).toMatchObject({ scopes: [], offlineAccess: true });
    const [request] = loginRequests();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({
      ...TEST_ACCOUNT,
      provider: 'google',
      social_id: TEST_ACCOUNT.id,
      avatar: TEST_ACCOUNT.photo,
      device_id: 'dev-1',
      device_token: 'fcm-1',
    });
    expect(getUserToken()).toBe('new-tok');
    expect(t.types()).toEqual(['@@auth/LOGIN_SUCCESS']);
    expect(t.getState().user.userInfo).toMatchObject({ ...USER, token: 'new-tok' });
    expect(t.storageEntries.get('fcmToken')).toBe('fcm-1');
  });

  // The account's `photo` is null, yet the server gets an empty text in `avatar`, not null.
  test('an account without photo sends avatar ""', async () => {
    google.setOutcome({ outcome: 'success', profile: { id: 'g-2', name: 'B', photo: null } });
    await t.dispatch(loginByGoogleThunk());
    expect(loginRequests()[0].body).toMatchObject({ social_id: 'g-2', avatar: '' });
  });

  // 201 is a success for HTTP and the body even has a token, but only 200 signs in. The body's
  // message and code become the error, and the token `x` must not reach the request layer.
  test('any status but 200 is a failed sign-in', async () => {
    peer.route('POST /api/auth/login-social', {
      status: 201,
      body: { token: 'x', message: 'Tài khoản bị khóa', code: 3 },
    });
    await t.dispatch(loginByGoogleThunk());
    expect(t.types()).toEqual(['@@auth/LOGIN_FAIL']);
    expect(authError()).toEqual({ message: 'Tài khoản bị khóa', code: 3 });
    expect(getUserToken()).toBe('');
  });

  // Each flow ends before the login request. A cancelled one gets a fixed text, a failed one keeps
  // its own message.
  test.each([
    ['an abandoned flow', { outcome: 'cancel' as const }, 'Login cancel!'],
    ['a failed flow', { outcome: 'error' as const, message: 'DEVELOPER_ERROR' }, 'DEVELOPER_ERROR'],
    [
      'no Play services',
      { outcome: 'success' as const, playServices: false },
      'Google Play services are not available',
    ],
  ])('%s: LOGIN_FAIL with the message, nothing sent', async (_name, outcome, message) => {
    google.setOutcome(outcome);
    await t.dispatch(loginByGoogleThunk());
    expect(authError()).toEqual({ message });
    expect(loginRequests()).toHaveLength(0);
  });

  test('a refused request: LOGIN_FAIL with the failure record', async () => {
    peer.route('POST /api/auth/login-social', {
      status: 422,
      body: { error: { email: ['taken'] } },
    });
    await t.dispatch(loginByGoogleThunk());
    // `toEqual` takes an undefined key as a missing one, so this states that the 422 is not passed
    // on as `status`. The message is the text listed under the `email` field.
    expect(authError()).toEqual({ status: undefined, message: 'taken' });
  });
});

describe('device-token step', () => {
  // Messaging holds `other` here, so sending `stored-fcm` proves that storage is looked at first.
  test('a stored token is sent without asking messaging again', async () => {
    t = createOpsStore({ storage: { fcmToken: 'stored-fcm' } });
    messaging.setToken('other');
    await t.dispatch(loginByGoogleThunk());
    expect(loginRequests()[0].body).toMatchObject({ device_token: 'stored-fcm' });
    expect(messaging.calls().map((c) => c.name)).not.toContain('getToken');
  });

  // The order matters: permission is checked, then asked for, and the token is read last. No token
  // was set, so the field is sent as an empty text, unlike the failure case below, where it is
  // absent.
  test('permission is asked for when not granted', async () => {
    t = createOpsStore();
    await t.dispatch(loginByGoogleThunk());
    expect(messaging.calls().map((c) => c.name)).toEqual([
      'hasPermission',
      'requestPermission',
      'getToken',
    ]);
    expect(loginRequests()[0].body).toMatchObject({ device_token: '' });
  });

  // A failing push service costs only the `device_token` field; the error is caught inside this
  // step and does not reach the sign-in.
  test('messaging failing: "FCM error: " logged, no device_token field, sign-in goes on', async () => {
    t = createOpsStore();
    messaging.setFailure('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    await t.dispatch(loginByGoogleThunk());
    expect(log).toHaveBeenCalledWith('FCM error: Error: SERVICE_NOT_AVAILABLE');
    expect(loginRequests()[0].body).not.toHaveProperty('device_token');
    expect(t.types()).toEqual(['@@auth/LOGIN_SUCCESS']);
  });
});

describe('Facebook sign-in', () => {
  beforeEach(() => {
    t = createOpsStore();
  });

  // The picture's address lies deeper than Google's `photo`, under `picture.data.url`, and is sent
  // as the same flat `avatar` field.
  test('profile fields, Graph path and permissions', async () => {
    await t.dispatch(loginByFacebookThunk());
    expect(facebook.permissionsAsked()).toEqual([['public_profile', 'email']]);
    expect(facebook.graphPaths()).toEqual(['/me?fields=id,email,name,picture.type(large)']);
    expect(loginRequests()[0].body).toMatchObject({
      ...TEST_PROFILE,
      provider: 'facebook',
      social_id: TEST_PROFILE.id,
      avatar: TEST_PROFILE.picture?.data?.url,
      device_id: 'dev-1',
    });
    expect(t.getState().user.userInfo.token).toBe('new-tok');
  });

  test('a profile without picture sends avatar ""', async () => {
    facebook.setOutcome({ outcome: 'success', profile: { id: 'f-2', name: 'C' } });
    await t.dispatch(loginByFacebookThunk());
    expect(loginRequests()[0].body).toMatchObject({ social_id: 'f-2', avatar: '' });
  });

  // The Graph error comes after a login that succeeded, but it fails the sign-in just the same:
  // without a profile there is no `social_id` to send.
  test.each([
    ['cancelled', { outcome: 'cancel' as const }, 'Login cancel!'],
    ['login failed', { outcome: 'error' as const, message: 'net' }, 'net'],
    ['Graph error', { outcome: 'graphError' as const }, 'Lỗi không thể lấy thông tin!'],
  ])('%s: no request, token stays empty', async (_name, outcome, message) => {
    facebook.setOutcome(outcome);
    await t.dispatch(loginByFacebookThunk());
    expect(authError()).toEqual({ message });
    expect(loginRequests()).toHaveLength(0);
    expect(t.getState().user.userInfo.token).toBeUndefined();
  });
});

describe('session check', () => {
  // The actions are cleared after the sign-in, so the `types()` checks below list only what the
  // session check dispatched. `storage` lets a test begin with a stored topic.
  const signedIn = (storage?: Record<string, string>) => {
    t = createOpsStore({ storage });
    t.dispatch(loginSuccess({ id: 7, token: 'stored-tok' }));
    t.clearActions();
  };

  // Without a token there is nothing to ask the server. The wait still has to end, so `isLoading`
  // turns false with no request made.
  test('an empty stored token ends the check at once', async () => {
    t = createOpsStore();
    await t.dispatch(checkToken());
    expect(t.types()).toEqual(['@@auth/AUTH_EXPIRED']);
    expect(peer.requests).toHaveLength(0);
    expect(t.getState().services.net.isLoading).toBe(false);
  });

  test('an answer refreshes the record, keeps the token, subscribes and stores the topic', async () => {
    signedIn();
    // The request layer is given a different token from the state's on purpose: the check must
    // send the state's `stored-tok` and leave that one in the layer.
    updateUserToken('holder-tok');
    peer.route('GET /api/me', { body: { data: { ...USER, coin: 5, topic: 12 } } });
    await t.dispatch(checkToken());
    expect(peer.requests[0].headers.authorization).toBe('Bearer stored-tok');
    // the checked token serves the next requests, whichever screen sends them
    expect(getUserToken()).toBe('stored-tok');
    expect(t.types()).toEqual(['@@auth/LOGIN_SUCCESS', '@@auth/AUTH_SUCCESS']);
    // The answer has no token of its own, so the record it brings must be joined with the token
    // already held.
    expect(t.getState().user.userInfo).toMatchObject({ coin: 5, token: 'stored-tok' });
    expect(messaging.calls()).toEqual([{ name: 'subscribeToTopic', topic: '12' }]);
    expect(t.storageEntries.get('topic')).toBe('12');
  });

  // With `11` stored and 12 answered, the old topic is left before the new one is joined. `12`
  // against 12 counts as equal, so nothing is left, but the subscription is still made again. The
  // text `0`, an empty text and false cause no call, and the stored `11` stays.
  test.each([
    [
      'a different topic moves the subscription',
      '11',
      12,
      ['unsubscribeFromTopic 11', 'subscribeToTopic 12'],
    ],
    ['the same digits as text count as equal', '12', 12, ['subscribeToTopic 12']],
    ['a zero topic is no topic', '11', '0', []],
    ['an empty topic is no topic', '11', '', []],
    ['a false topic is no topic', '11', false, []],
  ])('%s', async (_name, stored, topic, calls) => {
    signedIn({ topic: stored });
    peer.route('GET /api/me', { body: { data: { ...USER, topic } } });
    await t.dispatch(checkToken());
    expect(messaging.calls().map((c) => `${c.name} ${'topic' in c ? c.topic : ''}`)).toEqual(calls);
    expect(t.storageEntries.get('topic')).toBe(calls.length ? '12' : stored);
    expect(t.types()).toEqual(['@@auth/LOGIN_SUCCESS', '@@auth/AUTH_SUCCESS']);
  });

  // A 401 is the plain end of a session: the user is signed out without a toast, unlike the other
  // refusals below.
  test('401 signs the user out', async () => {
    signedIn();
    peer.route('GET /api/me', { status: 401, body: { message: 'Unauthenticated.' } });
    await t.dispatch(checkToken());
    expect(t.types()).toEqual(['@@auth/AUTH_EXPIRED']);
    expect(t.getState().user.userInfo.token).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  test('500 shows the message, the user stays signed in', async () => {
    signedIn();
    // The layer's token is emptied first, to show that a failed check does not put the state's
    // token there.
    updateUserToken('');
    peer.route('GET /api/me', { status: 500, body: { message: 'Server Error' } });
    await t.dispatch(checkToken());
    expect(t.actions).toEqual([]);
    expect(toasts()).toEqual([['Server Error', 'long', 'bottom']]);
    expect(t.getState().user.userInfo.token).toBe('stored-tok');
    // Still loading: a 500 may pass, so the start-up wait goes on and neither signs the user out
    // nor lets them in.
    expect(t.getState().services.net.isLoading).toBe(true);
    expect(getUserToken()).toBe('');
  });

  // Among these statuses the 4xx ones end the wait, except 408 and 429, which like 502 and 503 may
  // succeed when tried again. The toast is shown in both cases; only the token and `isLoading`
  // differ.
  test.each([
    // [status, signed out: the wait ends]
    [431, true],
    [400, true],
    [403, true],
    [404, true],
    [408, false],
    [429, false],
    [502, false],
    [503, false],
  ])('%p: a failure that cannot heal ends the wait signed out: %p', async (status, ends) => {
    signedIn();
    peer.route('GET /api/me', { status, body: { message: 'Từ chối' } });
    await t.dispatch(checkToken());
    expect(toasts()).toEqual([['Từ chối', 'long', 'bottom']]);
    expect(t.getState().services.net.isLoading).toBe(!ends);
    expect(t.getState().user.userInfo.token).toBe(ends ? undefined : 'stored-tok');
  });

  test('a lasting 4xx after the start-up check leaves the session alone', async () => {
    signedIn();
    // `authSuccess` marks the start-up wait as over. The same 403 that signs the user out in the
    // table above then leaves the token in place.
    t.dispatch(authSuccess());
    peer.route('GET /api/me', { status: 403, body: { message: 'Từ chối' } });
    await t.dispatch(checkToken());
    expect(t.getState().user.userInfo.token).toBe('stored-tok');
  });

  // `showError: false` drops only the toast; the 503 keeps the wait going as it does with the
  // toast shown.
  test('a repeated failure can keep its toast quiet', async () => {
    signedIn();
    peer.route('GET /api/me', { status: 503, body: { message: 'Bận' } });
    await t.dispatch(checkToken({ showError: false }));
    expect(toasts()).toEqual([]);
    expect(t.getState().services.net.isLoading).toBe(true);
  });

  test('no network shows the failure description, the user stays signed in', async () => {
    signedIn();
    // Nothing listens on this port, so the request fails without any HTTP status. It is treated
    // like a passing failure: no action is dispatched and the token stays.
    updateServerUrl(await closedPortUrl());
    await t.dispatch(checkToken());
    expect(t.actions).toEqual([]);
    expect(toasts()[0][0]).toMatch(/ECONNREFUSED/);
  });
});

// The sign-out is not awaited: the token is gone from the request layer and the state as soon as
// the dispatch returns. The font size of 26 outlives the user's record.
test('sign-out empties the token, clears the user but the font size, sends nothing', () => {
  t = createOpsStore();
  t.dispatch(loginSuccess({ id: 7, token: 'tok' }));
  t.dispatch(userInfoActions.CHANGE_FONT_SIZE(26));
  updateUserToken('tok');
  t.dispatch(logoutThunk());
  expect(getUserToken()).toBe('');
  const info = t.getState().user.userInfo;
  expect(info.token).toBeUndefined();
  expect(info.config.fontSize).toBe(26);
  expect(peer.requests).toHaveLength(0);
});
