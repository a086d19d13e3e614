// Which server answers tell a change of coins, and what the trail reads from each (pure).
// Redux actions: the session check's balance, a mission report, a withdrawal order placed or
// cancelled, the withdrawal history. Socket answers: a reading count, a watched ad.
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  asCount,
  asList,
  asRecord,
  getPath,
  isRecord,
  isTruthy,
  looseEquals,
} from '../base/values';
import { authActions } from './authSlice';
import type { OrderState } from './coinTrail';
import { coinTrailActions, type TrailAnswer } from './coinTrailSlice';
import type { RootState } from './rootReducer';
import type { PostRecord, WithdrawalOrder } from './records';
import { userInfoActions } from './userInfoSlice';

/** A whole number of coins, from a number or its text. */
export function coinsOf(value: unknown): number | null {
  const n = asCount(value, null);
  return n === null ? null : Math.round(n);
}

/** An id as text, from a number or a non-empty text. */
export function idText(value: unknown): string | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? String(value)
    : null;
}

export function orderStateOf(order: unknown): OrderState {
  const { status, is_paid }: WithdrawalOrder = isRecord(order) ? order : {};
  if (looseEquals(status, 0)) return 'waiting';
  return isTruthy(is_paid) ? 'paid' : 'refused';
}

/** Local calendar day of a time, for keys of changes that can come once a day. */
function dayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// The mission list is kept as the server sent it: an entry may be null or not a record.
function missionName(state: RootState, code: string): string {
  const entry = state.user.userInfo.mission.find(
    (m) => m?.mission?.code === code || m?.code === code,
  );
  const name = entry?.name;
  return typeof name === 'string' && name ? name : code;
}

function reportedMission(data: unknown, state: RootState, at: number): TrailAnswer[] {
  const report = asRecord(data);
  const code = idText(report.code);
  if (!code) return [];
  const coins = coinsOf(report.coin);
  if (coins !== null && coins <= 0) return [];
  const count = coinsOf(report.count);
  const checkIn = state.user.userInfo.mission[0];
  const isCheckIn = checkIn?.mission?.code === code;
  return [
    {
      kind: 'change',
      id: `mission:${code}:${dayKey(at)}:${count ?? at}`,
      source: {
        kind: 'mission',
        code,
        name: missionName(state, code),
        ...(isCheckIn && count !== null ? { day: count } : {}),
      },
      coins,
    },
  ];
}

/** An order's method as a text: '' when missing, any other value as `String` writes it. */
function methodText({ method }: WithdrawalOrder): string {
  return method === undefined ? '' : String(method);
}

function placedOrder(body: unknown): TrailAnswer[] {
  const { status, data } = asRecord(body);
  if (!looseEquals(status, 200)) return [];
  const order: WithdrawalOrder = asRecord(data);
  const orderId = idText(order.id);
  if (!orderId) return [];
  const coins = coinsOf(order.coin);
  return [
    {
      kind: 'change',
      id: `order:${orderId}`,
      source: { kind: 'withdrawal', orderId, method: methodText(order) },
      coins: coins === null ? null : -Math.abs(coins),
      order: orderStateOf(order),
    },
  ];
}

function cancelledOrder(payload: unknown): TrailAnswer[] {
  const { id, order: raw } = asRecord(payload);
  const order: WithdrawalOrder = asRecord(raw);
  const orderId = idText(id) ?? idText(order.id);
  if (!orderId) return [];
  const coins = coinsOf(order.coin);
  return [
    {
      kind: 'change',
      id: `refund:${orderId}`,
      source: { kind: 'refund', orderId, method: methodText(order) },
      coins: coins === null ? null : Math.abs(coins),
    },
    { kind: 'order', orderId, state: 'refunded' },
  ];
}

/**
 * What an action issued by the operations tells the trail; `state` is the tree after it.
 * Payloads are the server's answers as they came: read as records only once checked.
 */
export function answersOfAction(
  action: UnknownAction,
  state: RootState,
  at: number,
): TrailAnswer[] {
  if (authActions.LOGIN_SUCCESS.match(action)) {
    const coin = coinsOf(asRecord(action.payload).coin);
    return coin === null ? [] : [{ kind: 'balance', coin }];
  }
  if (userInfoActions.POST_MUSTER_DAILY_SUCCESS.match(action)) {
    return reportedMission(asRecord(action.payload).data, state, at);
  }
  if (userInfoActions.MONEY_WITHDRAW_SUCCESS.match(action)) return placedOrder(action.payload);
  if (coinTrailActions.WITHDRAWAL_CANCELLED.match(action)) return cancelledOrder(action.payload);
  if (userInfoActions.GET_LIST_WITHDRAWAL_HISTORY_SUCCESS.match(action)) {
    const orders: unknown[] = asList(asRecord(action.payload).data);
    return orders.flatMap((order): TrailAnswer[] => {
      const orderId = idText(asRecord(order).id);
      return orderId ? [{ kind: 'order', orderId, state: orderStateOf(order) }] : [];
    });
  }
  return [];
}

/** A post's title from any list the app holds, or a plain name when none has it. */
export function postTitleOf(state: RootState, postId: string): string {
  const lists: unknown[] = [
    ...Object.values(state.main.postList).map((page) => page.data),
    ...Object.values(state.main.sameData),
  ];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const post = list.find((p) => isRecord(p) && idText(p.id) === postId) as PostRecord | undefined;
    if (post && typeof post.title === 'string' && post.title) return post.title;
  }
  return `Bài viết #${postId}`;
}

/** The server's refusal text in a socket answer, if any. */
export function refusalOf(answer: unknown): string | null {
  const { error } = asRecord(answer);
  if (typeof error === 'string' && error) return error;
  return null;
}

/**
 * An `on-post-` answer: a post whose reading was credited. `coin_received` names the amount;
 * without it, a count at the maximum means a credit the next session check will tell.
 */
export function readingAnswerOf(answer: unknown, state: RootState): TrailAnswer[] {
  if (refusalOf(answer)) return [];
  const circle = state.main.coinCircle;
  const postId = idText(getPath(answer, 'counter.post_id', undefined)) ?? idText(circle.curPost);
  if (!postId) return [];
  const received = asRecord(answer).coin_received;
  let coins: number | null;
  if (received !== undefined && received !== null) {
    coins = coinsOf(received);
    if (coins === null || coins <= 0) return [];
  } else {
    const count = coinsOf(getPath(answer, 'counter.coin', undefined));
    const max = coinsOf(getPath(answer, 'counter.max', undefined)) ?? circle.max;
    if (count === null || count < max) return [];
    coins = null;
  }
  return [
    {
      kind: 'change',
      id: `post:${postId}`,
      source: { kind: 'reading', postId, title: postTitleOf(state, postId) },
      coins,
    },
  ];
}

/** An `on-view-ads-` answer: the watched ad's coins, unless the server refused the claim. */
export function adAnswerOf(answer: unknown, state: RootState, at: number): TrailAnswer[] {
  if (refusalOf(answer)) return [];
  const entry = state.user.userInfo.mission[2];
  const name = entry?.name;
  const coins = coinsOf(asRecord(answer).coin);
  if (coins !== null && coins <= 0) return [];
  return [
    {
      kind: 'change',
      id: `ad:${at}`,
      source: { kind: 'ad', name: typeof name === 'string' && name ? name : 'Xem quảng cáo' },
      coins,
    },
  ];
}
