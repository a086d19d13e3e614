/*
 * Takes payout orders paid in coins and moves them from waiting to cancelled or done. placeOrder
 * checks the request against the published settings, then checks that the payment line agrees with
 * the other fields, and only after that opens the transaction that stores the order and debits the
 * coins. cancelOrder reverses the debit in a transaction of its own, while markPaid closes an
 * order without touching the balance. Both refuse an order that is no longer waiting. All three
 * read the row again after writing, so callers get the stored values.
 */
import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { HttpError, invalidField, notFound, refused } from '../http/errors.ts';
import { optionalText, requiredText, wholeNumber, type Paging } from '../http/params.ts';
import {
  BANK_MIN,
  BANK_STEP,
  CARD_TELCOS,
  ORDER_STATUS,
  WITHDRAW_METHODS,
  dongToCoins,
} from '../rules.ts';
import { changeCoins, notifyUser, userById } from './users.ts';
import { coinText } from '../util/text.ts';

type Settings = Record<string, unknown>;
type Body = Record<string, unknown> | undefined;

/**
 * `amount` is in dong and `coin` is what was debited for it. A cancellation refunds the stored
 * `coin`, so an order placed under one exchange rate gets back exactly what it cost.
 */
interface OrderRow {
  id: number;
  user_id: number;
  method: string;
  amount: number;
  coin: number;
  supplier: string;
  payment_info: string;
  status: number;
  is_paid: number;
  description: string | null;
  created_at: number;
  updated_at: number;
}

// Payment line layout per method: slots joined with "|", and where the amount stands.
const SLOTS: Record<string, number> = { bank: 5, card: 3, momo: 4, viettelpay: 4 };
/**
 * Slots count from 0. A card order of 50000 reads supplier|50000|phone: three slots, with the
 * amount in slot 1 and the phone in slot 2.
 */
const AMOUNT_SLOT: Record<string, number> = { bank: 4, card: 1, momo: 1, viettelpay: 1 };
/** The recipient's phone number: ten digits starting with 0. */
const PHONE_SLOT: Record<string, number | undefined> = { card: 2, momo: 2, viettelpay: 2 };
const PHONE = /^0\d{9}$/;
/** A paid card's description is cut on these; a typed slot must not hold one. */
const LINE_SEPARATORS = [';', ': ', ' - '];

/** A refused order: 422 with the reason, nothing changed. */
const orderRefused = (message: string) => new HttpError(422, message);
/**
 * The string '0' is listed because JavaScript treats it as truthy. `undefined` is not covered, so
 * callers also test for presence or truthiness.
 */
const falseLike = (v: unknown) => v === false || v === null || v === 0 || v === '' || v === '0';

/** The withdrawal settings published in the WITHDRAW configuration entry. */
export function withdrawSettings(ctx: Ctx): Settings {
  const row = ctx.db.get<{ value: string | null }>(
    "SELECT value FROM config WHERE scope = 'server' AND alias = 'WITHDRAW' AND status = 1",
  );
  // A missing row, a null value and malformed JSON all end as an empty object. `open_withdraw` is
  // then absent, so placeOrder answers that withdrawals are closed.
  try {
    const parsed = JSON.parse(row?.value ?? '{}') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Settings) : {};
  } catch {
    return {};
  }
}

/**
 * Cards are open unless the setting is present and false-like; the other methods need a flag that
 * is switched on. A list under `card`, even an empty one, counts as open here, and telcoOpen then
 * decides per supplier. The flag for viettelpay is stored under `viettel_play`.
 */
function methodOpen(settings: Settings, method: string): boolean {
  if (method === 'card') return !('card' in settings) || !falseLike(settings.card);
  const flag = method === 'viettelpay' ? settings.viettel_play : settings[method];
  return Boolean(flag) && !falseLike(flag);
}

/**
 * A telco must be listed with a status that is switched on. If it is not listed, or `card` holds
 * no list, it is closed. The first entry with the name decides.
 */
function telcoOpen(settings: Settings, telco: string): boolean {
  const list = Array.isArray(settings.card)
    ? (settings.card as { name?: unknown; status?: unknown }[])
    : [];
  const entry = list.find((e) => e && e.name === telco);
  return Boolean(entry?.status) && !falseLike(entry?.status);
}

