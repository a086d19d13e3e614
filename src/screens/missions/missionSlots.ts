// Reading the mission list by position: names with their fallbacks, reward figures, the daily
// check-in strip and the addresses of the server's mission pages.
import type { MissionRecord } from '../../store/records';
import { isHttpAddress } from '../../platform/webAddress';
import { asList, asText, isRecord, parseJsonRecord } from '../../base/values';

export const SLOTS = { CHECK_IN: 0, INVITE: 1, ADS: 2, SHARE: 3, INSTALL: 4, READ: 5 } as const;
export type SlotPosition = (typeof SLOTS)[keyof typeof SLOTS];

/** Names shown when an entry has none; the advertisement row is left out instead. */
const FALLBACK_NAMES: Record<SlotPosition, string> = {
  0: 'Nhiệm vụ điểm danh',
  1: 'Nhiệm vụ 1',
  2: '',
  3: 'Nhiệm vụ 3',
  4: 'Nhiệm vụ 4',
  5: 'Nhiệm vụ 5',
};

export interface MissionSlot {
  entry: MissionRecord;
  name: string;
  /** the parsed `value` text; empty when missing or not a JSON object */
  value: Record<string, unknown>;
  /** the n-th reward figure as shown, or the fallback ("0") when missing */
  figure(n: number, fallback?: string): string;
  /** `mission.code` */
  code: unknown;
}

/** The entry at a position of the mission list; a missing or odd entry reads as an empty one. */
export function missionSlot(list: unknown, position: SlotPosition): MissionSlot {
  const raw: unknown = asList(list)[position];
  const entry: MissionRecord = isRecord(raw) ? raw : {};
  const value = parseJsonRecord(entry.value);
  const figures = asList<unknown>(value.value);
  return {
    entry,
    name: asText(entry.name) || FALLBACK_NAMES[position],
    value,
    figure: (n, fallback = '0') => asText(figures[n]) || fallback,
    code: entry.mission?.code,
  };
}

export const MAX_CARDS = 7;

export interface CheckInCard {
  key: string;
  checked: boolean;
  reward: string;
  label: string;
  pressable: boolean;
}

function streakCount(entry: MissionRecord): number {
  const count = entry.mission?.count;
  const n = typeof count === 'number' ? count : typeof count === 'string' ? Number(count) : NaN;
  return count === '' ? NaN : n;
}

/**
 * The strip of day cards of the current week. Days done are the streak modulo 7; after a
 * week every card offers the streak reward and the days count on from the finished weeks.
 * Without a count no card is the next one, and every card reads as done.
 */
export function checkInCards(slot: MissionSlot): CheckInCard[] {
  const count = streakCount(slot.entry);
  const daysDone = count % 7;
  const longStreak = count >= 7;
  const weekBase = 7 * Math.floor(count / 7);
  const streakReward = slot.figure(0);
  return asList<unknown>(slot.entry.list)
    .slice(0, MAX_CARDS)
    .map((day, p) => ({
      key: String(p),
      checked: !(p >= daysDone),
      reward: `+${longStreak ? streakReward : asText(isRecord(day) ? day.coin : undefined, '0')}xu`,
      label: `Ngày ${longStreak ? weekBase + p + 1 : p + 1}`,
      pressable: p === daysDone,
    }));
}

type MissionPage =
  'URL_MISSION_VIEW_POST' | 'URL_MISSION_INVITE_FRIEND' | 'URL_MISSION_INSTALL_APP';

/**
 * A mission page's address with the token, and the time when `now` is given; undefined while the
 * server configuration names no http(s) address for the page.
 */
export function missionPageUrl(
  config: unknown,
  page: MissionPage,
  token: string,
  now?: number,
): string | undefined {
  const base = asText(isRecord(config) ? config[page] : undefined).trim();
  if (!isHttpAddress(base)) return undefined;
  const time = now === undefined ? '' : `&t=${now}`;
  return `${base}?token=${encodeURIComponent(token)}${time}`;
}
