/*
 * Checks how typed form slots and an amount become a payment line or a refusal with toasts. Each
 * case builds a slot list as the form would, then hands it to checkOrder, which fills in the
 * amount itself. The refusal cases also pin the order of the checks: separators first, then
 * missing fields, then the phone rule or the bank amount rule. That order decides which toast
 * appears when a field breaks several rules.
 */
import { emptySlots, type FormMethod } from './paymentLine';
import { BANK_TOAST, checkOrder, MISSING_TOAST, PHONE_TOAST, separatorToast } from './validate';

/** The slots as the form's inputs write them. */
function typed(method: FormMethod, values: Record<number, string>) {
  const slots = emptySlots(method);
  // Object.entries yields the keys as text, hence Number. Slots not listed stay empty texts, which
  // checkOrder counts as missing unless it fills them itself.
  for (const [at, value] of Object.entries(values)) slots[Number(at)] = value;
  return slots;
}

/**
 * Slot 4 is left out because checkOrder writes the amount there.
 */
const BANK = { 0: 'Ngân hàng Sao', 1: 'Trần An', 2: '0123456789', 3: 'Quận 1' };

describe('payment line per method', () => {
  test.each<[string, FormMethod, Record<number, string>, number, string]>([
    ['MoMo', 'momo', { 2: '0912345678', 3: 'An' }, 20000, 'momo|20000|0912345678|An'],
    [
      'ViettelPay',
      'viettelpay',
      { 2: '0987654321', 3: 'Bình' },
      50000,
      'viettelpay|50000|0987654321|Bình',
    ],
    ['card', 'card', { 0: 'viettel', 2: '0912345678' }, 50000, 'viettel|50000|0912345678'],
    ['bank', 'bank', BANK, 100000, 'Ngân hàng Sao|Trần An|0123456789|Quận 1|100000'],
    [
      'trimmed fields',
      'momo',
      { 2: ' 0912345678 ', 3: '  An Bình ' },
      20000,
      'momo|20000|0912345678|An Bình',
    ],
    [
      'a phone number grouped with blanks, dots or dashes',
      'card',
      { 0: 'viettel', 2: '0912 345.67-8' },
      50000,
      'viettel|50000|0912345678',
    ],
  ])('%s', (_name, method, values, amount, line) => {
    // The grouped number "0912 345.67-8" loses its blank, dot and dash before joining, so the line
    // holds 0912345678. Other fields are only trimmed at the ends: "An Bình" keeps its inner
    // blank.
    expect(checkOrder(method, typed(method, values), amount)).toMatchObject({
      ok: true,
      paymentInfo: line,
    });
  });

  test('the wallet slot is the method code, whatever was in it', () => {
    const slots = typed('viettelpay', { 0: 'momo', 2: '0987654321', 3: 'An' });
    // Slot 0 starts as "momo" and is overwritten with the method, so a stale wallet name can't
    // reach the line.
    expect(checkOrder('viettelpay', slots, 20000)).toMatchObject({
      paymentInfo: 'viettelpay|20000|0987654321|An',
    });
  });
});