export function orderRecord(o: OrderRow): Record<string, unknown> {
  return {
    id: o.id,
    method: o.method,
    // what the order cost, in coins: the app shows it in "Xu"; the dong are in the payment line
    amount: o.coin,
    coin: o.coin,
    supplier: o.supplier,
    payment_info: o.payment_info,
    status: o.status,
    is_paid: o.is_paid,
    description: o.description,
    created_at: isoVn(o.created_at),
    updated_at: isoVn(o.updated_at),
  };
}

function orderById(ctx: Ctx, id: number): OrderRow | undefined {
  return ctx.db.get<OrderRow>('SELECT * FROM withdrawals WHERE id = ?', id);
}

/** Checks a withdrawal order and debits its coins; gives the stored order. */
export function placeOrder(ctx: Ctx, userId: number, body: Body): OrderRow {
  const method = typeof body?.method === 'string' ? body.method : '';
  if (!(WITHDRAW_METHODS as readonly string[]).includes(method))
    throw invalidField('method', 'Phương thức đổi thưởng không hợp lệ');
  const settings = withdrawSettings(ctx);
  if (!settings.open_withdraw || falseLike(settings.open_withdraw))
    throw orderRefused('Chức năng đổi thưởng đang tạm đóng');
  if (!methodOpen(settings, method)) throw orderRefused('Phương thức đổi thưởng này đang tạm đóng');
  const amount = wholeNumber(body?.amount, 'amount', 'Số tiền', 1);
  // Number() lets a configured "50000" match the amount 50000. A setting that is not a list offers
  // nothing, so every amount is refused.
  const offered = method === 'card' ? settings.amount_card : settings.amount;
  if (!(Array.isArray(offered) ? offered : []).some((a) => Number(a) === amount))
    throw invalidField('amount', 'Số tiền đổi thưởng không hợp lệ');
  // This applies on top of the offered list. By the figures in the message, 125000 fails the step
  // and 50000 fails the minimum, even if both are offered.
  if (method === 'bank' && (amount % BANK_STEP !== 0 || amount < BANK_MIN)) {
    throw orderRefused(
      'Chức năng đổi thưởng qua ngân hàng phải là bội số của 50.000 và tối thiểu 100.000.',
    );
  }
  const paymentInfo = requiredText(body, 'payment_info', 'Thông tin thanh toán', 500);
  // The trimmed slots serve only the checks below; the order stores `paymentInfo` itself.
  const slots = paymentInfo.split('|').map((s) => s.trim());
  if (slots.length !== SLOTS[method] || slots.some((s) => !s))
    throw invalidField('payment_info', 'Thông tin thanh toán không đầy đủ hoặc không hợp lệ');
  const separator = LINE_SEPARATORS.find((sep) => paymentInfo.includes(sep));
  if (separator)
    throw invalidField(
      'payment_info',
      `Thông tin thanh toán không được chứa "${separator}", vui lòng nhập lại.`,
    );
  const phone = PHONE_SLOT[method];
  if (phone !== undefined && !PHONE.test(slots[phone]))
    throw invalidField(
      'payment_info',
      'Số điện thoại không hợp lệ, vui lòng nhập 10 chữ số bắt đầu bằng 0.',
    );
  // Compared as text, so for an amount of 50000 both "050000" and "50.000" are refused. This keeps
  // the payment line from naming another sum than the one debited.
  if (slots[AMOUNT_SLOT[method]] !== String(amount))
    throw invalidField(
      'payment_info',
      'Số tiền trong thông tin thanh toán không khớp với lệnh đổi thưởng',
    );
  if ((method === 'momo' || method === 'viettelpay') && slots[0] !== method)
    throw invalidField(
      'payment_info',
      'Ví điện tử trong thông tin thanh toán không khớp với lệnh đổi thưởng',
    );
  let supplier = '';
  if (method === 'card') {
    supplier = typeof body?.supplier === 'string' ? body.supplier : '';
    if (!(CARD_TELCOS as readonly string[]).includes(supplier))
      throw invalidField('supplier', 'Nhà mạng không hợp lệ');
    // The supplier is stored in its own column and also stands in the payment line, so the two
    // must name the same telco.
    if (slots[0] !== supplier)
      throw invalidField(
        'payment_info',
        'Nhà mạng trong thông tin thanh toán không khớp với lệnh đổi thưởng',
      );
    if (!telcoOpen(settings, supplier)) throw orderRefused('Nhà mạng này đang tạm đóng');
  }
  const coins = dongToCoins(amount);
  return ctx.db.tx(() => {
    // The balance is read inside the transaction that debits it, and a refusal comes before the
    // first write. A balance equal to the cost is enough.
    const user = userById(ctx, userId);
    if (!user || user.coin < coins)
      throw orderRefused('Số dư của bạn không đủ để đặt lệnh đổi thưởng này');
    const now = ctx.clock.now();
    const created = ctx.db.run(
      'INSERT INTO withdrawals (user_id, method, amount, coin, supplier, payment_info, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      userId,
      method,
      amount,
      coins,
      supplier,
      paymentInfo,
      now,
      now,
    );
    // The order is inserted before the debit because the coin change is booked under its id, for
    // example order:17.
    const id = Number(created.lastInsertRowid);
    changeCoins(ctx, userId, -coins, 'withdraw', `order:${id}`);
    notifyUser(ctx, userId, 'Đã nhận lệnh đổi thưởng', `Lệnh đổi thưởng #${id} đang chờ duyệt.`);
    // Reading the row back also gives the columns the insert did not name, such as `status`.
    return orderById(ctx, id) as OrderRow;
  });
}

