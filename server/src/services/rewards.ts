import type { Ctx } from '../context.ts';
import { refused } from '../http/errors.ts';
import { MISSION } from '../rules.ts';
import { Rng } from '../util/random.ts';
import { missionByCode, missionFigure, payMission, reportsToday } from './missions.ts';
import { listPosts, type PostRow } from './posts.ts';

/** Why an ad claim cannot start, or undefined when the user may watch one. */
export function adClaimRefusal(ctx: Ctx, userId: number): string | undefined {
  const mission = missionByCode(ctx, MISSION.VIEW_ADS);
  if (!mission) return 'Nhiệm vụ xem quảng cáo đang tạm đóng';
  if (
    mission.daily_limit > 0 &&
    reportsToday(ctx, userId, MISSION.VIEW_ADS) >= mission.daily_limit
  ) {
    return 'Bạn đã hết lượt xem quảng cáo nhận xu hôm nay, hãy quay lại vào ngày mai nhé!';
  }
  return undefined;
}

/** Opens (or keeps) the user's one pending ad claim. */
export function openAdClaim(ctx: Ctx, userId: number): string | undefined {
  return ctx.db.tx(() => {
    const refusal = adClaimRefusal(ctx, userId);
    if (refusal) return refusal;
    const pending = ctx.db.get(
      "SELECT id FROM ad_claims WHERE user_id = ? AND status = 'pending'",
      userId,
    );
    if (!pending)
      ctx.db.run(
        "INSERT INTO ad_claims (user_id, day, status, created_at) VALUES (?, ?, 'pending', ?)",
        userId,
        ctx.clock.day(),
        ctx.clock.now(),
      );
    return undefined;
  });
}

/** Pays the pending ad claim once; gives the coins or an error text. */
export function settleAdClaim(
  ctx: Ctx,
  userId: number,
  code: unknown,
): { coin: number } | { error: string } {
  if (code !== MISSION.VIEW_ADS) return { error: 'Mã nhiệm vụ xem quảng cáo không hợp lệ' };
  return ctx.db.tx(() => {
    const pending = ctx.db.get<{ id: number }>(
      "SELECT id FROM ad_claims WHERE user_id = ? AND status = 'pending' ORDER BY id LIMIT 1",
      userId,
    );
    if (!pending) return { error: 'Không có lượt xem quảng cáo nào đang chờ nhận xu' };
    const refusal = adClaimRefusal(ctx, userId);
    if (refusal) {
      ctx.db.run("UPDATE ad_claims SET status = 'refused' WHERE id = ?", pending.id);
      return { error: refusal };
    }
    const coin = missionFigure(ctx, MISSION.VIEW_ADS, 0);
    ctx.db.run("UPDATE ad_claims SET status = 'credited', coin = ? WHERE id = ?", coin, pending.id);
    payMission(ctx, userId, MISSION.VIEW_ADS, coin, `ad:${pending.id}`);
    return { coin };
  });
}

/** The partner apps of the install mission, with the codes they show. */
export function installOffers(ctx: Ctx): { name: string; verify_code: string; coin: number }[] {
  return ctx.db.all('SELECT name, verify_code, coin FROM events ORDER BY id');
}

/** Confirms an app install by the code shown in the partner app. */
export function completeInstall(
  ctx: Ctx,
  userId: number,
  verifyCode: string,
): { coin: number; name: string } {
  return ctx.db.tx(() => {
    const event = ctx.db.get<{ id: number; name: string; coin: number }>(
      'SELECT id, name, coin FROM events WHERE verify_code = ?',
      verifyCode.toUpperCase(),
    );
    if (!event) throw refused('Mã xác nhận không đúng, vui lòng kiểm tra lại');
    if (
      ctx.db.get(
        'SELECT 1 FROM event_completions WHERE user_id = ? AND event_id = ?',
        userId,
        event.id,
      )
    ) {
      throw refused('Bạn đã hoàn thành nhiệm vụ cài đặt ứng dụng này rồi');
    }
    ctx.db.run(
      'INSERT INTO event_completions (user_id, event_id, created_at) VALUES (?, ?, ?)',
      userId,
      event.id,
      ctx.clock.now(),
    );
    payMission(ctx, userId, MISSION.INSTALL, event.coin, `event:${event.id}`);
    return { coin: event.coin, name: event.name };
  });
}

