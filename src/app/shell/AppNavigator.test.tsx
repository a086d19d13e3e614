/*
 * Checks what the navigator draws for each gate, how the back key leaves the app, and how the
 * login screen follows the session. The tests drive a real store through its actions and read the
 * result from the rendered screen. Toasts and exits are recorded by test ports, which are shared
 * and therefore reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loginSuccess, logout, mainActions } from '../../store';
import { __testing as backKeyTesting } from '../../platform/backKey';
import { VERSION } from '../../base/constants';
import { createOpsStore, resetPorts, toasts } from '../../testing/opsStore';
import { EXIT_TOAST, GatedRoutes, useBackExit } from './AppNavigator';

beforeEach(() => {
  resetPorts();
  backKeyTesting.reset();
});

describe('gated routes', () => {
  // which gate a state gives is decided (and tested) in gate.ts; here: what each gate draws
  const NEWER = '99.0.0';
  // Both system rows with a newer version expect the update screen, even when app_run is false: a
  // required update goes before maintenance.
  test.each([
    ['splash', 'splash', {}, VERSION],
    ['routes', 'routes', {}, VERSION],
    ['maintenance', 'system', { app_run: false }, VERSION],
    ['update', 'system', {}, NEWER],
    ['update', 'system', { app_run: false }, NEWER],
  ] as const)(
    '%s: gate %s, maintenance %j, server version %s',
    async (expected, gate, maintenance, version) => {
      const { store } = createOpsStore();
      store.dispatch(mainActions.UPDATE_MAINTENANCE_SUCCESS(maintenance));
      // The server version reaches the screen through the config list. Equal to the app's VERSION
      // it asks for nothing; 99.0.0 counts as newer.
      store.dispatch(
        mainActions.GET_CONFIG_SUCCESS({ data: [{ alias: 'VERSION', status: 1, value: version }] }),
      );
      render(
        <Provider store={store}>
          <GatedRoutes gate={gate} reconnecting={false} />
        </Provider>,
      );
      // the feed's first requests end (failed: there is no server) before the test does
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // Each screen is recognised by one element of its own, so the check below can prove that
      // exactly one of the four is shown.
      const seen = {
        splash: screen.queryByTestId('splash') !== null,
        routes: screen.queryByTestId('tab-Tài khoản') !== null,
        maintenance: screen.queryByText('BẢO TRÌ ỨNG DỤNG') !== null,
        update: screen.queryByText('VUI LÒNG CẬP NHẬT ỨNG DỤNG') !== null,
      };
      expect(
        Object.entries(seen)
          .filter(([, shown]) => shown)
          .map(([k]) => k),
      ).toEqual([expected]);
      if (expected === 'update') expect(screen.getByText('Cập nhật ngay')).toBeTruthy();
      // Maintenance has nothing to install, so the update button must be absent.
      if (expected === 'maintenance') expect(screen.queryByText('Cập nhật ngay')).toBeNull();
    },
  );

  test('the splash says it is reconnecting after a failed boot step', () => {
    const { store } = createOpsStore();
    render(
      <Provider store={store}>
        <GatedRoutes gate="splash" reconnecting />
      </Provider>,
    );
    expect(screen.getByText('Đang kết nối lại máy chủ…')).toBeTruthy();
  });
});

describe('back key with nothing to go back to', () => {
  // Mounts the hook without the navigator, so no route can handle the key first.
  function Probe() {
    useBackExit();
    return null;
  }

  // Fake timers let the test set the clock, so the gap between presses is exact to the
  // millisecond.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => jest.useRealTimers());

  // The second press must come less than 2000 ms after the first. At 1999 it exits and the first
  // toast stays the only one; at 2000 it counts as a new first press and shows a second toast.
  test.each([
    [1999, 1, 1],
    [2000, 0, 2],
  ])('a second press %i ms after the first: exits %i, toasts %i', (gap, exits, shown) => {
    render(<Probe />);
    // True tells the platform the key was handled, so the first press does not close the app.
    expect(backKeyTesting.press()).toBe(true);
    expect(backKeyTesting.exits()).toBe(0);
    jest.setSystemTime(1_000_000 + gap);
    expect(backKeyTesting.press()).toBe(true);
    expect(backKeyTesting.exits()).toBe(exits);
    expect(toasts()).toEqual(Array(shown).fill([EXIT_TOAST, 'short', 'bottom']));
  });
});

// Walks through two sign-ins and two sign-outs in one store, since the login screen has to react
// to changes of the token and not just to its first value.
test('the login screen closes when the token changes', async () => {
  const { store } = createOpsStore();
  render(
    <Provider store={store}>
      <GatedRoutes gate="routes" reconnecting={false} />
    </Provider>,
  );
  await act(async () => undefined);
  // without a session the account tab opens the login screen itself (their code loads first)
  fireEvent.press(screen.getByTestId('tab-Tài khoản'));
  // The longer limit leaves time for the screen's code to load.
  expect(await screen.findByText('Đăng nhập bằng Google', {}, { timeout: 5000 })).toBeTruthy();
  await act(async () => {
    store.dispatch(loginSuccess({ token: 't-1', name: 'Lan' }));
  });
  await waitFor(() => expect(screen.queryByText('Đăng nhập bằng Google')).toBeNull());
  fireEvent.press(screen.getByTestId('tab-Tài khoản'));
  expect(await screen.findByTestId('account-name')).toBeTruthy();

  // signed out again, the account tab offers sign-in once more
  await act(async () => {
    store.dispatch(logout());
  });
  // After a sign-out the tab shows a button and does not open the login screen by itself, so it
  // has to be pressed.
  fireEvent.press(await screen.findByTestId('account-login'));
  expect(await screen.findByText('Đăng nhập bằng Google')).toBeTruthy();
  await act(async () => {
    store.dispatch(loginSuccess({ token: 't-2' }));
  });
  // Signing out straight after the second sign-in checks that the login screen stays closed when
  // the token goes away again.
  await act(async () => {
    store.dispatch(logout());
  });
  expect(await screen.findByTestId('account-login')).toBeTruthy();
  // the login screen's card has finished closing
  await waitFor(() => expect(screen.queryByText('Đăng nhập bằng Google')).toBeNull());
});
