// Account, mission and withdrawal operations: every outcome ends in a long toast at the bottom.
import * as endpoints from '../api/endpoints';
import { apiCall } from '../api/request';
import { coinTrailActions, userInfoActions, type AppThunk, type ListLoadParams } from '../store';
import { showLongBottom } from '../platform/showToast';
import { convert_numbercoin } from '../base/numbers';
import { asRecord, asText, looseEquals } from '../base/values';
import { answerMessage, failureOf, withoutFunctions } from './helpers';

/**
 * The promise resolves when the work is done and carries no result; callers learn the outcome from
 * the store or the toast.
 */
type Op<A extends unknown[]> = (...args: A) => AppThunk<Promise<void>>;

/** A caller's body that may carry the session check to run after the request. */
export interface WithCheckToken extends Record<string, unknown> {
  /**
   * Called with no arguments, and stripped from the params before they become a request body or an
   * action payload.
   */
  checkToken?: () => unknown;
}

/**
 * Runs the callback if there is one. An exception it throws is logged and swallowed, because the
 * request has already succeeded and the caller still has its dispatch or reload to do. The
 * callback's return value is not awaited.
 */
function runCheckToken(params: unknown): void {
  const callback = asRecord(params).checkToken;
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (error) {
    console.log('checkToken', String(error));
  }
}

/** Sends a body and tells the outcome: the body's message, else the fixed text. */
function sendWithMessages(
  request: (body: Record<string, unknown>) => Promise<unknown>,
  success: string,
  failure: string,
): Op<[Record<string, unknown>]> {
  // `body` is bound first and the inner function is the thunk, so one call to sendWithMessages
  // yields a ready operation. It dispatches nothing.
  return (body) => async () => {
    try {
      const answer = await request(withoutFunctions(body));
      // `||` rather than `??`, so an empty message also gives way to the fixed text.
      showLongBottom(answerMessage(answer) || success);
    } catch (error) {
      showLongBottom(failureOf(error).bodyMessage || failure);
    }
  };
}

export const postUpdateReferral = sendWithMessages(
  endpoints.postUpdateReferral,
  'Nhập mã mời bạn bè thành công!',
  'Nhập mã  mời bạn bè thất bại!',
);

export const verifyInstallAppThunk = sendWithMessages(
  endpoints.verifyInstallApp,
  'Xác nhận thành công!',
  'Nhập mã xác nhận thât bại!',
);

const WITHDRAWAL_FAILED = 'Đặt lệnh đổi thưởng thất bại!';

/**
 * Two kinds of refusal are told apart. A failed request shows a toast and stops. A successful
 * response runs the session check and stores the body whatever its own status says, then adds a
 * toast unless that status is 200.
 */
export const postWithdrawal: Op<[WithCheckToken]> = (params) => async (dispatch) => {
  // Declared outside the try so that the catch covers the request alone; an error in the steps
  // after it is not reported as a refused order.
  let answer: unknown;
  try {
    answer = await endpoints.postWithdrawal(withoutFunctions(params));
  } catch (error) {
    const { record } = failureOf(error);
    // without an answer the record's message is the HTTP client's own ("Network Error")
    const answered = asRecord(error).response !== undefined;
    showLongBottom((answered && record.message) || WITHDRAWAL_FAILED);
    return;
  }
  runCheckToken(params);
  // `data` of the answer is the HTTP body. Reading both levels through asRecord lets a body such
  // as null or a text pass without a throw.
  const body = asRecord(asRecord(answer).data);
  dispatch(userInfoActions.MONEY_WITHDRAW_SUCCESS({ ...body }));
  // the screen takes only status 200 as accepted: any other answer says why here
  if (!looseEquals(body.status, 200)) {
    showLongBottom(answerMessage(answer) || WITHDRAWAL_FAILED);
  }
};

export const CANCEL_DESCRIPTION = 'Lý do hủy chưa rõ!!';

export const postCancelWithdrawal: Op<[WithCheckToken]> = (params) => async (dispatch) => {
  let answer: unknown;
  try {
    answer = await endpoints.postCancelWithdrawal(withoutFunctions(params));
  } catch (error) {
    showLongBottom(failureOf(error).bodyMessage || 'Hủy lệnh đổi thưởng thất bại!');
    return;
  }
  // Dispatched before the reload, so the refund is recorded before the new history arrives.
  // `order` is whatever successHandler reads from the answer and may be undefined.
  dispatch(
    coinTrailActions.WITHDRAWAL_CANCELLED({ id: params.id, order: apiCall.successHandler(answer) }),
  );
  runCheckToken(params);
  // Started but not awaited yet, so the cancellation's toast is shown before the reload's answer
  // and ahead of a possible reload failure toast. Awaiting it at the end keeps this operation
  // pending until the history has settled.
  const reload = dispatch(getWithdrawalHistory({ ...withoutFunctions(params), isRefresh: true }));
  showLongBottom(answerMessage(answer) || 'Hủy lệnh đổi thưởng thành công!');
  await reload;
};

