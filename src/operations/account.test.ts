/** @jest-environment node */
import { updateServerUrl } from '../api/request';
import { userInfoActions } from '../store';
import { closedPortUrl, type HttpPeer } from '../testing/httpPeer';
import { setUpOpsPeer } from '../testing/screenPeer';
import { createOpsStore, toasts, type OpsStore } from '../testing/opsStore';
import {
  changeFontSizeThunk,
  getListMissionInfo,
  getWithdrawalHistory,
  handleReportMission,
  postCancelWithdrawal,
  postUpdateReferral,
  postWithdrawal,
  verifyInstallAppThunk,
} from './account';

/**
 * Both are reassigned before each test, so the store's recorded actions and state start afresh and
 * assertions can compare whole lists.
 */
let peer: HttpPeer;
let t: OpsStore;

const peerOf = setUpOpsPeer({ token: 'tok' });
beforeEach(() => {
  peer = peerOf();
  t = createOpsStore();
});

/**
 * The expected toast as the text, duration and position that showLongBottom gives it. Comparing
 * the full list from toasts() with one such entry also proves that no second toast appeared.
 */
const long = (message: string) => [message, 'long', 'bottom'];
/**
 * Reads the state at the moment of the call. Reducers replace state objects, so a value taken
 * before a dispatch would still show the old data.
 */
const userInfo = () => t.getState().user.userInfo;

describe('invite code and install code', () => {
  // Both operations come from the same helper and differ in endpoint and fixed texts. The rows
  // cover its choices: the body's message wins on success and on refusal, field errors are turned
  // into a sentence (`referral: ['required']` gives "Vui lòng nhập referral" and a newline), and
  // an empty body falls back to the fixed text. Texts are compared character by character, spacing
  // included.
  test.each([
    [
      'invite accepted with a message',
      postUpdateReferral,
      '/api/users/update-referral',
      200,
      { message: 'OK rồi' },
      'OK rồi',
    ],
    [
      'invite accepted, no message',
      postUpdateReferral,
      '/api/users/update-referral',
      200,
      {},
      'Nhập mã mời bạn bè thành công!',
    ],
    [
      'invite refused with a message',
      postUpdateReferral,
      '/api/users/update-referral',
      422,
      { message: 'Mã không tồn tại' },
      'Mã không tồn tại',
    ],
    [
      'invite refused, field errors',
      postUpdateReferral,
      '/api/users/update-referral',
      422,
      { error: { referral: ['required'] } },
      'Vui lòng nhập referral\n',
    ],
    [
      'invite refused, no message',
      postUpdateReferral,
      '/api/users/update-referral',
      500,
      {},
      'Nhập mã  mời bạn bè thất bại!',
    ],
    [
      'install code accepted',
      verifyInstallAppThunk,
      '/api/event/complete',
      200,
      {},
      'Xác nhận thành công!',
    ],
    [
      'install code refused',
      verifyInstallAppThunk,
      '/api/event/complete',
      400,
      {},
      'Nhập mã xác nhận thât bại!',
    ],
  ])('%s', async (_name, operation, path, status, body, message) => {
    peer.route(`POST ${path}`, { status, body });
    await t.dispatch(operation({ referral: '123' }));
    expect(peer.requests[0].body).toEqual({ referral: '123' });
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok');
    expect(toasts()).toEqual([long(message)]);
    // These operations report through the toast alone, so an action appearing here would be a
    // change of behaviour.
    expect(t.actions).toEqual([]);
  });

  test('no connection falls back to the fixed text', async () => {
    // Nothing listens at this address, so the request fails without a response and there is no
    // body to take a message from.
    updateServerUrl(await closedPortUrl());
    await t.dispatch(postUpdateReferral({ referral: '1' }));
    expect(toasts()).toEqual([long('Nhập mã  mời bạn bè thất bại!')]);
  });
});

