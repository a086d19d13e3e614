/*
 * Pins down the account rules as plain functions, with no rendering. The tables feed loosely typed
 * values, such as numbers, booleans, strings, null and missing fields, and compare whole results,
 * so order and extra entries count too. The address tests go through the request layer's server
 * address, which is shared module state and is therefore cleared after each test.
 */
import { updateServerUrl } from '../../api/request';
import { settings } from '../../base/settings';
import {
  confirmReferralUrl,
  inviteCodeStep,
  menuRows,
  verifyAccountUrl,
  withdrawalOpen,
} from './accountRules';

// An address set in one test would otherwise still be there for the test that expects the request
// layer's own address.
afterEach(() => updateServerUrl(''));

/**
 * These two labels are named because they belong to the rows that can be hidden.
 */
const VERIFY = 'Xác minh tài khoản';
const INVITE = 'Nhập mã mời bạn bè';
/**
 * The full menu in its drawn order; `toEqual` on arrays makes a moved row fail as well as a
 * missing one.
 */
const EVERY = [
  VERIFY,
  'Đã lưu',
  'Theo dõi',
  'Lịch sử',
  INVITE,
  'Hỗ trợ',
  'Giao diện',
  'Điều khoản sử dụng',
  'Đăng xuất',
];
/**
 * Filters instead of listing again, so the order is kept: leaving out both named labels gives 7 of
 * the 9.
 */
const without = (...left: string[]) => EVERY.filter((label) => !left.includes(label));

describe('menu rows by is_verify and has_referral', () => {
  // The flags are mixed on purpose: 1, true and "1" all hide a row, while 0, false and undefined
  // keep it.
  test.each([
    [0, 0, EVERY],
    [1, 0, without(VERIFY)],
    [false, true, without(INVITE)],
    [true, '1', without(VERIFY, INVITE)],
    [undefined, undefined, EVERY],
  ])('is_verify %p, has_referral %p', (is_verify, has_referral, labels) => {
    expect(menuRows({ is_verify, has_referral }).map((r) => r.label)).toEqual(labels);
  });

  test('terms of use share the history icon', () => {
    const icons = Object.fromEntries(menuRows({}).map((r) => [r.action, r.icon]));
    expect(icons).toMatchObject({ terms: 'history', history: 'history', inviteCode: 'friend' });
  });
});

// No stored choice and the unknown "sepia" both fall back to the light theme's label.
test.each([
  [undefined, 'Sáng'],
  ['light', 'Sáng'],
  ['dark', 'Tối'],
  ['system', 'Theo hệ thống'],
  ['sepia', 'Sáng'],
])('"Giao diện" shows the stored choice %p as %p', (stored, shown) => {
  const row = menuRows({}, stored).find((r) => r.action === 'theme');
  expect(row?.value).toBe(shown);
  // Shows that the theme row is the sole one with a value, so no other row draws text before its
  // chevron.
  expect(menuRows({}, stored).filter((r) => r.value !== undefined)).toEqual([row]);
});

describe('invite code rule', () => {
  // Only the ASCII digits 0 to 9 count as digits: a space inside or Arabic-Indic digits send the
  // code to the referral request. "0" must stay a code and not be taken for an empty entry.
  test.each([
    ['12345', { kind: 'confirmPage', code: '12345' }],
    ['0', { kind: 'confirmPage', code: '0' }],
    ['AB12', { kind: 'updateReferral', code: 'AB12' }],
    ['12 34', { kind: 'updateReferral', code: '12 34' }],
    ['١٢٣', { kind: 'updateReferral', code: '١٢٣' }],
    ['', { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
  ])('%p', (typed, step) => {
    expect(inviteCodeStep(typed)).toEqual(step);
  });
});

describe('server page addresses', () => {
  test('start with the remote configuration server', () => {
    updateServerUrl('https://may-chu.example');
    expect(verifyAccountUrl('tok-1')).toBe(
      'https://may-chu.example/api/verify/account?language=vi&token=tok-1',
    );
    expect(confirmReferralUrl('987', 'tok-1')).toBe(
      'https://may-chu.example/api/verify/otp-invite-friend?language=vi&referral_code=987&token=tok-1',
    );
  });

  test('use the request layer address without one', () => {
    expect(verifyAccountUrl('t')).toBe(`${settings.apiUrl}/api/verify/account?language=vi&token=t`);
  });

  test('a token with query characters stays one parameter', () => {
    updateServerUrl('https://s.example');
    // Parsed back with `URL` to prove the encoding: the token travels as `a%26b%3Dc` and is read
    // as `a&b=c`. Unencoded, it would be cut at the ampersand and `b` would become a parameter of
    // its own.
    const url = new URL(verifyAccountUrl('a&b=c'));
    expect(url.searchParams.get('token')).toBe('a&b=c');
    expect(url.searchParams.get('b')).toBeNull();
  });
});

describe('withdrawal gate', () => {
  // Anything but a truthy `open_withdraw` keeps the gate closed, and broken JSON, null or a
  // missing setting must give false instead of throwing.
  test.each([
    [{ WITHDRAW: '{"open_withdraw":true}' }, true],
    [{ WITHDRAW: '{"open_withdraw":1}' }, true],
    [{ WITHDRAW: '{"open_withdraw":false}' }, false],
    [{ WITHDRAW: '{}' }, false],
    [{ WITHDRAW: 'not json' }, false],
    [{ WITHDRAW: null }, false],
    [{}, false],
  ])('%p opens: %p', (config, open) => {
    expect(withdrawalOpen(config)).toBe(open);
  });
});