/** Cancels a waiting order of the user and refunds its coins. */
export function cancelOrder(ctx: Ctx, userId: number, body: Body): OrderRow {
  const id = wholeNumber(body?.id, 'id', 'Mã lệnh đổi thưởng', 1);
  const description = optionalText(body, 'description', 255) ?? null;
  return ctx.db.tx(() => {
    const order = orderById(ctx, id);
    // Another user's order gets the same answer as a missing one, so ids reveal nothing about
    // other people's orders.
    if (!order || order.user_id !== userId) throw notFound('Lệnh đổi thưởng không tồn tại');
    // The status condition makes this update the gate for the refund. A second cancel matches no
    // row, `changes` is 0, and the throw below comes before any coins move.
    const changed = ctx.db.run(
      'UPDATE withdrawals SET status = ?, description = ?, updated_at = ? WHERE id = ? AND status = ?',
      ORDER_STATUS.CANCELLED,
      description,
      ctx.clock.now(),
      id,
      ORDER_STATUS.WAITING,
    ).changes;
    if (changed !== 1) throw refused('Lệnh đổi thưởng này đã được xử lý, không thể hủy');
    changeCoins(ctx, userId, order.coin, 'withdraw_refund', `order:${id}`);
    notifyUser(
      ctx,
      userId,
      'Đã hủy lệnh đổi thưởng',
      `Lệnh đổi thưởng #${id} đã được hủy và hoàn lại ${coinText(order.coin)} xu.`,
    );
    return orderById(ctx, id) as OrderRow;
  });
}

/**
 * The id breaks ties between orders created in the same millisecond; without it, pages could
 * repeat or skip rows.
 */
export function orderHistory(ctx: Ctx, userId: number, page: Paging): OrderRow[] {
  return ctx.db.all<OrderRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    userId,
    page.limit,
    page.offset,
  );
}

/** Marks a waiting order as paid (used by the development controls). */
export function markPaid(ctx: Ctx, id: number, paymentInfo?: string): OrderRow {
  const order = orderById(ctx, id);
  if (!order) throw notFound('Lệnh đổi thưởng không tồn tại');
  if (order.status !== ORDER_STATUS.WAITING) throw refused('Lệnh đổi thưởng này đã được xử lý');
  // No coins move here, since they were debited when the order was placed. Without a new payment
  // line the stored one is kept.
  ctx.db.run(
    'UPDATE withdrawals SET status = ?, is_paid = 1, payment_info = ?, updated_at = ? WHERE id = ?',
    ORDER_STATUS.DONE,
    paymentInfo ?? order.payment_info,
    ctx.clock.now(),
    id,
  );
  return orderById(ctx, id) as OrderRow;
}
