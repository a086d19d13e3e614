/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getUserToken } from '../../api/request';
import { loginSuccess, mainActions } from '../../store';
import { ThemeContext, THEMES } from '../../base/theme';
import { toasts } from '../../testing/opsStore';
import { probed } from '../../testing/probeNavigator';
import { renderAccountTab, USER } from '../../testing/screenHarness';
import { setUpScreenPeer } from '../../testing/screenPeer';
import { until } from '../../testing/until';
import { AccountScreen } from './AccountScreen';

/**
 * Each test reaches the peer through peerOf(), which gives access to its address, its routes and
 * the requests it has received. The routes set here are defaults; a later route call for the same
 * path, as in shown, takes over.
 */
const peerOf = setUpScreenPeer({
  serve: (peer) => {
    peer.route('GET /api/me', { body: { data: { ...USER, coin: 2000 } } });
    peer.route('POST /api/users/update-referral', { body: { message: 'Đã ghi nhận mã mời' } });
  },
  token: USER.token,
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Requests as "METHOD /path" in the order the peer received them, so a test can check both what
 * was sent and that nothing else was.
 */
const paths = () => peerOf().requests.map((r) => `${r.method} ${r.path}`);

/**
 * Opens the tab signed in as the given user and waits for the session check. The peer answers with
 * the same user, so flags a test sets, such as is_verify, are not contradicted by that answer.
 * Waiting for the balance means a test begins with the check already among the requests.
 */
async function shown(user: Record<string, unknown> = USER, tab = AccountScreen) {
  peerOf().route('GET /api/me', { body: { data: { ...user, coin: 2000 } } });
  const view = renderAccountTab(tab, { user });
  // the session check's answer has landed
  await until(() => expect(screen.getByTestId('account-balance').props.children).toBe('2.000 Xu'));
  return view;
}

/**
 * Goes through the invite dialog from the menu row to its OK button. An empty code leaves the
 * input untouched, which is how the "nothing typed" case is made.
 */
async function enterCode(code: string) {
  press('account-row-inviteCode');
  // The dialog gets 600 ms of fake time to open before its texts are looked up; the timers must be
  // faked for this call.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.getByText('NHẬP MÃ MỜI CỦA BẠN BÈ')).toBeTruthy();
  expect(screen.getByPlaceholderText('Nhập mã giới thiệu')).toBeTruthy();
  if (code) fireEvent.changeText(screen.getByTestId('modal-input-0'), code);
  press('modal-ok');
}

test('the focus runs the session check, which refreshes the balance', async () => {
  await shown();
  await until(() => expect(screen.getByTestId('account-balance').props.children).toBe('2.000 Xu'));
  // Read from the first request received: the session token has to be in the request layer before
  // the check goes out.
  expect(peerOf().requests[0].headers.authorization).toBe(`Bearer ${USER.token}`);
  expect(screen.getByTestId('account-name').props.children).toBe('Lan Anh');
  expect(screen.getByTestId('account-avatar-fallback')).toBeTruthy();
});

test('without a session the tab goes back and opens the login', async () => {
  renderAccountTab(AccountScreen, { user: null });
  await until(() => expect(probed().route).toBe('Login'));
  // Looked at only after the login is open, when the focus has been dealt with.
  expect(paths()).not.toContain('GET /api/me');
});

test('signed in at the login it opened, the first return to the tab runs the session check', async () => {
  // Starts signed out, so the tab's first focus sends the user to the login instead of running the
  // check.
  const { dispatch, nav } = renderAccountTab(AccountScreen, { user: null });
  await until(() => expect(probed().route).toBe('Login'));
  await act(async () => {
    // The coin count of 10 differs from the peer's 2000, so "2.000 Xu" further down can come only
    // from the session check's answer.
    dispatch(loginSuccess({ ...USER, coin: 10 }));
  });
  act(() => nav.goBack());
  // The tab went back before it opened the login, so what lies beneath the login is the feed tab
  // and not the account tab.
  expect(probed().route).toBe('Báo mới');
  act(() => nav.navigate('Tài khoản'));
  await until(() => expect(screen.getByTestId('account-balance').props.children).toBe('2.000 Xu'));
  // Exactly one request: neither the sign-in nor the return to the feed ran the check, only the
  // focus of the account tab.
  expect(paths()).toEqual(['GET /api/me']);
});

describe('invite code', () => {
  test('digits open the confirmation page with code and token, and send nothing', async () => {
    await shown();
    await enterCode('2468');
    await until(() => expect(probed().route).toBe('MissionDetail'));
    // A code of digits only takes the confirmPage step: the code and the token travel in the
    // page's address, and the app makes no referral request itself.
    expect(probed().params).toEqual({
      url: `${peerOf().url}/api/verify/otp-invite-friend?language=vi&referral_code=2468&token=${USER.token}`,
      item: { title: 'Xác nhận mã giới thiệu' },
    });
    expect(paths()).not.toContain('POST /api/users/update-referral');
  });

  test('a code with a letter is sent as typed and its toast shown', async () => {
    await shown();
    await enterCode('Ban9');
    // A toast is recorded as message, duration and position.
    await until(() => expect(toasts()).toContainEqual(['Đã ghi nhận mã mời', 'long', 'bottom']));
    const sent = peerOf().requests.find((r) => r.path === '/api/users/update-referral');
    // The capital letter is kept: "Ban9" must not be lowercased or trimmed down to its digit on
    // the way.
    expect(sent?.body).toEqual({ referral: 'Ban9' });
    // The probe stands for any other screen, so its absence shows that no page was opened.
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  test('nothing typed does nothing', async () => {
    await shown();
    await enterCode('');
    // Another 600 ms pass first, so that a delayed navigation or request would have happened by
    // the time its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('probe')).toBeNull();
    // The one request is the session check that shown waited for.
    expect(paths()).toEqual(['GET /api/me']);
  });
});

// Each case gives the row's test id, the expected address after the peer's own, and the page
// title. The verify address is built with the token, while the terms address comes whole from the
// config.
test.each([
  [
    'account-row-verify',
    `/api/verify/account?language=vi&token=${USER.token}`,
    'Xác minh tài khoản',
  ],
  ['account-row-terms', '/pages/terms', 'Điều khoản sử dụng'],
])('%s opens the in-app browser on its page', async (row, path, title) => {
  const { dispatch } = await shown();
  // The config must be in the store before the press, because the screen takes the terms address
  // from the config of its latest render. The verify case gets it too but doesn't depend on it.
  act(() => {
    dispatch(
      mainActions.GET_CONFIG_SUCCESS({
        data: [{ alias: 'URL_TERMS_OF_USE', status: 1, value: `${peerOf().url}/pages/terms` }],
      }),
    );
  });
  press(row);
  await until(() => expect(probed().route).toBe('MissionDetail'));
  expect(probed().params).toEqual({ url: `${peerOf().url}${path}`, item: { title } });
});

test.each([
  ['account-profile', 'UserDetail'],
  ['account-row-saved', 'Saved'],
  ['account-row-follow', 'Follow'],
  ['account-row-history', 'HistoryReaded'],
  ['account-row-support', 'Support'],
  ['header-right', 'Notification'],
])('%s opens %s', async (id, route) => {
  // A verified user with a referral loses the verify and invite-code rows; the remaining rows must
  // still open their screens.
  await shown({ ...USER, is_verify: 1, has_referral: 1 });
  expect(screen.queryByTestId('account-row-verify')).toBeNull();
  expect(screen.queryByTestId('account-row-inviteCode')).toBeNull();
  press(id);
  await until(() => expect(probed().route).toBe(route));
});

test('sign-out: "Huỷ" keeps the session, "Có" ends it and shows the feed tab', async () => {
  const { getState } = await shown();
  press('account-row-logout');
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.getByText('Bạn có chắc chắn muốn đăng xuất tài khoản?')).toBeTruthy();
  press('modal-cancel');
  // Checked before the second attempt, so a dialog that signs out on cancel can't hide behind the
  // real sign-out below.
  expect(getState().user.userInfo.token).toBe(USER.token);

  press('account-row-logout');
  await act(() => jest.advanceTimersByTimeAsync(600));
  press('modal-ok');
  await until(() => expect(probed().route).toBe('Báo mới'));
  // The token may be absent or empty after sign-out; both count as signed out.
  expect(getState().user.userInfo.token ?? '').toBe('');
  // The request layer keeps its own copy of the token, apart from the store, and sign-out has to
  // empty both.
  expect(getUserToken()).toBe('');
  // the account tab is not focused now, so no login screen was opened
  expect(screen.queryAllByTestId('probe')).toHaveLength(1);
});

describe('withdrawal gate', () => {
  // The config value is JSON text, not an object. An undefined route means the press must stay on
  // the screen and show the "closed" toast instead.
  test.each([
    ['{"open_withdraw":true}', 'Withdrawal', []],
    ['{"open_withdraw":false}', undefined, [['Chức năng này tạm thời đóng!', 'short', 'bottom']]],
  ])('WITHDRAW %s', async (value, route, shownToasts) => {
    const { dispatch } = await shown();
    act(() => {
      dispatch(mainActions.GET_CONFIG_SUCCESS({ data: [{ alias: 'WITHDRAW', status: 1, value }] }));
    });
    press('account-withdraw');
    if (route) await until(() => expect(probed().route).toBe(route));
    else expect(screen.queryByTestId('probe')).toBeNull();
    // Compared as a whole list, so the open case also proves that no toast appeared.
    expect(toasts()).toEqual(shownToasts);
  });
});

describe('"Giao diện"', () => {
  const value = () => screen.getByTestId('account-row-theme-value').props.children;
  // Collects every choice whose radio is checked, so a result of one name also proves that the
  // other two are not.
  const checked = () =>
    ['light', 'dark', 'system'].filter(
      (choice) => screen.getByTestId(`theme-choice-${choice}`).props.accessibilityState?.checked,
    );

  test('the row shows "Sáng" by default, and the dialog has it selected', async () => {
    await shown();
    // Nothing is stored at this point; "Sáng" is the fallback for a missing choice.
    expect(value()).toBe('Sáng');
    expect(screen.queryByTestId('theme-chooser')).toBeNull();
    press('account-row-theme');
    expect(screen.getByRole('radio', { name: 'Sáng' })).toBeTruthy();
    expect(checked()).toEqual(['light']);
  });

  test.each([
    ['dark', 'Tối'],
    ['system', 'Theo hệ thống'],
    ['light', 'Sáng'],
  ] as const)('choosing %s stores it, closes the dialog and shows %p', async (choice, label) => {
    const { getState, dispatch } = await shown();
    // starts from another choice, so each one is a change
    act(() => {
      // For 'dark' the start is 'system', and for 'system' and 'light' it is 'dark'.
      dispatch({ type: '@@userInfo/CHANGE_THEME', payload: choice === 'dark' ? 'system' : 'dark' });
    });
    press('account-row-theme');
    press(`theme-choice-${choice}`);
    expect(getState().user.userInfo.config.theme).toBe(choice);
    expect(screen.queryByTestId('theme-chooser')).toBeNull();
    expect(value()).toBe(label);
    // The dialog is opened a second time to see that it reads the stored choice back.
    press('account-row-theme');
    expect(checked()).toEqual([choice]);
  });

  // Each case passes its own way of closing as a function, run once the dialog is open.
  test.each([
    ['a tap outside the panel', () => press('theme-outside')],
    // the back key asks the system modal to close
    [
      'the back key',
      () => {
        // The screen holds more than one dialog, so the modal to close is picked by its visible
        // prop. Calling onRequestClose by hand stands in for the system's back key.
        const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
        act(() => modal?.props.onRequestClose());
      },
    ],
  ])('%s closes the dialog and changes nothing', async (_, close) => {
    const { getState } = await shown();
    press('account-row-theme');
    expect(screen.getByTestId('theme-chooser')).toBeTruthy();
    close();
    expect(screen.queryByTestId('theme-chooser')).toBeNull();
    // Still undefined, not 'light': closing must not write the fallback into the store.
    expect(getState().user.userInfo.config.theme).toBeUndefined();
  });

  test('the choice is kept across sign-out', async () => {
    const { getState } = await shown();
    press('account-row-theme');
    press('theme-choice-dark');
    press('account-row-logout');
    await act(() => jest.advanceTimersByTimeAsync(600));
    press('modal-ok');
    await until(() => expect(probed().route).toBe('Báo mới'));
    // The choice lives in userInfo.config, beside the token that sign-out empties, so clearing the
    // whole of userInfo would break this.
    expect(getState().user.userInfo.config.theme).toBe('dark');
  });
});

test('drawn in the dark theme, the screen, menu and dialog take the dark colours', async () => {
  const dark = THEMES.dark.colors;
  // The theme is set through the context and not through the store, so the provider has to enclose
  // the screen; shown takes this wrapper as the tab.
  function DarkAccount() {
    return (
      <ThemeContext.Provider value={THEMES.dark}>
        <AccountScreen />
      </ThemeContext.Provider>
    );
  }
  await shown(USER, DarkAccount);
  expect(screen.getByTestId('account-screen')).toHaveStyle({ backgroundColor: dark.surface });
  expect(screen.getByTestId('account-menu')).toHaveStyle({ backgroundColor: dark.surface });
  expect(screen.getByText('Giao diện')).toHaveStyle({ color: dark.normal_text });
  press('account-row-theme');
  expect(screen.getByTestId('theme-chooser')).toHaveStyle({ backgroundColor: dark.surface });
  const chooser = within(screen.getByTestId('theme-chooser'));
  // "Sáng" has the selected colour although the dark theme is drawn: the selection follows the
  // store, which holds no choice here.
  expect(chooser.getByText('Sáng')).toHaveStyle({ color: dark.pink });
  expect(chooser.getByText('Tối')).toHaveStyle({ color: dark.normal_text });
});
