// Test harness of the tab, account and list screens: a store, a main tab beside a probe feed
// tab, or one stack screen, with probe screens for every route they open.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { loginSuccess, type UserRecord } from '../store';
import { createOpsStore, type OpsStore } from './opsStore';
import { Probe, renderInNavigator, tabHost } from './probeNavigator';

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
  'CoinTrail',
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

export interface HarnessOptions {
  /** signed-in user record; null for signed out */
  user?: UserRecord | null;
  before?: (ops: OpsStore) => void;
}

/** One stack screen under test; `nav` drives the navigator as the user's back key would. */
export function renderScreen(
  name: string,
  component: ComponentType,
  { user = USER, before }: HarnessOptions = {},
) {
  const ops = createOpsStore();
  if (user) ops.dispatch(loginSuccess(user));
  before?.(ops);
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderInNavigator({
    store: ops.store,
    screens: { [name]: component },
    probes: PROBED,
    navigationRef: nav,
  });
  return { ...ops, view, nav };
}

/** A main tab as the second tab, the feed tab a probe, opened on that tab. */
export function renderTab(name: string, component: ComponentType, options: HarnessOptions = {}) {
  const tabs = tabHost({ 'Báo mới': Probe, [name]: component }, name);
  return renderScreen('Main', tabs, options);
}

export function renderAccountTab(account: ComponentType, options: HarnessOptions = {}) {
  return renderTab('Tài khoản', account, options);
}
