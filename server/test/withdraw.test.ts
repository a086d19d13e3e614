/*
 * Follows withdrawal orders from request to refund or payout and checks that coins are neither
 * lost nor created. Amounts are requested in dong and charged in coins at 500 coins per 100 dong.
 * Most cases share one well-funded user, whose orders accumulate and are used by the listing and
 * ledger cases further down; cases that need an exact balance log in a user of their own. Balances
 * and orders are read through the API, while ledger sums and order counts come straight from the
 * database. The last case closes withdrawals and does not reopen them, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { get, login, post, start, type Json, type TestServer } from './helpers.ts';

describe('withdrawals', () => {
  let s: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    s = await start();
    // The parentheses are required: a statement that begins with a brace would be read as a block
    // and not as an assignment to the outer variables.
    ({
      token,
      user: { id: userId },
    } = await login(s, 'w-user'));
    await post(s, '/dev/users/coins', { user_id: userId, coin: 10_000_000 });
  });
  after(() => s.close());

  const me = async () => (await get(s, '/api/me', token)).body.data as Json;
  // Adds up every coin movement of a user. SUM over no rows gives NULL, which becomes 0 here. The
  // rule checked throughout is that this sum equals the balance the API reports.
  const ledger = (id: number) =>
    s.ctx.db.get<{ sum: number | null }>(
      'SELECT SUM(amount) AS sum FROM coin_logs WHERE user_id = ?',
      id,
    )?.sum ?? 0;
  const orderCount = (id: number) =>
    s.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?', id)!.n;
  // A valid order that costs 100.000 coins; the other cases use it as it is or change one part.
  // The payment line has four slots: wallet, amount in dong, phone number and name, and the first
  // two must agree with the fields of the order.
  const momo = {
    method: 'momo',
    amount: 20000,
    supplier: '',
    payment_info: 'momo|20000|0912345678|An',
    type: { method: 'momo' },
    isVisible: true,
  };

  it('publishes withdrawal settings with every method open', async () => {
    const entries = (await get(s, '/api/system/config')).body.data.data as Json[];
    const settings = JSON.parse(entries.find((e) => e.alias === 'WITHDRAW').value);
    for (const flag of ['open_withdraw', 'bank', 'momo', 'viettel_play', 'paypal'])
      assert.equal(settings[flag], true, flag);
    assert.ok(settings.card.every((c: Json) => c.status === true));
    assert.ok(settings.amount.length && settings.amount_card.length);
  });

  it('debits the coins of an accepted order and answers status 200', async () => {
    const before = await me();
    const res = await post(s, '/api/withdraw', momo, token);
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 200);
    // Status 0 in the data is that of the new order, unlike the 200 beside it in the body, which
    // repeats the HTTP status.
    assert.equal(res.body.data.status, 0);
    const after = await me();
    assert.equal(before.coin - after.coin, res.body.data.coin);
    assert.equal(res.body.data.coin, 100_000, '20.000 dong at 500 coins per 100 dong');
    // origin_coin is the balance expressed in dong, rounded down: 9.900.000 coins give 1.980.000.
    assert.equal(after.origin_coin, Math.floor((after.coin * 100) / 500));
  });

  it('refunds a cancelled waiting order once and refuses the second cancel', async () => {
    const order = (
      await post(
        s,
        '/api/withdraw',
        { ...momo, method: 'viettelpay', payment_info: 'viettelpay|20000|0987654321|Bình' },
        token,
      )
    ).body.data;
    // Read after the order was placed, so the refund must raise it by exactly the cost of that
    // order.
    const before = (await me()).coin;
    const first = await post(
      s,
      '/api/withdraw/cancel',
      { id: order.id, description: 'Lý do hủy chưa rõ!!' },
      token,
    );
    assert.equal(first.status, 200);
    // The sum in the message is written the Vietnamese way, with dots between thousands.
    assert.equal(first.body.message, 'Hủy lệnh đổi thưởng thành công! Đã hoàn lại 100.000 xu.');
    assert.equal((await me()).coin, before + order.coin);
    const second = await post(
      s,
      '/api/withdraw/cancel',
      { id: order.id, description: 'Lý do hủy chưa rõ!!' },
      token,
    );
    assert.equal(second.status, 400);
    assert.ok(second.body.message);
    // The same figure as after the first cancel: the refused one paid nothing.
    assert.equal((await me()).coin, before + order.coin);
  });

  it("refuses to cancel a paid order or another user's order", async () => {
    const order = (await post(s, '/api/withdraw', momo, token)).body.data;
    assert.equal((await post(s, '/dev/withdraw/pay', { id: order.id })).status, 200);
    // Read after the payout and before the next order, so at the end only the cost of the order
    // called mine may be missing.
    const coinBefore = (await me()).coin;
    assert.equal((await post(s, '/api/withdraw/cancel', { id: order.id }, token)).status, 400);
    const other = await login(s, 'w-other');
    const mine = (await post(s, '/api/withdraw', momo, token)).body.data;
    // Another user's order answers 404, as if it did not exist, while the owner's paid order above
    // gives 400.
    assert.equal((await post(s, '/api/withdraw/cancel', { id: mine.id }, other.token)).status, 404);
    assert.equal((await me()).coin, coinBefore - mine.coin);
  });

  it("gives each order's amount as its cost in coins; the dong stay in the payment line", async () => {
    const line = 'Ngân hàng Sao|Trần An|0123456789|Quận 1|100000';
    const before = (await me()).coin;
    const placed = await post(
      s,
      '/api/withdraw',
      { method: 'bank', amount: 100000, supplier: '', payment_info: line },
      token,
    );
    assert.equal(placed.status, 200);
    const newest = ((await get(s, '/api/withdraw/get?page=1', token)).body.data as Json[])[0];
    assert.equal(newest.id, placed.body.data.id);
    // The same field name has two units: dong in the request, coins in the list. 100.000 / 100 *
    // 500 = 500.000.
    assert.equal(newest.amount, 500_000, '100.000 dong cost 500.000 coins');
    assert.equal(newest.amount, before - (await me()).coin);
    assert.equal(newest.payment_info, line);
  });

  it('lists orders newest first, page by page', async () => {
    // The orders placed by the cases above fill these pages, so this case cannot run alone. The
    // second address has a stray ampersand after the question mark, which must not disturb the
    // paging.
    const page1 = (await get(s, '/api/withdraw/get?page=1&limit=2', token)).body.data as Json[];
    const page2 = (await get(s, '/api/withdraw/get?&page=2&limit=2', token)).body.data as Json[];
    assert.equal(page1.length, 2);
    assert.ok(page2.length >= 1);
    const ids = [...page1, ...page2].map((o) => o.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    assert.deepEqual(
      ids,
      ids.slice().sort((a, b) => b - a),
    );
    for (const field of [
      'id',
      'method',
      'amount',
      'status',
      'is_paid',
      'created_at',
      'payment_info',
    ])
      assert.ok(field in page1[0], field);
    assert.ok(
      (await get(s, '/api/withdraw/get?', token)).body.data.length >= 3,
      'an empty query gives the first page',
    );
  });

  // The slots differ by method: a card line has three, led by the telco named in supplier, and a
  // bank line has five, with the amount last.
  it('accepts card and bank orders that follow the rules', async () => {
    const card = await post(
      s,
      '/api/withdraw',
      {
        method: 'card',
        amount: 50000,
        supplier: 'viettel',
        payment_info: 'viettel|50000|0912345678',
      },
      token,
    );
    assert.equal(card.status, 200);
    const bank = await post(
      s,
      '/api/withdraw',
      {
        method: 'bank',
        amount: 100000,
        supplier: '',
        payment_info: 'Ngân hàng Sao|Trần An|0123456789|Quận 1|100000',
      },
      token,
    );
    assert.equal(bank.status, 200);
  });

  // Most rows take a valid order and spoil one thing, so that the named fault is what causes the
  // refusal. Where the amount is one that is not offered, the payment line is changed to match;
  // otherwise the mismatch alone would explain the 422. The rows with typed separators keep a name
  // from adding a slot or a delimiter to the line. The two bad wallet numbers differ in kind: one
  // is too long, the other has ten digits but no leading 0.
  const refusals: [string, Record<string, unknown>][] = [
    ['an unknown method', { ...momo, method: 'paypal' }],
    ['a negative amount', { ...momo, amount: -20000 }],
    ['a huge amount', { ...momo, amount: 1e18 }],
    [
      'an amount that is not offered',
      { ...momo, amount: 12345, payment_info: 'momo|12345|0912345678|An' },
    ],
    ['an amount as an object', { ...momo, amount: { $gt: 0 } }],
    [
      'a bank amount below the minimum',
      { method: 'bank', amount: 50000, payment_info: 'A|B|1|C|50000' },
    ],
    ['a payment line with a missing slot', { ...momo, payment_info: 'momo|20000||An' }],
    ['a payment line with a blank slot', { ...momo, payment_info: 'momo|20000|  |An' }],
    ['a "|" typed into the name', { ...momo, payment_info: 'momo|20000|0912345678|An|Bình' }],
    [
      'a line whose amount differs from the order',
      { ...momo, payment_info: 'momo|500000|0912345678|An' },
    ],
    ['a line naming another wallet', { ...momo, payment_info: 'viettelpay|20000|0912345678|An' }],
    [
      'a card line naming another telco',
      {
        method: 'card',
        amount: 50000,
        supplier: 'viettel',
        payment_info: 'vinaphone|50000|0912345678',
      },
    ],
    [
      'a card without a telco',
      { method: 'card', amount: 50000, supplier: '', payment_info: 'x|50000|0912345678' },
    ],
    ['no payment line', { method: 'momo', amount: 20000 }],
    ['a ";" typed into the name', { ...momo, payment_info: 'momo|20000|0912345678|An;Bình' }],
    ['a ": " typed into the name', { ...momo, payment_info: 'momo|20000|0912345678|Tên: An' }],
    [
      'a " - " typed into the bank name',
      {
        method: 'bank',
        amount: 100000,
        payment_info: 'Sao - Mai|Trần An|0123456789|Quận 1|100000',
      },
    ],
    [
      'a phone card for the number 123',
      { method: 'card', amount: 50000, supplier: 'viettel', payment_info: 'viettel|50000|123' },
    ],
    ['a wallet number of 11 digits', { ...momo, payment_info: 'momo|20000|09123456789|An' }],
    [
      'a wallet number not starting with 0',
      { ...momo, method: 'viettelpay', payment_info: 'viettelpay|20000|9123456780|An' },
    ],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 422 and changes nothing`, async () => {
      const before = (await me()).coin;
      // Taken before the request so that balance, number of orders and ledger can all be compared
      // afterwards; a refusal that had debited and then refunded would still show in the order
      // count if it left a row.
      const orders = orderCount(userId);
      const res = await post(s, '/api/withdraw', body, token);
      assert.equal(res.status, 422);
      // One accented letter is enough to tell a Vietnamese message from a plain English one.
      assert.match(
        res.body.message,
        /[ạảãáàâấầẩẫậăắằẳẵặđêếềểễệôốồổỗộơớờởỡợưứừửữựíìỉĩịúùủũụóòỏõọ]/i,
        'a Vietnamese message',
      );
      assert.equal((await me()).coin, before);
      assert.equal(orderCount(userId), orders);
      assert.equal(ledger(userId), before);
    });
  }

  it('refuses an order over the balance', async () => {
    const poor = await login(s, 'w-poor');
    // One coin less than the 100.000 the order costs, so this tests the exact edge of the balance
    // check.
    await post(s, '/dev/users/coins', { user_id: poor.user.id, coin: 99_999 });
    const res = await post(s, '/api/withdraw', momo, poor.token);
    assert.equal(res.status, 422);
    assert.match(res.body.message, /không đủ/);
    assert.equal((await get(s, '/api/me', poor.token)).body.data.coin, 99_999);
    assert.deepEqual((await get(s, '/api/withdraw/get?page=1', poor.token)).body.data, []);
    assert.equal(ledger(poor.user.id), 99_999);
  });

  it('accepts only what the balance covers when 20 orders arrive at once', async () => {
    const rich = await login(s, 'w-burst');
    await post(s, '/dev/users/coins', { user_id: rich.user.id, coin: 750_000 });
    // The requests are started together without waiting for one another. If the balance were read
    // in one step and debited in a later one, several orders could pass on the same coins.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(s, '/api/withdraw', momo, rich.token)),
    );
    const accepted = answers.filter((a) => a.status === 200).length;
    // 750.000 / 100.000 is 7.5, so seven orders pass, thirteen are refused and 50.000 coins
    // remain.
    assert.equal(accepted, 7, '7 orders of 100.000 coins fit in 750.000');
    assert.ok(answers.every((a) => a.status === 200 || a.status === 422));
    const coin = (await get(s, '/api/me', rich.token)).body.data.coin;
    assert.equal(coin, 50_000);
    assert.equal(ledger(rich.user.id), coin);
    assert.equal(orderCount(rich.user.id), accepted);
  });

  it('refunds once when the same order is cancelled twice at once', async () => {
    const order = (await post(s, '/api/withdraw', momo, token)).body.data;
    const before = (await me()).coin;
    const body = { id: order.id, description: 'Lý do hủy chưa rõ!!' };
    // Either request may win, so the statuses are sorted before comparing. The default sort
    // compares as text, which is fine for numbers of three digits.
    const answers = await Promise.all([
      post(s, '/api/withdraw/cancel', body, token),
      post(s, '/api/withdraw/cancel', body, token),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    assert.equal((await me()).coin, before + order.coin);
    // Checked apart from the balance, because a second refund entry could exist in the ledger
    // without showing in the balance.
    assert.equal(ledger(userId), before + order.coin);
  });

  it('stores SQL and HTML in payment lines verbatim', async () => {
    // The quotes and tags sit inside the name slot and add no separator, so the line still has
    // four slots and is accepted. It must be stored as a bound value, since quotes pasted into the
    // SQL would change the statement.
    const info = `momo|20000|0912345678|<b>An</b>') OR 1=1 OR ('x'='x`;
    const res = await post(s, '/api/withdraw', { ...momo, payment_info: info }, token);
    assert.equal(res.status, 200);
    const listed = (await get(s, '/api/withdraw/get?page=1', token)).body.data[0];
    assert.equal(listed.payment_info, info);
    assert.ok((await get(s, '/api/withdraw/get?page=1&limit=100', token)).body.data.length > 3);
  });

  // Runs after all the orders, cancels and the payout above, so a single unlogged or doubly logged
  // movement in any of them shows up here.
  it('keeps the ledger equal to the balance through orders, cancels and payouts', async () => {
    assert.equal(ledger(userId), (await me()).coin);
  });

  it('closes withdrawals when the settings say so', async () => {
    // Momo stays on and 20000 is still offered, so the closed flag is the only reason left to
    // refuse the order.
    await post(s, '/dev/config', {
      alias: 'WITHDRAW',
      value: { open_withdraw: false, momo: true, amount: [20000] },
    });
    const before = (await me()).coin;
    const res = await post(s, '/api/withdraw', momo, token);
    assert.equal(res.status, 422);
    assert.ok(res.body.message);
    assert.equal((await me()).coin, before);
  });
});
