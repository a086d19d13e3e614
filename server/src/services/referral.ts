import type { Ctx } from '../context.ts';
import { notFound, refused } from '../http/errors.ts';
import type { Paging } from '../http/params.ts';
import { MISSION } from '../rules.ts';
import { missionFigure } from './missions.ts';
import { changeCoins, findInviter, notifyUser, userById, type UserRow } from './users.ts';
import { coinText } from '../util/text.ts';

/** Whether `userId` is `inviterId` or stands above it in its chain of inviters. */
function inChainOf(ctx: Ctx, inviterId: number, userId: number): boolean {
  const found = ctx.db.get(
    `WITH RECURSIVE chain(id) AS (SELECT ? UNION SELECT u.referred_by FROM users u JOIN chain ON u.id = chain.id WHERE u.referred_by IS NOT NULL)
     SELECT 1 FROM chain WHERE id = ?`,
    inviterId,
    userId,
  );
  return found !== undefined;
}

/**
 * Pays the inviter's bonus for a verified friend, once. Call inside a
 * transaction; does nothing before the friend's account is verified.
 */
export function payInviteBonus(ctx: Ctx, friendId: number): void {
  const friend = userById(ctx, friendId);
  if (!friend || friend.referred_by === null || !friend.is_verify || friend.referral_paid) return;
  ctx.db.run('UPDATE users SET referral_paid = 1 WHERE id = ?', friend.id);
  const bonus = missionFigure(ctx, MISSION.INVITE, 0);
  if (bonus <= 0) return;
  changeCoins(ctx, friend.referred_by, bonus, 'invite_bonus', `user:${friend.id}`);
  ctx.db.run(
    'UPDATE users SET coin_referral = coin_referral + ? WHERE id = ?',
    bonus,
    friend.referred_by,
  );
  notifyUser(
    ctx,
    friend.referred_by,
    'Bạn nhận được thưởng mời bạn',
    `${friend.name} đã xác minh tài khoản. Bạn nhận được ${coinText(bonus)} xu.`,
  );
}

/**
 * Links the user to the inviter named by `code`. Nobody invites themselves or
 * someone above them in their own chain, an inviter links a limited number
 * of friends a day, and the bonus waits until the friend is verified.
 */
export function applyReferral(ctx: Ctx, userId: number, code: string): UserRow {
  return ctx.db.tx(() => {
    const user = userById(ctx, userId) as UserRow;
    if (user.referred_by !== null) throw refused('Bạn đã nhập mã mời bạn bè trước đó');
    const inviter = findInviter(ctx, code);
    if (!inviter) throw notFound('Mã giới thiệu không tồn tại');
    if (inviter.id === user.id) throw refused('Bạn không thể nhập mã giới thiệu của chính mình');
    if (inChainOf(ctx, inviter.id, user.id))
      throw refused('Không thể nhập mã của người do bạn mời');
    const day = ctx.clock.day();
    const today =
      ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM users WHERE referred_by = ? AND referred_day = ?',
        inviter.id,
        day,
      )?.n ?? 0;
    if (today >= ctx.guards.limits.invitesPerDay)
      throw refused(
        'Mã giới thiệu này đã đạt giới hạn lượt mời hôm nay, vui lòng thử lại vào ngày mai',
      );
    ctx.db.run(
      'UPDATE users SET referred_by = ?, referred_day = ? WHERE id = ?',
      inviter.id,
      day,
      user.id,
    );
    const bonus = missionFigure(ctx, MISSION.INVITE, 0);
    notifyUser(
      ctx,
      inviter.id,
      'Bạn có thêm một người bạn mới',
      `${user.name} đã nhập mã mời của bạn. Bạn nhận được ${coinText(bonus)} xu khi ${user.name} xác minh tài khoản.`,
    );
    payInviteBonus(ctx, user.id);
    return inviter;
  });
}

/** One page of the user's invited friends with the coins each brought, and their number. */
export function invitedFriends(
  ctx: Ctx,
  userId: number,
  page: Paging,
): { friends: (UserRow & { earned: number })[]; count: number } {
  const friends = ctx.db.all<UserRow & { earned: number }>(
    `SELECT u.*, COALESCE((SELECT SUM(amount) FROM coin_logs l WHERE l.user_id = ? AND l.ref = 'user:' || u.id), 0) AS earned
     FROM users u WHERE u.referred_by = ? ORDER BY u.id DESC LIMIT ? OFFSET ?`,
    userId,
    userId,
    page.limit,
    page.offset,
  );
  const count =
    ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?', userId)?.n ??
    0;
  return { friends, count };
}