export const getWithdrawalHistory: Op<[Partial<ListLoadParams>]> = (params) => async (dispatch) => {
  // The fields go into the action payload as well as the query, so functions are removed up front.
  const fields = withoutFunctions(params);
  try {
    const answer = await endpoints.getWithdrawalHistory(asText(fields.paramString));
    dispatch(
      userInfoActions.GET_LIST_WITHDRAWAL_HISTORY_SUCCESS({
        ...fields,
        data: apiCall.successHandler(answer),
      }),
    );
  } catch (error) {
    const { record, bodyMessage } = failureOf(error);
    dispatch(userInfoActions.GET_LIST_WITHDRAWAL_HISTORY_FAIL(record));
    showLongBottom(bodyMessage || 'Lấy lịch sử đổi thưởng thất bại!');
  }
};

/** Steps the reading text size, only within the reader's bounds. */
export const changeFontSizeThunk =
  (size: number): AppThunk =>
  (dispatch, getState) => {
    // Falls back to 14 and 50 when the configuration or a bound is missing.
    const config = getState().user.userInfo.config;
    const min = Number(config?.minFontSize ?? 14);
    const max = Number(config?.maxFontSize ?? 50);
    // The type is checked at run time too, since a text such as '20' would pass the comparisons
    // below and end up in the store.
    if (typeof size !== 'number' || !Number.isFinite(size)) return;
    if (size >= min && size <= max) dispatch(userInfoActions.CHANGE_FONT_SIZE(size));
  };

/**
 * `extra` is spread before `data` in the payload, so a caller's own `data` field cannot replace
 * the server's list.
 */
export const getListMissionInfo: Op<[Record<string, unknown>?]> =
  (extra = {}) =>
  async (dispatch) => {
    try {
      const answer = await endpoints.getListMissionInfo();
      dispatch(
        userInfoActions.GET_LIST_MISSION_INFO_SUCCESS({
          ...withoutFunctions(extra),
          data: apiCall.successHandler(answer),
        }),
      );
    } catch (error) {
      const { record, bodyMessage } = failureOf(error);
      dispatch(userInfoActions.GET_LIST_MISSION_INFO_FAIL(record));
      showLongBottom(bodyMessage || 'Lấy danh sách nhiệm vụ thất bại!');
    }
  };

/** The congratulation, with the coins the report earned when its answer gives them. */
function reportCongrats(data: unknown): string {
  // A coin that is not a number becomes NaN and fails the `> 0` test, so the message stays without
  // an amount.
  const coin = Number(asRecord(data).coin ?? 0);
  const earned = coin > 0 ? ` Bạn nhận được ${convert_numbercoin(coin)} xu.` : '';
  return `Chúc mừng bạn đã báo cáo nhiệm vụ thành công!${earned}`;
}

/** A mission report: the finished mission's `code`. */
type MissionReport = { code?: unknown; [field: string]: unknown };

/** Reports a finished mission (`code`), then reloads the mission list. */
export const handleReportMission: Op<[MissionReport]> = (body) => async (dispatch) => {
  const fields = withoutFunctions(body);
  // Kept outside the first try because the congratulation is built after the reload, in the second
  // one.
  let reported: unknown;
  try {
    const answer = await endpoints.PostMusterDaily(fields);
    reported = apiCall.successHandler(answer);
    dispatch(userInfoActions.POST_MUSTER_DAILY_SUCCESS({ data: reported }));
  } catch (error) {
    const { record, bodyMessage } = failureOf(error);
    showLongBottom(bodyMessage || 'Báo cáo nhiệm vụthất bại!');
    dispatch(userInfoActions.POST_MUSTER_DAILY_FAIL(record));
    // Without this return a refused report would go on to reload the list and congratulate the
    // user.
    return;
  }
  // A separate try: the report has already been accepted, so a failure from here on is worded as a
  // failed reload, not a failed report.
  try {
    const answer = await endpoints.getListMissionInfo();
    // Placed after the await on purpose of order: a reload that fails jumps past it, so the user
    // sees one toast and not two.
    showLongBottom(reportCongrats(reported));
    dispatch(
      userInfoActions.GET_LIST_MISSION_INFO_SUCCESS({
        ...fields,
        data: apiCall.successHandler(answer),
      }),
    );
  } catch (error) {
    const { record, bodyMessage } = failureOf(error);
    dispatch(userInfoActions.GET_LIST_MISSION_INFO_FAIL(record));
    showLongBottom(bodyMessage || 'Tải lại danh sách nhiệm vụ thất bại!');
  }
};
