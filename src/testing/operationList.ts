// Every operation that asks the server, with arguments that reach its request (tests only).
import * as ops from '../operations';
import type { AppThunk } from '../store';

/**
 * Each row pairs an operation's name with a function that builds its thunk, so nothing is created
 * until a test calls the function, and each call passes through the operation afresh. The three
 * operations taking `params` share that one object, so a test that changed it would change all
 * three. Fixed literals elsewhere keep the rows independent of one another.
 */
const params = { paramString: 'page=1', filter: 'f', isRefresh: true };
/**
 * The table is written by hand: an operation gets covered only once it has a row here. `unknown`
 * lets thunks with different results sit in one list.
 */
export const operations: [string, () => AppThunk<unknown>][] = [
  ['getConfig', () => ops.getConfig()],
  ['getListCategory', () => ops.getListCategory()],
  ['getPostList', () => ops.getPostList(params)],
  ['getPostBookmarked', () => ops.getPostBookmarked(params)],
  ['getHistoryReaded', () => ops.getHistoryReaded(params)],
  ['getFollowList', () => ops.getFollowList()],
  ['followProvider', () => ops.followProvider({ name: 'x' })],
  ['unfollowProvidersThunk', () => ops.unfollowProvidersThunk('list=1,')],
  ['getPostDetail', () => ops.getPostDetail({ id: 1 })],
  ['bookmarkPost', () => ops.bookmarkPost({ id: 1 })],
  ['getNotifications', () => ops.getNotifications()],
  ['getReferralListThunk', () => ops.getReferralListThunk('')],
  ['getListAdmobThunk', () => ops.getListAdmobThunk()],
  ['checkToken', () => ops.checkToken()],
  ['loginByGoogleThunk', () => ops.loginByGoogleThunk()],
  ['loginByFacebookThunk', () => ops.loginByFacebookThunk()],
  ['postUpdateReferral', () => ops.postUpdateReferral({ referral: '1' })],
  ['verifyInstallAppThunk', () => ops.verifyInstallAppThunk({ verify_code: '1' })],
  ['postWithdrawal', () => ops.postWithdrawal({ method: 'bank' })],
  ['postCancelWithdrawal', () => ops.postCancelWithdrawal({ id: 1 })],
  ['getWithdrawalHistory', () => ops.getWithdrawalHistory({ paramString: 'page=1' })],
  ['getListMissionInfo', () => ops.getListMissionInfo()],
  ['handleReportMission', () => ops.handleReportMission({ code: 'DAILY' })],
];
