/*
 * Looks up missions, measures a user's progress on them and pays coins when one is completed.
 * Progress comes from stored rows: mission reports counted per day, the check-in streak, invited
 * users and finished install events. A report from the app enters at `completeMission`, which
 * refuses codes rewarded through another flow and sends check-ins to the streak logic. Payment
 * goes through `payMission`, which changes the balance and writes the report that later limit
 * checks count, so the two must stay together in one transaction.
 */
import type { Ctx } from '../context.ts';
import { notFound, refused } from '../http/errors.ts';
import { CHECKIN_DAYS, MISSION } from '../rules.ts';
import { changeCoins } from './users.ts';

/**
 * `value` holds JSON text whose own `value` array carries the reward figures. A `daily_limit` of 0
 * means no limit.
 */
export interface MissionRow {
  id: number;
  position: number;
  code: string;
  name: string;
  value: string;
  daily_limit: number;
}

export function missionByCode(ctx: Ctx, code: string): MissionRow | undefined {
  return ctx.db.get<MissionRow>('SELECT * FROM missions WHERE code = ?', code);
}

/** The n-th reward figure of a mission's value text (0 when missing). */
export function missionFigure(ctx: Ctx, code: string, n: number): number {
  const row = missionByCode(ctx, code);
  try {
    // With the text {"value":["50",30]}, n = 0 gives 50, n = 1 gives 30 and n = 2 gives 0. An
    // unknown mission falls back to an empty object and so also gives 0.
    const figures = (JSON.parse(row?.value ?? '{}') as { value?: unknown[] }).value ?? [];
    const figure = Number.parseInt(String(figures[n] ?? 0), 10);
    // Negative or unreadable figures become 0, so a faulty setting can never take coins away from
    // a user.
    return Number.isFinite(figure) && figure > 0 ? figure : 0;
  } catch {
    return 0;
  }
}

/**
 * Counts by the clock's day number, the same value `payMission` stores, so the count starts again
 * from 0 when the day changes.
 */
export function reportsToday(ctx: Ctx, userId: number, code: string): number {
  return (
    ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM mission_reports WHERE user_id = ? AND code = ? AND day = ?',
      userId,
      code,
      ctx.clock.day(),
    )?.n ?? 0
  );
}

/** Pays a finished mission and records the report; call inside a transaction. */
export function payMission(
  ctx: Ctx,
  userId: number,
  code: string,
  coin: number,
  ref: string | null = null,
): void {
  // Runs first and throws when the user does not exist, before a report is written. An amount of 0
  // changes no balance, yet the report below is still recorded and uses up one of the day's turns.
  changeCoins(ctx, userId, coin, `mission:${code}`, ref);
  ctx.db.run(
    'INSERT INTO mission_reports (user_id, code, day, coin, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    userId,
    code,
    ctx.clock.day(),
    coin,
    ref,
    ctx.clock.now(),
  );
}

interface Streak {
  count: number;
  checkedToday: boolean;
}

/** The running check-in streak: broken when the user skipped a whole day. */
export function checkinStreak(ctx: Ctx, userId: number): Streak {
  const row = ctx.db.get<{ count: number; last_day: number }>(
    'SELECT count, last_day FROM checkins WHERE user_id = ?',
    userId,
  );
  const today = ctx.clock.day();
  // With today = 100, a last day of 99 or 100 keeps the streak and 98 breaks it. A last day in the
  // future, such as 101, also counts as no streak.
  if (!row || row.last_day < today - 1 || row.last_day > today)
    return { count: 0, checkedToday: false };
  return { count: row.count, checkedToday: row.last_day === today };
}

