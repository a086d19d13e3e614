// Test harness of the account and list screens: a store, the account tab beside a probe feed
// tab, or one stack screen, with probe screens for every route they open.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Dict } from '../app/utils/values';
import { updateServerUrl, updateUserToken } from '../api/request';
import { loginSuccess } from '../store';
import { startHttpPeer, type HttpPeer } from './httpPeer';
import { createOpsStore, resetPorts, type OpsStore } from './opsStore';

const PROBED = [
  'Login',
  'Notification',
  'UserDetail',
  'Saved',
  'Follow',
  'HistoryReaded',
  'Support',
  'MissionDetail',
  'Withdrawal',
  'PostDetail',
];

export const USER = {
  id: 41,
  token: 'tok-41',
  name: 'Lan Anh',
  email: 'lan.anh@example.vn',
  avatar: '',
  coin: 1234567,
  is_verify: 0,
  has_referral: 0,
};

function Probe() {
  const route = useRoute();
  const params = route.params as Dict | undefined;
  return <Text testID="probe">{`${route.name}:${JSON.stringify(params ?? {})}`}</Text>;
}

/** The shown probe's route name and parameters. */
export function probed(): { route: string; params: Dict } {
  const text = String(screen.getByTestId('probe').props.children);
  const at = text.indexOf(':');
  return { route: text.slice(0, at), params: JSON.parse(text.slice(at + 1)) as Dict };
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

export interface HarnessOptions {
  /** signed-in user record; null for signed out */
  user?: Dict | null;
  before?: (ops: OpsStore) => void;
}

function mount(ops: OpsStore, first: { name: string; component: ComponentType }) {
  const view = render(
    <Provider store={ops.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first.name} component={first.component} />
          {PROBED.filter((name) => name !== first.name).map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...ops, view };
}

function prepare({ user = USER, before }: HarnessOptions): OpsStore {
  const ops = createOpsStore();
  if (user) ops.dispatch(loginSuccess(user));
  before?.(ops);
  return ops;
}

/** One stack screen under test. */
export function renderScreen(name: string, component: ComponentType, options: HarnessOptions = {}) {
  return mount(prepare(options), { name, component });
}

/** The account screen as the second tab, the feed tab a probe, opened on the account tab. */
export function renderAccountTab(account: ComponentType, options: HarnessOptions = {}) {
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName="Tài khoản" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Báo mới" component={Probe} />
        <Tab.Screen name="Tài khoản" component={account} />
      </Tab.Navigator>
    );
  }
  return mount(prepare(options), { name: 'Main', component: Tabs });
}

/**
 * Per test file: an HTTP peer on 127.0.0.1 as the server, the signed-in user's token in the
 * request layer, fake timers and fresh ports for every test.
 */
export function setupScreenPeer(): { readonly peer: HttpPeer } {
  const holder = {} as { peer: HttpPeer };
  beforeAll(async () => {
    holder.peer = await startHttpPeer();
  });
  afterAll(() => holder.peer.close());
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    holder.peer.reset();
    updateServerUrl(holder.peer.url);
    updateUserToken(USER.token);
    resetPorts();
  });
  afterEach(() => {
    updateServerUrl('');
    updateUserToken('');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return holder;
}
