/*
 * Runs the login screen in a navigator above a probe feed and checks when it stays, when it closes
 * and what takes its place. The store and the navigation ref are driven directly: a dispatched
 * loginSuccess or logout stands for the server's answer, and the route list shows the result.
 * Screen transitions run on fake timers, so a test settles after each step before it looks. The
 * last group pairs the login with a screen that uses useSessionRoute, to cover the way there and
 * back.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSessionRoute } from '../../hooks/useSessionRoute';
import { loginSuccess, logout } from '../../store';
import { __testing as google } from '../../platform/googleSignIn';
import { createOpsStore, resetPorts, toasts } from '../../testing/opsStore';
import { probe, renderInNavigator } from '../../testing/probeNavigator';
import { LOGIN_FAILED_TEXT, LoginScreen } from './LoginScreen';

/**
 * Opens the login above Home, so there is a screen to go back to. The session is put in the store
 * before rendering: the login then mounts with that token and doesn't take it for a change.
 */
async function openLogin(signedIn: boolean) {
  const ops = createOpsStore();
  if (signedIn) ops.dispatch(loginSuccess({ id: 3, token: 'tok-3' }));
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  renderInNavigator({
    store: ops.store,
    screens: { Login: LoginScreen },
    probes: ['Home'],
    initialRouteName: 'Home',
    navigationRef: nav,
  });
  await act(async () => nav.navigate('Login'));
  await settle();
  expect(screen.getByTestId('login-google')).toBeTruthy();
  return ops;
}

// the cards' transitions run on timers
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

beforeEach(() => {
  resetPorts();
  // Only the timers that tests advance are faked; the listed ones stay real so that async work not
  // waiting on a timer can finish by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
});
// The ports are reset after each test too, so a sign-in outcome set here doesn't reach later
// tests.
afterEach(() => {
  jest.useRealTimers();
  resetPorts();
});

test('a token cleared while the screen is open closes it', async () => {
  const ops = await openLogin(true);
  await act(async () => {
    // Going from "tok-3" to no token counts as a change just like signing in does.
    ops.dispatch(logout());
  });
  await settle();
  // The probe prints its route's name and params.
  expect(probe()).toBe('Home:{}');
});

test.each([
  [
    'a failed sign-in says so',
    { outcome: 'error', message: 'DEVELOPER_ERROR' },
    [LOGIN_FAILED_TEXT],
  ],
  ['a cancelled one says nothing', { outcome: 'cancel' }, []],
] as const)('%s and keeps the screen open', async (_name, outcome, shown) => {
  google.setOutcome(outcome);
  await openLogin(false);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-google'));
  });
  await settle();
  // Only the messages are compared. The error's own "DEVELOPER_ERROR" must not reach the user, who
  // gets the fixed text.
  expect(toasts().map(([message]) => message)).toEqual(shown);
  expect(screen.getByTestId('login-google')).toBeTruthy();
});

/** A screen of the user's own data, above a probe feed, opened as its address would open it. */
function Guarded() {
  useSessionRoute();
  return <Text testID="guarded">guarded</Text>;
}

async function openGuarded(signedIn: boolean) {
  const ops = createOpsStore();
  if (signedIn) ops.dispatch(loginSuccess({ id: 3, token: 'tok-3' }));
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  renderInNavigator({
    store: ops.store,
    screens: { Guarded, Login: LoginScreen },
    probes: ['Home'],
    initialRouteName: 'Home',
    navigationRef: nav,
  });
  // The params are there to show later that the login brings them back along with the route.
  await act(async () => nav.navigate('Guarded', { tab: 2 }));
  await settle();
  return { ops, nav };
}

describe('a session route opened signed out', () => {
  test('signed in, it shows at once', async () => {
    await openGuarded(true);
    expect(screen.getByTestId('guarded')).toBeTruthy();
  });

  test('gives its place to the login, which brings it back once signed in', async () => {
    const { ops, nav } = await openGuarded(false);
    expect(screen.queryByTestId('guarded')).toBeNull();
    // Guarded is replaced and not covered: with it still beneath, closing the login would lead
    // straight back to it.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Login']);
    // the sign-in's answer
    await act(async () => {
      ops.dispatch(loginSuccess({ id: 3, token: 'tok-3' }));
    });
    await settle();
    expect(screen.getByTestId('guarded')).toBeTruthy();
    const { routes } = nav.getRootState()!;
    // The login in turn gives its place to Guarded with { tab: 2 }, so going back from there leads
    // to Home and not to the login.
    expect(routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['Guarded', { tab: 2 }],
    ]);
  });

  test('closing the login leaves the screen beneath, and nothing asks again', async () => {
    const { nav } = await openGuarded(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-close'));
    });
    await settle();
    expect(probe()).toBe('Home:{}');
    // With Guarded gone from the stack, nothing is left that could open the login again.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
