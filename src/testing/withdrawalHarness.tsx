// Test harness of the withdrawal screens: a store with a signed-in user and the server
// configuration, a navigator holding both screens and a login probe, and an HTTP peer on
// 127.0.0.1.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { WithdrawalHistoryScreen } from '../screens/withdrawal/WithdrawalHistoryScreen';
import { WithdrawalScreen } from '../screens/withdrawal/WithdrawalScreen';
import { loginSuccess, mainActions, userInfoActions } from '../store';
import type { HttpPeer } from './httpPeer';
import { createOpsStore, type OpsStore } from './opsStore';
import { renderInNavigator } from './probeNavigator';

export const USER = {
  id: 9,
  token: 'tok-9',
  name: 'Người thử',
  origin_coin: 1234567,
  coin_referral: 500,
};

export const SETTINGS = {
  open_withdraw: true,
  momo: true,
  viettel_play: true,
  bank: true,
  card: [
    { name: 'viettel', status: true },
    { name: 'vinaphone', status: false },
  ],
  amount: [20000, 50000, 100000, 120000],
  amount_card: [10000, 50000],
};

/** Answers of the reference backend that the screens reach. */
export function servePeer(peer: HttpPeer, orders: unknown[] = []) {
  peer.route('GET /api/me', { body: { data: { ...USER, origin_coin: 1000 } } });
  peer.route('POST /api/withdraw', {
    body: { status: 200, message: 'Đã nhận lệnh', data: { id: 1 } },
  });
  peer.route('GET /api/withdraw/get', { body: { data: orders } });
  peer.route('POST /api/withdraw/cancel', { body: { message: 'Đã hủy lệnh' } });
}

/** Renders the screens and lets the icon fonts finish loading. */
export async function renderWithdrawal(
  initial: 'Withdrawal' | 'WithdrawalHistory',
  {
    settings = SETTINGS as Record<string, unknown> | null,
    user = USER as Record<string, unknown>,
    answer = undefined as Record<string, unknown> | undefined,
    before = undefined as ((ops: OpsStore) => void) | undefined,
  } = {},
) {
  const ops = createOpsStore();
  ops.dispatch(loginSuccess(user));
  if (answer) ops.dispatch(userInfoActions.MONEY_WITHDRAW_SUCCESS(answer));
  ops.dispatch(
    mainActions.GET_CONFIG_SUCCESS({
      data: [{ alias: 'WITHDRAW', value: settings && JSON.stringify(settings), status: 1 }],
    }),
  );
  before?.(ops);
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderInNavigator({
    store: ops.store,
    screens: { Withdrawal: WithdrawalScreen, WithdrawalHistory: WithdrawalHistoryScreen },
    // signed out, a screen gives its place to the login
    probes: ['Login'],
    initialRouteName: initial,
    navigationRef: nav,
  });
  await act(async () => {});
  return { ...ops, view, nav, route: initial };
}

/** The requests of one method and path the peer received. */
export const received = (peer: HttpPeer, method: string, path: string) =>
  peer.requests.filter((r) => r.method === method && r.path === path);
