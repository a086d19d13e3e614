// The shapes of the state tree the screens read, checked after hostile input (tests only).
import type { RootState } from '../store';
import { isRecord } from '../base/values';

/**
 * Tests only that the value is an array; its entries may be of any kind.
 */
const list = (value: unknown) => Array.isArray(value);
/**
 * An empty array passes; a single entry that `isRecord` rejects fails the whole list.
 */
const records = (value: unknown) => Array.isArray(value) && value.every(isRecord);
/**
 * `data` may be absent, but null or another non-array value in it fails.
 */
const pages = (value: unknown) =>
  isRecord(value) && (value.data === undefined || Array.isArray(value.data));

/** The shapes the screens rely on. */
export function expectValidTree(state: RootState): void {
  const { main, user } = state;
  // Categories may be a bare array or a record holding one under `data`; a null or absent `data`
  // there counts as an empty list.
  expect(
    list(main.categories) || (isRecord(main.categories) && list(main.categories.data ?? [])),
  ).toBe(true);
  expect(Object.values(main.postList).every(pages)).toBe(true);
  // Comparing the flags as one array makes a failure show which position was false.
  expect([
    records(main.followList),
    records(main.notifications.system),
    records(main.notifications.account),
  ]).toEqual([true, true, true]);
  expect([isRecord(main.config), isRecord(main.listAdmob), isRecord(main.maintenance)]).toEqual([
    true,
    true,
    true,
  ]);
  expect([isRecord(main.sameData), isRecord(main.bookmarkData), list(main.referral.list)]).toEqual([
    true,
    true,
    true,
  ]);
  const circle = main.coinCircle;
  // `Number.isFinite` does not convert, so the string '5' fails just as NaN and Infinity do.
  expect(Number.isFinite(circle.max)).toBe(true);
  expect(Number.isFinite(circle.currentCoin)).toBe(true);
  expect(list(circle.postsReceivedCoin)).toBe(true);
  expect([list(user.userInfo.mission), pages(user.userInfo.listWithdrawalHistory)]).toEqual([
    true,
    true,
  ]);
  // When `config` is not a record, `&&` yields false, which fails the comparison without reading
  // `fontSize`.
  expect(isRecord(user.userInfo.config) && typeof user.userInfo.config.fontSize).toBe('number');
  // `typeof null` is 'object', so null and an error object both pass, while undefined or a string
  // fails.
  expect(typeof user.auth.error).toBe('object');
}
