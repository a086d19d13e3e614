// The payment line of a withdrawal order. The form writes it as the method's slots joined with
// "|"; after paying a card the server may replace it by ";"-segments whose third lists the card
// as " - "-items of "label: value". The server reads the same layout.
import { asText } from '../../base/values';

export const SEPARATOR = '|';
/** What a paid card's description is cut on: segments, items, then label from value. */
export const SEGMENT = ';';
export const ITEM = ' - ';
export const LABEL = ': ';
/** No typed field may hold one of these, or the line reads back wrong. */
export const LINE_SEPARATORS = [SEPARATOR, SEGMENT, ITEM, LABEL] as const;

export type FormMethod = 'bank' | 'card' | 'momo' | 'viettelpay';

/** Slot count and the slot of the amount, per method. */
export const SLOT_LAYOUT: Record<FormMethod, { count: number; amount: number }> = {
  bank: { count: 5, amount: 4 },
  card: { count: 3, amount: 1 },
  momo: { count: 4, amount: 1 },
  viettelpay: { count: 4, amount: 1 },
};

/** Slots of the typed fields. */
export const SLOT = {
  bank: { bankName: 0, fullName: 1, accountNumber: 2, branch: 3 },
  card: { telco: 0, phone: 2 },
  wallet: { method: 0, phone: 2, fullName: 3 },
} as const;

/** Dialog labels by method and slot position. */
const LABELS: Record<string, readonly string[]> = {
  bank: ['Tên ngân hàng', 'Tên chủ tài khoản', 'Số tài khoản', 'Chi nhánh', 'Số tiền'],
  momo: ['Ví điện tử', 'Số tiền', 'Số điện thoại', 'Tên chủ tài khoản'],
  viettelpay: ['Ví điện tử', 'Số tiền', 'Số điện thoại', 'Tên chủ tài khoản'],
  card: ['Loại thẻ', 'Mệnh giá', 'Số điện thoại'],
};

export function isFormMethod(method: unknown): method is FormMethod {
  return typeof method === 'string' && method in SLOT_LAYOUT;
}

/** One empty slot list for a method. */
export function emptySlots(method: FormMethod): unknown[] {
  return Array.from({ length: SLOT_LAYOUT[method].count }, () => '');
}

/** A slot as it goes into the line: texts trimmed, numbers as plain decimals. */
export function slotText(slot: unknown): string {
  return typeof slot === 'string' ? slot.trim() : asText(slot);
}

export function joinSlots(slots: readonly unknown[]): string {
  return slots.map(slotText).join(SEPARATOR);
}

/** The items of a paid card's description: the third ";"-segment split on " - ". */
export function paidCardItems(line: string): string[] | undefined {
  const segments = line.split(SEGMENT);
  return segments.length >= 3 ? segments[2].split(ITEM) : undefined;
}

/** The label and value written into an item as "label: value", when it has one. */
export function labelledItem(item: string): { label: string; value: string } | undefined {
  const at = item.indexOf(LABEL);
  if (at < 0) return undefined;
  const rest = item.slice(at + LABEL.length);
  const next = rest.indexOf(LABEL);
  return { label: item.slice(0, at), value: next < 0 ? rest : rest.slice(0, next) };
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The labelled rows of an order's payment line, in either form. */
export function detailRows(order: { method?: unknown; payment_info?: unknown } | undefined) {
  const line = typeof order?.payment_info === 'string' ? order.payment_info : '';
  if (!line) return [];
  const items = paidCardItems(line) ?? line.split(SEGMENT)[0].split(SEPARATOR);
  const labels = LABELS[asText(order?.method)] ?? LABELS.card;
  return items.map(
    (item, i): DetailRow => labelledItem(item) ?? { label: labels[i] ?? '', value: item },
  );
}