describe('withdrawal', () => {
  // Doubles as the expected request body, so it must stay free of functions; tests add checkToken
  // beside it when they need one.
  const form = { method: 'bank', amount: 50000, supplier: 'VCB', payment_info: { no: '1' } };

  test('an accepted order: the callback runs, the body is stored, no function is sent', async () => {
    peer.route('POST /api/withdraw', {
      body: { status: 200, message: 'Đã đặt lệnh', data: { id: 3 } },
    });
    const checkToken = jest.fn();
    await t.dispatch(postWithdrawal({ ...form, checkToken }));
    // The params also held checkToken, yet the body equals the bare form: withoutFunctions drops
    // the callback before the request is made.
    expect(peer.requests[0].body).toEqual(form);
    expect(checkToken).toHaveBeenCalledTimes(1);
    expect(t.types()).toEqual(['@@userInfo/MONEY_WITHDRAW_SUCCESS']);
    expect(userInfo().response).toMatchObject({ message: 'Đã đặt lệnh', data: { id: 3 } });
    // The peer's body has no `time`; it is added on the way into the store. Its value differs from
    // run to run, so just the type is checked, and the line above uses toMatchObject rather than
    // toEqual.
    expect(typeof userInfo().response.time).toBe('number');
    expect(toasts()).toEqual([]);
  });

  // These are refusals by HTTP status, which end in the operation's catch branch. A body status
  // other than 200 inside a successful response takes another path, tested further down.
  test.each([
    ['with a message', 422, { message: 'Không đủ xu' }, 'Không đủ xu'],
    ['without a message', 500, {}, 'Đặt lệnh đổi thưởng thất bại!'],
  ])('a refused order %s: toast, nothing dispatched', async (_name, status, body, message) => {
    peer.route('POST /api/withdraw', { status, body });
    const checkToken = jest.fn();
    await t.dispatch(postWithdrawal({ ...form, checkToken }));
    // The catch branch returns before the session check and before the dispatch, so a refused
    // order must leave both untouched.
    expect([t.actions, checkToken.mock.calls.length]).toEqual([[], 0]);
    expect(toasts()).toEqual([long(message)]);
  });

  test("no connection: the fixed text, not the HTTP client's own words", async () => {
    // The error then has no `response`, which is how postWithdrawal tells a server's message from
    // one made up by the HTTP client.
    updateServerUrl(await closedPortUrl());
    const checkToken = jest.fn();
    await t.dispatch(postWithdrawal({ ...form, checkToken }));
    expect([t.actions, checkToken.mock.calls.length]).toEqual([[], 0]);
    expect(toasts()).toEqual([long('Đặt lệnh đổi thưởng thất bại!')]);
  });

  // The HTTP request succeeds here and the body itself says no. The body is stored all the same,
  // and the toast gives the reason: 422 with its message, "500" with the fixed text, and a missing
  // status counts as not accepted, because undefined does not equal 200.
  test.each([
    [
      'status 422 with a message',
      { status: 422, message: 'Nhà mạng đang bảo trì' },
      'Nhà mạng đang bảo trì',
    ],
    ['status "500" without a message', { status: '500' }, 'Đặt lệnh đổi thưởng thất bại!'],
    ['no status', { message: 'Chưa rõ' }, 'Chưa rõ'],
  ])('an answer with %s: stored, and the toast says so', async (_name, body, message) => {
    peer.route('POST /api/withdraw', { body });
    await t.dispatch(postWithdrawal(form));
    expect(t.types()).toEqual(['@@userInfo/MONEY_WITHDRAW_SUCCESS']);
    expect(toasts()).toEqual([long(message)]);
  });

  // The status is compared loosely, so "200" and 200 both mean accepted. A strict comparison would
  // show "Đã đặt lệnh" as if it were a refusal.
  test('an answer with the status as the text "200" is accepted without a toast', async () => {
    peer.route('POST /api/withdraw', { body: { status: '200', message: 'Đã đặt lệnh' } });
    await t.dispatch(postWithdrawal(form));
    expect(toasts()).toEqual([]);
  });

  test('a cancelled order: session check, history reloaded with an empty query, toast', async () => {
    // Seeds two orders, so that the reload's effect can be seen: the peer later returns one, and
    // the list must shrink to it.
    t.dispatch(
      userInfoActions.GET_LIST_WITHDRAWAL_HISTORY_SUCCESS({ data: [{ id: 1 }, { id: 2 }] }),
    );
    // Drops the seeding action, since the exact list of actions is asserted below.
    t.clearActions();
    peer.route('POST /api/withdraw/cancel', { body: { message: 'Đã hủy lệnh' } });
    peer.route('GET /api/withdraw/get', { body: { data: [{ id: 1, status: 'cancel' }] } });
    const checkToken = jest.fn();
    await t.dispatch(
      postCancelWithdrawal({ id: 1, description: 'Lý do hủy chưa rõ!!', checkToken }),
    );
    // The cancel request must come before the reload, or the history could still show the order as
    // open. No paramString was given, so the reload's address carries no query.
    expect(peer.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/withdraw/cancel'],
      ['GET', '/api/withdraw/get'],
    ]);
    expect(peer.requests[0].body).toEqual({ id: 1, description: 'Lý do hủy chưa rõ!!' });
    expect(checkToken).toHaveBeenCalledTimes(1);
    // The refund action comes first, then the reloaded history. `order` is undefined because the
    // cancel answer has no data. The history payload repeats the caller's id and description but
    // not checkToken, as functions are removed there too.
    expect(t.actions).toEqual([
      // the refund, for the coin trail
      { type: '@@coinTrail/WITHDRAWAL_CANCELLED', payload: { id: 1, order: undefined } },
      {
        type: '@@userInfo/GET_LIST_WITHDRAWAL_HISTORY_SUCCESS',
        payload: {
          id: 1,
          description: 'Lý do hủy chưa rõ!!',
          isRefresh: true,
          data: [{ id: 1, status: 'cancel' }],
        },
      },
    ]);
    // Order 2 is gone: with isRefresh the answer replaces the list instead of being added to it.
    expect(userInfo().listWithdrawalHistory.data).toEqual([{ id: 1, status: 'cancel' }]);
    expect(toasts()).toEqual([long('Đã hủy lệnh')]);
  });

  // The history reload succeeds silently in the accepted row, and the refused rows return before
  // it, so each row ends with exactly one toast, the one for the cancellation.
  test.each([
    ['accepted without message', 200, {}, 'Hủy lệnh đổi thưởng thành công!'],
    ['refused with a message', 400, { message: 'Lệnh đã xử lý' }, 'Lệnh đã xử lý'],
    ['refused without message', 500, {}, 'Hủy lệnh đổi thưởng thất bại!'],
  ])('cancel %s', async (_name, status, body, message) => {
    peer.route('POST /api/withdraw/cancel', { status, body });
    peer.route('GET /api/withdraw/get', { body: { data: [] } });
    await t.dispatch(postCancelWithdrawal({ id: 1 }));
    expect(toasts()).toEqual([long(message)]);
  });

  test('history: a failed next page keeps the list and shows its toast', async () => {
    peer.route('GET /api/withdraw/get', { body: { data: [{ id: 5 }] } });
    await t.dispatch(getWithdrawalHistory({ paramString: 'page=1', isRefresh: true }));
    // Replaces the earlier answer for the same path, so the first page loads and the second fails.
    peer.route('GET /api/withdraw/get', { status: 500, body: { message: 'Lỗi máy chủ' } });
    await t.dispatch(getWithdrawalHistory({ paramString: '&page=2' }));
    // paramString is appended behind the question mark as given, which is why a leading "&" shows
    // up as "?&page=2".
    expect(peer.requests.map((r) => r.url)).toEqual([
      '/api/withdraw/get?page=1',
      '/api/withdraw/get?&page=2',
    ]);
    expect(t.types()).toEqual([
      '@@userInfo/GET_LIST_WITHDRAWAL_HISTORY_SUCCESS',
      '@@userInfo/GET_LIST_WITHDRAWAL_HISTORY_FAIL',
    ]);
    // The failure leaves order 5 in place and curPage at 1, so the same next page can be asked for
    // again.
    expect(userInfo().listWithdrawalHistory).toMatchObject({ data: [{ id: 5 }], curPage: 1 });
    expect(toasts()).toEqual([long('Lỗi máy chủ')]);
  });
});