describe('checks before sending', () => {
  test.each<[string, FormMethod, Record<number, string>, number, string[]]>([
    ['no amount chosen', 'momo', { 2: '0912345678', 3: 'An' }, 0, [MISSING_TOAST]],
    ['a blanks-only field', 'momo', { 2: '   ', 3: 'An' }, 20000, [MISSING_TOAST]],
    ['two missing fields raise the toast twice', 'momo', {}, 20000, [MISSING_TOAST, MISSING_TOAST]],
    ['a card without a telco', 'card', { 2: '0912345678' }, 50000, [MISSING_TOAST]],
    [
      'a missing phone: missing, not the phone rule',
      'card',
      { 0: 'viettel' },
      50000,
      [MISSING_TOAST],
    ],
    ['bank 50000 (below the minimum)', 'bank', BANK, 50000, [BANK_TOAST]],
    ['bank 120000 (not a multiple)', 'bank', BANK, 120000, [BANK_TOAST]],
    ['bank with no amount: missing, not the bank rule', 'bank', BANK, 0, [MISSING_TOAST]],
  ])('%s', (_name, method, values, amount, toasts) => {
    // There is one toast per missing slot. With nothing typed for momo, slots 0 and 1 are filled
    // with the method and the amount, leaving 2 and 3 empty: two toasts. Bank with amount 0 stops
    // here, before the minimum is looked at.
    expect(checkOrder(method, typed(method, values), amount)).toMatchObject({ ok: false, toasts });
  });

  test('bank 100000 and 150000 pass', () => {
    for (const amount of [100000, 150000]) {
      // Both are multiples of 50000 and at least 100000; the minimum itself is accepted.
      expect(checkOrder('bank', typed('bank', BANK), amount).ok).toBe(true);
    }
  });

  test('a typed "0" is a value, not a missing field', () => {
    // Only the number 0 counts as missing, which is how an unchosen amount is caught; the text "0"
    // is kept.
    expect(checkOrder('bank', typed('bank', { ...BANK, 3: '0' }), 100000).ok).toBe(true);
  });

  test.each([
    ['123'],
    ['091234567'],
    ['09123456789'],
    ['1912345678'],
    ['+84912345678'],
    ['0912345abc'],
    ['0'],
  ])('the phone number %s is refused for cards and wallets', (phone) => {
    for (const method of ['card', 'momo', 'viettelpay'] as const) {
      const slots = typed(method, { 0: 'viettel', 2: phone, 3: 'An' });
      // The other slots are filled so that the missing check passes and the phone rule is reached.
      // "+84912345678" fails because the plus sign is not stripped and the number must start with
      // 0.
      expect(checkOrder(method, slots, 20000)).toMatchObject({ ok: false, toasts: [PHONE_TOAST] });
    }
  });

  test.each<[FormMethod, number, string, string, string]>([
    ['momo', 3, 'Họ và tên người nhận', 'An|Bình', '|'],
    ['momo', 2, 'Số điện thoại người nhận', '0912|345678', '|'],
    ['card', 2, 'Số điện thoại người nhận', '0912;345678', ';'],
    ['viettelpay', 3, 'Họ và tên người nhận', 'Tên: An', ': '],
    ['bank', 0, 'Ngân hàng', 'Sao;Mai;Xanh', ';'],
    ['bank', 1, 'Họ và tên người nhận', 'Trần An - Bình', ' - '],
    ['bank', 2, 'Số tài khoản', '0123|456', '|'],
    ['bank', 3, 'Chi nhánh ngân hàng', 'CN: Quận 1', ': '],
  ])('%s slot %i (%s) holding %s is refused', (method, at, field, text, separator) => {
    const values = method === 'bank' ? { ...BANK } : { 0: 'viettel', 2: '0912345678', 3: 'An' };
    const slots = typed(method, { ...values, [at]: text });
    // The exact match proves that one toast is raised even when a separator occurs twice, as in
    // "Sao;Mai;Xanh". "0912;345678" would break the phone rule too, but the separator is found
    // first.
    expect(checkOrder(method, slots, 100000)).toEqual({
      ok: false,
      slots: expect.any(Array),
      toasts: [separatorToast(field, separator)],
    });
  });

  test('the refusal names the separator', () => {
    // A one-character separator is announced as a character ("ký tự"); a longer one such as " - "
    // is quoted without that word.
    expect(separatorToast('Ngân hàng', ';')).toBe(
      'Mục "Ngân hàng" không được chứa ký tự ";", vui lòng nhập lại.',
    );
    expect(separatorToast('Ngân hàng', ' - ')).toBe(
      'Mục "Ngân hàng" không được chứa " - ", vui lòng nhập lại.',
    );
  });

  test.each([['Bà Rịa-Vũng Tàu'], ['Chi nhánh 8:30'], ['Nguyễn Văn A.']])(
    '%s holds no separator and passes',
    (branch) => {
      // The blanks belong to the separators: the dash in "Rịa-Vũng" has none around it and the
      // colon in "8:30" none after it, so neither would split the line.
      expect(checkOrder('bank', typed('bank', { ...BANK, 3: branch }), 100000).ok).toBe(true);
    },
  );
});
