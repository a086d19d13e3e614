// How the coin trail reads on screen: one section per day, newest first, and each line's texts.
import { ADJUSTMENT_TITLE, type OrderState, type TrailLine } from '../../store';
import type { ColorName } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';
import { formatDate } from '../../base/time';
import { methodOf, orderStatus } from '../withdrawal/methodTable';

export interface TrailSection {
  key: string;
  title: string;
  data: TrailLine[];
}

/** "Hôm nay", "Hôm qua", else the date. */
export function dayTitle(at: number, now: number): string {
  const day = formatDate(at, 'YYYY-MM-DD');
  if (day === formatDate(now, 'YYYY-MM-DD')) return 'Hôm nay';
  if (day === formatDate(now - 86_400_000, 'YYYY-MM-DD')) return 'Hôm qua';
  return formatDate(at, 'DD/MM/YYYY');
}

/** The lines (newest first) under one header per local day. */
export function trailSections(lines: TrailLine[], now: number): TrailSection[] {
  const sections: TrailSection[] = [];
  for (const line of lines) {
    const key = formatDate(line.at, 'YYYY-MM-DD');
    const last = sections[sections.length - 1];
    if (last?.key === key) last.data.push(line);
    else sections.push({ key, title: dayTitle(line.at, now), data: [line] });
  }
  return sections;
}

export interface LineTexts {
  title: string;
  /** what kind of change, and for orders their number */
  detail: string;
  icon: string;
}

export function lineTexts(line: TrailLine): LineTexts {
  const s = line.source;
  switch (s.kind) {
    case 'reading':
      return { title: s.title, detail: 'Đọc báo', icon: 'newspaper-outline' };
    case 'mission':
      return {
        title: s.day !== undefined ? `${s.name} - Ngày ${s.day}` : s.name,
        detail: 'Nhiệm vụ',
        icon: 'calendar-outline',
      };
    case 'ad':
      return { title: s.name, detail: 'Xem quảng cáo', icon: 'play-circle-outline' };
    case 'withdrawal':
      return {
        title: `Đổi thưởng ${methodOf({ method: s.method }).name}`,
        detail: `Lệnh #${s.orderId}`,
        icon: 'wallet-outline',
      };
    case 'refund':
      return {
        title: `Hoàn xu ${methodOf({ method: s.method }).name}`,
        detail: `Lệnh #${s.orderId}`,
        icon: 'return-down-back-outline',
      };
    case 'adjustment':
      return { title: ADJUSTMENT_TITLE, detail: 'Số dư thay đổi', icon: 'sync-outline' };
  }
}

/** "+30 xu", "−2.500 xu"; null while the amount is not known yet. */
export function coinsText(coins: number | null): string | null {
  if (coins === null) return null;
  const sign = coins < 0 ? '−' : '+';
  return `${sign}${convert_numbercoin(Math.abs(coins))} xu`;
}

/** An order's state as the withdrawal history labels it; a refunded order says so. */
export function orderLabel(state: OrderState): { label: string; color: ColorName } {
  if (state === 'refunded') return { label: 'Đã hoàn xu', color: 'blue' };
  return orderStatus(
    state === 'waiting' ? { status: 0 } : { status: 1, is_paid: state === 'paid' ? 1 : 0 },
  );
}
