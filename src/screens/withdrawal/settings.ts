// Withdrawal settings: the WITHDRAW entry of the server configuration, read with its defaults.
import { WITHDRAWAL_TYPES } from '../../base/constants';
import { isRecord, isTruthy, parseJsonRecord } from '../../base/values';
import type { ImageName } from '../../assets/images';

export interface TelcoEntry {
  name?: unknown;
  status?: unknown;
}

export interface WithdrawalSettings {
  open_withdraw: boolean;
  convert_coin_to_amount: string;
  note: string;
  /** the telco list, or a flag; a false-like value hides the card row */
  card: unknown;
  momo: boolean;
  viettel_play: boolean;
  bank: boolean;
  amount: number[];
  amount_card: number[];
}

export type WithdrawalType = (typeof WITHDRAWAL_TYPES)[keyof typeof WITHDRAWAL_TYPES];

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function amounts(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(Number).filter((n) => Number.isFinite(n) && n > 0);
}

/** Parses the settings; a missing, null or unreadable entry gives every default. */
export function withdrawalSettings(config: unknown): WithdrawalSettings {
  const raw = isRecord(config) ? config.WITHDRAW : undefined;
  const s = parseJsonRecord(raw ?? '{}');
  return {
    open_withdraw: isTruthy(s.open_withdraw),
    convert_coin_to_amount: text(s.convert_coin_to_amount, '500xu = 100đ'),
    note: text(s.note, '...'),
    card: 'card' in s ? s.card : [],
    momo: isTruthy(s.momo),
    viettel_play: isTruthy(s.viettel_play),
    bank: isTruthy(s.bank),
    amount: amounts(s.amount),
    amount_card: amounts(s.amount_card),
  };
}

export interface MethodRow {
  label: string;
  picture: ImageName;
  type: WithdrawalType;
}

/** The method rows the settings allow, always in this order. */
export function methodRows(settings: WithdrawalSettings): MethodRow[] {
  const rows: [boolean, MethodRow][] = [
    [
      isTruthy(settings.card),
      { label: 'Thẻ cào', picture: 'icon_card', type: WITHDRAWAL_TYPES.CARD },
    ],
    [settings.momo, { label: 'MoMo', picture: 'icon_momo', type: WITHDRAWAL_TYPES.MOMO }],
    [
      settings.viettel_play,
      { label: 'ViettelPay', picture: 'icon_viettelpay', type: WITHDRAWAL_TYPES.VIETTELPAY },
    ],
    [settings.bank, { label: 'Ngân hàng', picture: 'icon_bank', type: WITHDRAWAL_TYPES.BANK }],
  ];
  return rows.filter(([shown]) => shown).map(([, row]) => row);
}

/** A telco is open when the first entry of the card list with its code has a true-like status. */
export function telcoOpen(settings: WithdrawalSettings, code: string): boolean {
  const list = Array.isArray(settings.card) ? (settings.card as unknown[]) : [];
  const entry = list.find((e) => isRecord(e) && e.name === code) as TelcoEntry | undefined;
  return isTruthy(entry?.status);
}
