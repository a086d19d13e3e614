// Every request the app makes to its REST server.
import { asText } from '../base/values';
import { apiCall, getUserToken, type Headers } from './request';

/**
 * Each path starts with a slash because apiCall puts the base URL straight in front of it.
 * CHANGE_POST_BOOKMARK is the one entry ending in a slash, since a post id is appended to it
 * directly.
 */
export const PATHS = {
  LOGIN: '/api/auth/login-social',
  GET_ME: '/api/me',
  GET_POST_LIST: '/api/posts',
  GET_POST_DETAIL: '/api/posts',
  GET_LIST_CATE: '/api/categories',
  GET_NOTIFICAtIONS: '/api/notification/get',
  CHANGE_POST_BOOKMARK: '/api/posts/save/',
  GET_HISTORY_READED: '/api/action-log',
  GET_FOLLOW_LIST: '/api/users/follow',
  FOLLOW_PROVIDER: '/api/users/follow/action',
  UNFOLLOW_PROVIDER: '/api/users/follow/un-follow',
  GET_REFERRAL: '/api/users/get-referral',
  GET_CONFIG: '/api/system/config',
  VERIFY_INSTALL_APP: '/api/event/complete',
  POST_UPDATE_REFERRAL: '/api/users/update-referral',
  POST_WITHDRAWAL: '/api/withdraw',
  GET_HISTORY_WITHDRAWAL: '/api/withdraw/get',
  POST_CANCEL_WITHDRAWAL: '/api/withdraw/cancel',
  GET_LIST_MISSION_INFO: '/api/mission',
  POST_MUSTER_DAILY: '/api/mission/complete',
  GET_LIST_ADMOB: '/api/ads/get',
} as const;

type Body = object;

/**
 * Without an Authorization header, an answer the page asked ahead is looked up with null as its
 * bearer.
 */
const anonymous = (): Headers => ({});
/**
 * The token is read when the request is built, so a changed token applies from the next call on.
 * With an empty token the header is still sent, as "Bearer " with its trailing space.
 */
const bearer = (): Headers => ({ Authorization: `Bearer ${getUserToken()}` });
/** The bearer header with the caller's headers laid over it (a caller's Authorization wins). */
const bearerPlus = (extra: Headers = {}): Headers => ({ ...bearer(), ...extra });

/**
 * The text is inserted as it is, so callers encode their own values: "page=2" gives "?page=2", and
 * a missing argument leaves a bare "?".
 */
const query = (text: unknown): string => `?${asText(text)}`;

/**
 * Needs no user token, so it can run before sign-in.
 */
export const getConfig = () => apiCall.get(PATHS.GET_CONFIG, anonymous());
export const login = (body: Body) => apiCall.post(PATHS.LOGIN, anonymous(), body);
export const getMe = (headers?: Headers) => apiCall.get(PATHS.GET_ME, bearerPlus(headers));

/**
 * The page size is fixed here and follows the caller's text: "page=2" gives
 * "/api/posts?page=2&limit=20", and no argument gives "/api/posts?&limit=20".
 */
export const getPostList = (paramString?: string) =>
  apiCall.get(`${PATHS.GET_POST_LIST}${query(paramString)}&limit=20`, bearer());
/** A detail request is a list request filtered by id: the query is "id=" and the post id. */
export const getPostDetail = (queryText: string) =>
  apiCall.get(PATHS.GET_POST_DETAIL + query(queryText), bearer());
export const getListCategory = () => apiCall.get(PATHS.GET_LIST_CATE, bearer());
export const getNotifications = () => apiCall.get(PATHS.GET_NOTIFICAtIONS, bearer());
/** Toggles the bookmark: the post id goes right after the path. */
export const changePostBookmark = (postId: unknown) =>
  apiCall.get(PATHS.CHANGE_POST_BOOKMARK + asText(postId), bearer());
/**
 * Shares its path with the toggle above; what follows the slash tells them apart. "page=1" gives
 * "/api/posts/save/?page=1", while toggling post "15" gives "/api/posts/save/15".
 */
export const getListBookmark = (paramString?: string) =>
  apiCall.get(PATHS.CHANGE_POST_BOOKMARK + query(paramString), bearer());
export const getHistoryReaded = (paramString?: string) =>
  apiCall.get(PATHS.GET_HISTORY_READED + query(paramString), bearer());

export const getFollowList = (headers?: Headers) =>
  apiCall.get(PATHS.GET_FOLLOW_LIST, bearerPlus(headers));
/**
 * Following is a POST with a body, whereas unfollowing is a GET with its ids in the query.
 */
export const followProvider = (body: Body) => apiCall.post(PATHS.FOLLOW_PROVIDER, bearer(), body);
/** The query is "list=" and each id followed by "," (trailing comma included). */
export const unfollowProviders = (queryText: string) =>
  apiCall.get(PATHS.UNFOLLOW_PROVIDER + query(queryText), bearer());
export const getReferralList = (queryText?: string) =>
  apiCall.get(PATHS.GET_REFERRAL + query(queryText), bearer());

export const verifyInstallApp = (body: Body) =>
  apiCall.post(PATHS.VERIFY_INSTALL_APP, bearer(), body);
export const postUpdateReferral = (body: Body) =>
  apiCall.post(PATHS.POST_UPDATE_REFERRAL, bearer(), body);
/**
 * The body goes through JSON, so callbacks a screen leaves in it do not reach the server.
 */
export const postWithdrawal = (body: Body) => apiCall.post(PATHS.POST_WITHDRAWAL, bearer(), body);
export const postCancelWithdrawal = (body: Body) =>
  apiCall.post(PATHS.POST_CANCEL_WITHDRAWAL, bearer(), body);
export const getWithdrawalHistory = (paramString?: string) =>
  apiCall.get(PATHS.GET_HISTORY_WITHDRAWAL + query(paramString), bearer());

export const getListMissionInfo = () => apiCall.get(PATHS.GET_LIST_MISSION_INFO, bearer());
export const PostMusterDaily = (body: Body) =>
  apiCall.post(PATHS.POST_MUSTER_DAILY, bearer(), body);
export const getListAdmob = () => apiCall.get(PATHS.GET_LIST_ADMOB, bearer());

/** The pages of the API server opened in the in-app browser (no fallback base URL). */
export const verificationPages = {
  // The token travels in the query because a page opened by URL does not pass through apiCall and
  // gets no bearer header. Encoding keeps a "&" or "=" inside the code or token from splitting the
  // query.
  inviteFriend: (serverUrl: string, code: string, token: string) =>
    `${serverUrl}/api/verify/otp-invite-friend?language=vi&referral_code=${encodeURIComponent(code)}&token=${encodeURIComponent(token)}`,
  // The server URL is used as passed, so an empty one leaves just a path without a host.
  account: (serverUrl: string, token: string) =>
    `${serverUrl}/api/verify/account?language=vi&token=${encodeURIComponent(token)}`,
};