/** Seconds of reading and coins of the reading mission. */
export function readingMissionTerms(ctx: Ctx): { coin: number; seconds: number; limit: number } {
  return {
    coin: missionFigure(ctx, MISSION.VIEW_POST, 0),
    seconds: missionFigure(ctx, MISSION.VIEW_POST, 1),
    limit: missionByCode(ctx, MISSION.VIEW_POST)?.daily_limit ?? 0,
  };
}

const PICKS_PER_DAY = 5;
const NOT_A_PICK = 'Bài viết này không có trong nhiệm vụ đọc báo hôm nay.';

/** Posts offered for the reading mission today (the same all day). */
export function todaysPicks(ctx: Ctx): PostRow[] {
  const recent = listPosts(
    ctx,
    { categoryIds: [], providers: [], hotOnly: false },
    { page: 1, limit: 60, offset: 0 },
  );
  return new Rng(ctx.clock.day()).shuffle(recent).slice(0, PICKS_PER_DAY);
}

const isPick = (ctx: Ctx, postId: number) => todaysPicks(ctx).some((p) => p.id === postId);

/**
 * Remembers when the user opened one of today's mission posts (first opening
 * counts). Posts are read one at a time: opening one forgets the others not
 * yet paid, so their time starts again when they are opened again.
 */
export function startMissionRead(ctx: Ctx, userId: number, postId: number): number {
  if (!isPick(ctx, postId)) throw refused(NOT_A_PICK);
  const day = ctx.clock.day();
  ctx.db.run(
    'DELETE FROM mission_reads WHERE user_id = ? AND day = ? AND post_id <> ? AND credited_at IS NULL',
    userId,
    day,
    postId,
  );
  ctx.db.run(
    'INSERT OR IGNORE INTO mission_reads (user_id, post_id, day, started_at) VALUES (?, ?, ?, ?)',
    userId,
    postId,
    day,
    ctx.clock.now(),
  );
  return (
    ctx.db.get<{ started_at: number }>(
      'SELECT started_at FROM mission_reads WHERE user_id = ? AND post_id = ? AND day = ?',
      userId,
      postId,
      day,
    )?.started_at ?? ctx.clock.now()
  );
}

/** Pays a mission post read long enough, once per post and day. */
export function claimMissionRead(ctx: Ctx, userId: number, postId: number): number {
  return ctx.db.tx(() => {
    if (!isPick(ctx, postId)) throw refused(NOT_A_PICK);
    const terms = readingMissionTerms(ctx);
    const day = ctx.clock.day();
    const read = ctx.db.get<{ started_at: number; credited_at: number | null }>(
      'SELECT * FROM mission_reads WHERE user_id = ? AND post_id = ? AND day = ?',
      userId,
      postId,
      day,
    );
    if (!read) throw refused('Bạn chưa mở bài viết này trong hôm nay');
    if (read.credited_at !== null) throw refused('Bạn đã nhận xu cho bài viết này hôm nay');
    const waited = Math.floor((ctx.clock.now() - read.started_at) / 1000);
    if (waited < terms.seconds)
      throw refused(`Bạn cần đọc thêm ${terms.seconds - waited} giây nữa để nhận xu`);
    if (terms.limit > 0 && reportsToday(ctx, userId, MISSION.VIEW_POST) >= terms.limit)
      throw refused('Bạn đã nhận đủ lượt đọc báo nhận xu hôm nay');
    ctx.db.run(
      'UPDATE mission_reads SET credited_at = ? WHERE user_id = ? AND post_id = ? AND day = ?',
      ctx.clock.now(),
      userId,
      postId,
      day,
    );
    payMission(ctx, userId, MISSION.VIEW_POST, terms.coin, `post:${postId}`);
    return terms.coin;
  });
}
