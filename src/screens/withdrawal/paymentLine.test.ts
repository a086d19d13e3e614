/*
 * Checks, from whole orders, the rows of the detail dialog and the name, picture and status of a
 * history row. The detail cases compare label and value pairs for both forms of the payment line,
 * slots joined with "|" and segments joined with ";". The history cases run the status on its own,
 * then the code and the method entry on the same order, because the entry is looked up by that
 * code. One paid card line serves both groups, so a change to it moves expectations in each.
 */
import { methodOf, orderCode, orderStatus } from './methodTable';
import { detailRows } from './paymentLine';

/**
 * Cut on ";" this gives three segments, and the third cut on " - " gives four items. The Seri item
 * holds a second ": ", so its value stops there and reads "5566". The first item, "Nhà mạng: VNP",
 * also supplies the order's code, VNP.
 */
const PAID_VNP =
  'Đã nạp;Mã GD 8812;Nhà mạng: VNP - Mã thẻ: 1234 5678 9012 - Seri: 5566: dư - Hạn dùng: 2027';

describe('detail rows', () => {
  test.each([
    [
      'bank, five slots',
      { method: 'bank', payment_info: 'Ngân hàng Sao|Trần An|0123|Quận 1|100000' },
      [
        ['Tên ngân hàng', 'Ngân hàng Sao'],
        ['Tên chủ tài khoản', 'Trần An'],
        ['Số tài khoản', '0123'],
        ['Chi nhánh', 'Quận 1'],
        ['Số tiền', '100000'],
      ],
    ],
    [
      'MoMo',
      { method: 'momo', payment_info: 'momo|20000|0912345678|An' },
      [
        ['Ví điện tử', 'momo'],
        ['Số tiền', '20000'],
        ['Số điện thoại', '0912345678'],
        ['Tên chủ tài khoản', 'An'],
      ],
    ],
    [
      'a two-segment card line uses its first segment',
      { method: 'card', payment_info: 'viettel|50000|0912;đang xử lý' },
      [
        ['Loại thẻ', 'viettel'],
        ['Mệnh giá', '50000'],
        ['Số điện thoại', '0912'],
      ],
    ],
    [
      'a three-segment card line labels itself (value up to the next ": ")',
      { method: 'card', payment_info: PAID_VNP },
      [
        ['Nhà mạng', 'VNP'],
        ['Mã thẻ', '1234 5678 9012'],
        ['Seri', '5566'],
        ['Hạn dùng', '2027'],
      ],
    ],
    [
      'past the labels: an empty label; an empty item: its label',
      { method: 'card', payment_info: 'viettel||0912|x' },
      [
        ['Loại thẻ', 'viettel'],
        ['Mệnh giá', ''],
        ['Số điện thoại', '0912'],
        ['', 'x'],
      ],
    ],
    ['no payment line', { method: 'momo' }, []],
    ['no order', undefined, []],
  ])('%s', (_name, order, rows) => {
    // Row order counts as well as content. In "viettel||0912|x" the "x" has index 3, past the
    // three card labels, so its label is empty, while the empty second slot keeps its label.
    expect(detailRows(order).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('history row of an order', () => {
  test.each([
    ['status 0, is_paid 1', { method: 'momo', status: 0, is_paid: 1 }, 'Chờ duyệt', 'orange'],
    ['status "0"', { method: 'momo', status: '0', is_paid: 0 }, 'Chờ duyệt', 'orange'],
    ['status 1, is_paid 0', { method: 'momo', status: 1, is_paid: 0 }, 'Lỗi', 'pink'],
    ['status 1, is_paid true', { method: 'momo', status: 1, is_paid: true }, 'Thành công', 'blue'],
    ['cancelled', { method: 'bank', status: 2, is_paid: 0 }, 'Lỗi', 'pink'],
  ])('%s', (_name, order, label, color) => {
    // Status 0 is tested before is_paid, so a paid order with status 0 still reads as waiting.
    // Status 2 unpaid falls through to the error label.
    expect(orderStatus(order)).toEqual({ label, color });
  });

  test.each([
    [
      'a paid VNP card',
      { method: 'card', is_paid: 1, payment_info: PAID_VNP },
      'VNP',
      'Thẻ điện thoại Vinaphone',
      'icon_vinaphone',
    ],
    [
      'a paid card ("1") without ";"',
      { method: 'card', is_paid: '1', payment_info: 'viettel|50000|0912' },
      'card',
      'Thẻ điện thoại',
      'icon_card',
    ],
    [
      'an unpaid card keeps "card"',
      { method: 'card', is_paid: 0, payment_info: PAID_VNP },
      'card',
      'Thẻ điện thoại',
      'icon_card',
    ],
    [
      'a paid card item without ": "',
      { method: 'card', is_paid: 1, payment_info: 'a;b;VNP - x' },
      undefined,
      'Khác',
      undefined,
    ],
    ['MoMo', { method: 'momo' }, 'momo', 'Ví điện tử MoMo', 'icon_momo_circle'],
    ['a code of no picture', { method: 'garena' }, 'garena', 'garena', undefined],
    [
      'a code that is an object key',
      { method: 'constructor' },
      'constructor',
      'constructor',
      undefined,
    ],
    ['codes compare exactly', { method: 'Bank' }, 'Bank', 'Bank', undefined],
  ])('%s', (_name, order, code, name, picture) => {
    // An undefined code comes only from a third segment whose first item lacks ": ", here "VNP".
    // With fewer than three segments the code falls back to "card".
    expect(orderCode(order)).toBe(code);
    // "constructor" must come back as its own name: a lookup that accepted inherited keys would
    // return a function of Object.prototype instead of an entry.
    expect(methodOf(order)).toEqual(picture ? { name, picture } : { name });
  });
});
