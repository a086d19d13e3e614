// The checks of "Hoàn tất": the amount goes into its slot, then every slot is checked.
import {
  joinSlots,
  LINE_SEPARATORS,
  SLOT,
  SLOT_LAYOUT,
  slotText,
  type FormMethod,
} from './paymentLine';

export const MISSING_TOAST =
  'Vui lòng nhập đầy đủ các mục thông tin cần thiết một cách chính xác để tránh tình trạng mất tiền.';
export const BANK_TOAST =
  'Chức năng đổi thưởng qua ngân hàng phải là bội số của 50.000 và tối thiểu 100.000.';
export const BANK_STEP = 50_000;
export const BANK_MIN = 100_000;

/** Names of the typed slots, for the toast that refuses a separator inside one. */
const TYPED_SLOTS: Record<FormMethod, Record<number, string>> = {
  bank: { 0: 'Ngân hàng', 1: 'Họ và tên người nhận', 2: 'Số tài khoản', 3: 'Chi nhánh ngân hàng' },
  card: { 2: 'Số điện thoại người nhận' },
  momo: { 2: 'Số điện thoại người nhận', 3: 'Họ và tên người nhận' },
  viettelpay: { 2: 'Số điện thoại người nhận', 3: 'Họ và tên người nhận' },
};

export const separatorToast = (field: string, separator: string) =>
  separator.length === 1
    ? `Mục "${field}" không được chứa ký tự "${separator}", vui lòng nhập lại.`
    : `Mục "${field}" không được chứa "${separator}", vui lòng nhập lại.`;

export const PHONE_TOAST = 'Số điện thoại không hợp lệ, vui lòng nhập 10 chữ số bắt đầu bằng 0.';

/** The recipient's phone slot, per method. */
const PHONE_SLOT: Record<FormMethod, number | undefined> = {
  bank: undefined,
  card: SLOT.card.phone,
  momo: SLOT.wallet.phone,
  viettelpay: SLOT.wallet.phone,
};

/** A phone number as typed, with the blanks, dots and dashes people group digits with removed. */
const phoneDigits = (typed: unknown) => slotText(typed).replace(/[\s.-]/g, '');

/** Ten digits starting with 0, as the verification page asks. */
const isPhoneNumber = (text: string) => /^0\d{9}$/.test(text);

export type SubmitOutcome =
  | { ok: true; slots: unknown[]; paymentInfo: string }
  | { ok: false; slots: unknown[]; toasts: string[] };

/** Missing: nothing, an empty (or blank) text, or the amount 0. */
function isMissing(slot: unknown): boolean {
  if (slot === null || slot === undefined) return true;
  if (typeof slot === 'number') return slot === 0;
  return slotText(slot) === '';
}

export function checkOrder(
  method: FormMethod,
  typed: readonly unknown[],
  amount: number,
): SubmitOutcome {
  const slots = [...typed];
  slots[SLOT_LAYOUT[method].amount] = amount;
  if (method === 'momo' || method === 'viettelpay') slots[0] = method;
  const phone = PHONE_SLOT[method];
  if (phone !== undefined) slots[phone] = phoneDigits(slots[phone]);
  for (const [at, field] of Object.entries(TYPED_SLOTS[method])) {
    const text = slotText(slots[Number(at)]);
    const separator = LINE_SEPARATORS.find((s) => text.includes(s));
    if (separator) return { ok: false, slots, toasts: [separatorToast(field, separator)] };
  }
  const missing = slots.filter(isMissing).map(() => MISSING_TOAST);
  if (missing.length) return { ok: false, slots, toasts: missing };
  if (phone !== undefined && !isPhoneNumber(slotText(slots[phone]))) {
    return { ok: false, slots, toasts: [PHONE_TOAST] };
  }
  if (method === 'bank' && (amount % BANK_STEP !== 0 || amount < BANK_MIN)) {
    return { ok: false, slots, toasts: [BANK_TOAST] };
  }
  return { ok: true, slots, paymentInfo: joinSlots(slots) };
}
