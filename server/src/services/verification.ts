import crypto from 'node:crypto';

import type { Ctx } from '../context.ts';
import { payInviteBonus } from './referral.ts';
import { notifyUser } from './users.ts';

const OTP_VALID_MS = 10 * 60_000;

export interface OtpRequest {
  id: number;
  phone: string;
  code: string;
  used: number;
  failures: number;
  created_at: number;
}

export type OtpOutcome =
  | 'verified'
  | 'wrong'
  | 'expired'
  | 'void'
  | 'locked'
  /** the account was verified meanwhile */
  | 'already'
  /** another account verified the number meanwhile */
  | 'taken';

/** Whether the user guessed wrong too often this hour to try again. */
export function otpLocked(ctx: Ctx, userId: number): boolean {
  return ctx.guards.otpFailures.spent(String(userId), ctx.guards.limits.otpFailuresPerUserHour);
}

/** Whether another account is verified with this phone number (one phone, one account). */
export function phoneTaken(ctx: Ctx, userId: number, phone: string): boolean {
  return (
    ctx.db.get(
      'SELECT 1 FROM users WHERE phone = ? AND is_verify = 1 AND id <> ?',
      phone,
      userId,
    ) !== undefined
  );
}

/**
 * Why no code may be sent now, or undefined: a user waits between two codes,
 * and codes per user, per number and per address are limited by the hour.
 */
export function otpSendRefusal(
  ctx: Ctx,
  userId: number,
  phone: string,
  address: string,
): string | undefined {
  const { limits, otpSends, otpCooldown } = ctx.guards;
  if (otpCooldown.spent(`user:${userId}`, 1))
    return `Vui lòng đợi ${limits.otpCooldownSeconds} giây trước khi gửi lại mã OTP.`;
  const hourly: [string, number][] = [
    [`user:${userId}`, limits.otpSendsPerUserHour],
    [`phone:${phone}`, limits.otpSendsPerPhoneHour],
    [`address:${address}`, limits.otpSendsPerAddressHour],
  ];
  if (hourly.some(([key, max]) => otpSends.spent(key, max)))
    return 'Bạn đã yêu cầu quá nhiều mã OTP, vui lòng thử lại sau 1 giờ.';
  otpCooldown.take(`user:${userId}`, 1);
  for (const [key, max] of hourly) otpSends.take(key, max);
  return undefined;
}

/** Sends (here: stores) a new one-time code for the phone; gives the request's id. */
export function requestOtp(ctx: Ctx, userId: number, phone: string): number {
  const code = String(crypto.randomInt(100000, 1000000));
  const created = ctx.db.run(
    'INSERT INTO otp_requests (user_id, phone, code, created_at) VALUES (?, ?, ?, ?)',
    userId,
    phone,
    code,
    ctx.clock.now(),
  );
  return Number(created.lastInsertRowid);
}

/** The user's open code request, if `id` names one. */
export function openOtpRequest(ctx: Ctx, userId: number, id: string): OtpRequest | undefined {
  if (!/^\d{1,12}$/.test(id)) return undefined;
  const request = ctx.db.get<OtpRequest>(
    'SELECT * FROM otp_requests WHERE id = ? AND user_id = ?',
    Number(id),
    userId,
  );
  return request && !request.used ? request : undefined;
}

/**
 * Checks a guess. A code is void after too many wrong guesses, and a user
 * who guessed wrong too often this hour waits before trying again; a right
 * guess verifies the account and pays a waiting invite bonus, unless the
 * account or the number was verified meanwhile.
 */
export function checkOtp(ctx: Ctx, userId: number, request: OtpRequest, guess: string): OtpOutcome {
  const { limits } = ctx.guards;
  if (otpLocked(ctx, userId)) return 'locked';
  if (ctx.clock.now() - request.created_at > OTP_VALID_MS) return 'expired';
  const given = Buffer.from(guess);
  const code = Buffer.from(request.code);
  const right = given.length === code.length && crypto.timingSafeEqual(given, code);
  if (!right) {
    ctx.guards.otpFailures.take(String(userId), limits.otpFailuresPerUserHour);
    const failures = request.failures + 1;
    ctx.db.run(
      'UPDATE otp_requests SET failures = ?, used = ? WHERE id = ?',
      failures,
      failures >= limits.otpFailuresPerCode ? 1 : 0,
      request.id,
    );
    return failures >= limits.otpFailuresPerCode ? 'void' : 'wrong';
  }
  return ctx.db.tx(() => {
    ctx.db.run('UPDATE otp_requests SET used = 1 WHERE id = ?', request.id);
    if (ctx.db.get('SELECT 1 FROM users WHERE id = ? AND is_verify = 1', userId)) return 'already';
    if (phoneTaken(ctx, userId, request.phone)) return 'taken';
    ctx.db.run('UPDATE users SET is_verify = 1, phone = ? WHERE id = ?', request.phone, userId);
    notifyUser(
      ctx,
      userId,
      'Tài khoản đã được xác minh',
      `Số điện thoại ${request.phone} đã được liên kết với tài khoản của bạn.`,
    );
    payInviteBonus(ctx, userId);
    return 'verified';
  });
}
