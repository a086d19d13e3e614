import type { Ctx } from '../context.ts';
import { notFound, refused } from '../http/errors.ts';
import { MISSION } from '../rules.ts';
import { missionFigure } from './missions.ts';
import { changeCoins, findInviter, notifyUser, userById, type UserRow } from './users.ts';

/** Links the user to the inviter named by `code` and pays the inviter's bonus. */
export function applyReferral(ctx: Ctx, userId: number, code: string): UserRow {
  return ctx.db.tx(() => {
    const user = userById(ctx, userId) as UserRow;
    if (user.referred_by !== null) throw refused('Bạn đã nhập mã mời bạn bè trước đó');
    const inviter = findInviter(ctx, code);
    if (!inviter) throw notFound('Mã giới thiệu không tồn tại');
    if (inviter.id === user.id) throw refused('Bạn không thể nhập mã giới thiệu của chính mình');
    if (inviter.referred_by === user.id) throw refused('Không thể nhập mã của người do bạn mời');
    ctx.db.run('UPDATE users SET referred_by = ? WHERE id = ?', inviter.id, user.id);
    const bonus = missionFigure(ctx, MISSION.INVITE, 0);
    if (bonus > 0) {
      changeCoins(ctx, inviter.id, bonus, 'invite_bonus', `user:${user.id}`);
      ctx.db.run('UPDATE users SET coin_referral = coin_referral + ? WHERE id = ?', bonus, inviter.id);
    }
    notifyUser(ctx, inviter.id, 'Bạn có thêm một người bạn mới', `${user.name} đã nhập mã mời của bạn. Bạn nhận được ${bonus} xu.`);
    return inviter;
  });
}