describe('font size', () => {
  // The bounds 14 and 50 are inclusive, and a size outside them is ignored rather than clamped: 44
  // to 50 is taken, 50 to 56 stays 50, and 14 to 8 stays 14.
  test.each([
    [14, 20, 20],
    [44, 50, 50],
    [50, 56, 50],
    [14, 8, 14],
  ])('from %i asking %i gives %i', (from, asked, result) => {
    // Sets the starting size through the plain action, which does not pass through the thunk's
    // bounds check.
    t.dispatch(userInfoActions.CHANGE_FONT_SIZE(from));
    t.dispatch(changeFontSizeThunk(asked));
    expect(userInfo().config.fontSize).toBe(result);
  });
});

describe('missions', () => {
  const missions = [{ id: 1, code: 'DAILY' }];

  test('the mission list replaces the old one, with the extra fields in the action', async () => {
    peer.route('GET /api/mission', { body: { data: missions } });
    await t.dispatch(getListMissionInfo({ isRefresh: true }));
    expect(t.actions).toEqual([
      {
        type: '@@userInfo/GET_LIST_MISSION_INFO_SUCCESS',
        payload: { isRefresh: true, data: missions },
      },
    ]);
    expect(userInfo().mission).toEqual(missions);
  });

  test('no connection: fixed text, the shown missions stay', async () => {
    peer.route('GET /api/mission', { body: { data: missions } });
    // Fills the list first, so the failing second call has something it could wrongly clear.
    await t.dispatch(getListMissionInfo());
    updateServerUrl(await closedPortUrl());
    await t.dispatch(getListMissionInfo());
    expect(userInfo().mission).toEqual(missions);
    expect(toasts()).toEqual([long('Lấy danh sách nhiệm vụ thất bại!')]);
  });

  // The coin sentence appears for a positive number only. 100000 is grouped as 100.000, a missing
  // coin counts as 0, and 'x' becomes NaN, which is not greater than 0, so both of those leave the
  // sentence out.
  test.each([
    [{ coin: 10 }, 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công! Bạn nhận được 10 xu.'],
    [{ coin: 100000 }, 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công! Bạn nhận được 100.000 xu.'],
    [{}, 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công!'],
    [{ coin: 'x' }, 'Chúc mừng bạn đã báo cáo nhiệm vụ thành công!'],
  ])(
    'a report answered %j, then the reload: the congratulation and the new list',
    async (data, text) => {
      peer.route('POST /api/mission/complete', { body: { data } });
      peer.route('GET /api/mission', { body: { data: missions } });
      await t.dispatch(handleReportMission({ code: 'DAILY' }));
      expect(peer.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/api/mission/complete', { code: 'DAILY' }],
        ['GET', '/api/mission', undefined],
      ]);
      // The report's own fields (`code`) travel into the mission list action, while the first
      // action carries just the server's data.
      expect(t.actions).toEqual([
        { type: '@@userInfo/POST_MUSTER_DAILY_SUCCESS', payload: { data } },
        {
          type: '@@userInfo/GET_LIST_MISSION_INFO_SUCCESS',
          payload: { code: 'DAILY', data: missions },
        },
      ]);
      expect(toasts()).toEqual([long(text)]);
    },
  );

  // The congratulation is shown after the reload's answer arrives, so a failed reload skips it and
  // leaves a single toast.
  test('a report whose reload fails shows only the reload failure', async () => {
    peer.route('POST /api/mission/complete', { body: { data: {} } });
    peer.route('GET /api/mission', { status: 500, body: {} });
    await t.dispatch(handleReportMission({ code: 'DAILY' }));
    expect(t.types()).toEqual([
      '@@userInfo/POST_MUSTER_DAILY_SUCCESS',
      '@@userInfo/GET_LIST_MISSION_INFO_FAIL',
    ]);
    expect(toasts()).toEqual([long('Tải lại danh sách nhiệm vụ thất bại!')]);
  });

  test('a refused report: its toast, then POST_MUSTER_DAILY_FAIL, no reload', async () => {
    // The message sits under `mess` here, a key that is read as well as `message`.
    peer.route('POST /api/mission/complete', { status: 400, body: { mess: 'Đã điểm danh' } });
    await t.dispatch(handleReportMission({ code: 'DAILY' }));
    expect(t.types()).toEqual(['@@userInfo/POST_MUSTER_DAILY_FAIL']);
    expect(toasts()).toEqual([long('Đã điểm danh')]);
    // A refused report returns early: the peer sees the POST and no GET for the list.
    expect(peer.requests).toHaveLength(1);
  });

  test('a refused report without message shows the fixed text', async () => {
    peer.route('POST /api/mission/complete', { status: 500, body: {} });
    await t.dispatch(handleReportMission({ code: 'DAILY' }));
    expect(toasts()).toEqual([long('Báo cáo nhiệm vụthất bại!')]);
  });
});