function progress(
  ctx: Ctx,
  userId: number,
  mission: MissionRow,
): { count: number; is_complete: boolean } {
  const limitReached = (n: number) => mission.daily_limit > 0 && n >= mission.daily_limit;
  switch (mission.code) {
    case MISSION.CHECKIN: {
      const streak = checkinStreak(ctx, userId);
      return { count: streak.count, is_complete: streak.checkedToday };
    }
    case MISSION.INVITE: {
      const n =
        ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?', userId)
          ?.n ?? 0;
      // Inviting has no end, so it is never shown as complete.
      return { count: n, is_complete: false };
    }
    case MISSION.INSTALL: {
      const done =
        ctx.db.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM event_completions WHERE user_id = ?',
          userId,
        )?.n ?? 0;
      const all = ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM events')?.n ?? 0;
      // With no events at all this compares 0 >= 0 and reports the mission as complete.
      return { count: done, is_complete: done >= all };
    }
    default: {
      const n = reportsToday(ctx, userId, mission.code);
      return { count: n, is_complete: limitReached(n) };
    }
  }
}

/** The six missions in display order, with the user's progress on each. */
export function missionList(ctx: Ctx, userId: number): Record<string, unknown>[] {
  const rows = ctx.db.all<MissionRow>('SELECT * FROM missions ORDER BY position');
  return rows.map((m) => ({
    id: m.id,
    position: m.position,
    name: m.name,
    code: m.code,
    value: m.value,
    daily_limit: m.daily_limit,
    mission: { code: m.code, ...progress(ctx, userId, m) },
    ...(m.code === MISSION.CHECKIN
      ? { list: CHECKIN_DAYS.map((coin, i) => ({ day: i + 1, coin })) }
      : {}),
  }));
}

function checkIn(ctx: Ctx, userId: number): { coin: number; count: number } {
  const streak = checkinStreak(ctx, userId);
  if (streak.checkedToday)
    throw refused('Hôm nay bạn đã điểm danh rồi, hãy quay lại vào ngày mai nhé!');
  // A broken streak comes back as 0, so the same sum restarts it at day 1.
  const count = streak.count + 1;
  // Days count from 1 but the list from 0: day 3 reads index 2. Past the end of the list, the
  // mission's first figure is paid for each further day.
  const coin =
    count <= CHECKIN_DAYS.length ? CHECKIN_DAYS[count - 1] : missionFigure(ctx, MISSION.CHECKIN, 0);
  ctx.db.run(
    'INSERT INTO checkins (user_id, count, last_day) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET count = excluded.count, last_day = excluded.last_day',
    userId,
    count,
    ctx.clock.day(),
  );
  payMission(ctx, userId, MISSION.CHECKIN, coin, `day:${count}`);
  return { coin, count };
}

/**
 * Missions credited by other flows, with the text that tells the user where to go. An entry here
 * is what stops the app from claiming the reward through a plain report.
 */
const ELSEWHERE: Record<string, string> = {
  [MISSION.INVITE]: 'Nhiệm vụ mời bạn bè được ghi nhận khi bạn bè nhập mã mời của bạn',
  [MISSION.VIEW_ADS]: 'Nhiệm vụ xem quảng cáo được ghi nhận sau khi xem hết quảng cáo',
  [MISSION.INSTALL]: 'Vui lòng nhập mã xác nhận trên trang nhiệm vụ cài đặt ứng dụng',
  [MISSION.VIEW_POST]: 'Vui lòng đọc bài viết trên trang nhiệm vụ đọc báo',
};

/** Handles a mission report sent by the app. */
export function completeMission(
  ctx: Ctx,
  userId: number,
  code: string,
): { coin: number; count: number; code: string } {
  const mission = missionByCode(ctx, code);
  if (!mission) throw notFound('Nhiệm vụ không tồn tại');
  if (ELSEWHERE[mission.code]) throw refused(ELSEWHERE[mission.code]);
  // The limit check and the payment share one transaction, so the count that was checked still
  // holds when the report is written.
  return ctx.db.tx(() => {
    // For a check-in, `count` is the length of the streak; for the other missions it is today's
    // number of reports, including the one just paid.
    if (mission.code === MISSION.CHECKIN) return { code, ...checkIn(ctx, userId) };
    const done = reportsToday(ctx, userId, mission.code);
    if (mission.daily_limit > 0 && done >= mission.daily_limit)
      throw refused('Bạn đã hoàn thành nhiệm vụ này đủ số lần trong hôm nay');
    const coin = missionFigure(ctx, mission.code, 0);
    payMission(ctx, userId, mission.code, coin);
    return { code, coin, count: done + 1 };
  });
}
