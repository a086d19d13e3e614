// Withdrawal methods by code, with their names and pictures, and how an order's row reads.
import type { ColorName } from '../../base/theme';
import { isTruthy, looseEquals } from '../../base/values';
import type { ImageName } from '../../assets/images';
import { LABEL, paidCardItems } from './paymentLine';

export interface MethodEntry {
  name: string;
  picture?: ImageName;
}

const METHODS: Record<string, MethodEntry> = {
  bank: { name: 'Ngân hàng', picture: 'icon_bank' },
  card: { name: 'Thẻ điện thoại', picture: 'icon_card' },
  momo: { name: 'Ví điện tử MoMo', picture: 'icon_momo_circle' },
  viettelpay: { name: 'Ví điện tử Viettelpay', picture: 'icon_viettelpay' },
  VTT: { name: 'Thẻ điện thoại Viettel', picture: 'icon_viettel' },
  VNP: { name: 'Thẻ điện thoại Vinaphone', picture: 'icon_vinaphone' },
  VNM: { name: 'Thẻ điện thoại Vietnamobile', picture: 'icon_vietnammobile' },
  VMS: { name: 'Thẻ điện thoại Mobifone', picture: 'icon_mobifone' },
};

/** Codes without an entry (garena, zing, vcoin, anything else) show the code itself. */
export const OTHER_METHOD = 'Khác';

/** A withdrawal order as the history lists it. */
export interface OrderLike {
  id?: unknown;
  method?: unknown;
  amount?: unknown;
  status?: unknown;
  is_paid?: unknown;
  created_at?: unknown;
  payment_info?: unknown;
  [field: string]: unknown;
}

/** The order's code: its method, or for a paid card the card's code from the payment line. */
export function orderCode(order: OrderLike): string | undefined {
  const method = typeof order.method === 'string' ? order.method : '';
  if (method !== 'card' || !looseEquals(order.is_paid, 1)) return method;
  const line = typeof order.payment_info === 'string' ? order.payment_info : '';
  const first = paidCardItems(line)?.[0];
  if (first === undefined) return method;
  const at = first.indexOf(LABEL);
  return at < 0 ? undefined : first.slice(at + LABEL.length);
}

export function methodOf(order: OrderLike): MethodEntry {
  const code = orderCode(order);
  if (code !== undefined && Object.hasOwn(METHODS, code)) return METHODS[code];
  return { name: code || OTHER_METHOD };
}

export function orderStatus(order: OrderLike): { label: string; color: ColorName } {
  if (looseEquals(order.status, 0)) return { label: 'Chờ duyệt', color: 'orange' };
  if (isTruthy(order.is_paid)) return { label: 'Thành công', color: 'blue' };
  return { label: 'Lỗi', color: 'pink' };
}

export const isWaiting = (order: OrderLike) => looseEquals(order.status, 0);
