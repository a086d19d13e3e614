/*
 * Keeps user accounts, session tokens and coin balances. `signIn` finds or creates the account,
 * `issueToken` gives it a session, and `userByToken` turns a token sent later back into its user.
 * Balance changes here go through `changeCoins`, which pairs the new balance with a ledger line;
 * callers supply the transaction that holds both together. Referral codes made at sign-up are what
 * `findInviter` later resolves.
 */
import crypto from 'node:crypto';

import type { Ctx } from '../context.ts';
import { refused } from '../http/errors.ts';
import { REFERRAL_SHARE_PERCENT, STORE_LINKS, coinsToDong } from '../rules.ts';

/**
 * `is_verify` and `referral_paid` are 0 or 1 flags. `referred_by` is the inviter's user id, null
 * until a code has been applied, and `referred_day` is the day number when that happened.
 */
export interface UserRow {
  id: number;
  provider: string;
  social_id: string;
  name: string;
  email: string | null;
  avatar: string;
  coin: number;
  coin_referral: number;
  is_verify: number;
  phone: string | null;
  referred_by: number | null;
  referred_day: number | null;
  referral_paid: number;
  referral_code: string;
  created_at: number;
}

/**
 * Storing and looking up must hash the same way: changing this would make the existing sessions
 * impossible to find.
 */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Tokens issued before this moment have expired. */
function tokenCutoff(ctx: Ctx): number {
  return ctx.clock.now() - ctx.settings.tokenTtlDays * 86_400_000;
}

/**
 * Creates a new session token for the user; only its hash is stored. The
 * user's expired tokens go, and so do the oldest past the per-user limit.
 */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db.tx(() => {
    ctx.db.run(
      'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)',
      hashToken(token),
      userId,
      ctx.clock.now(),
    );
    // Runs after the insert so the new token is counted among the newest. With a limit of 5, a
    // sixth token pushes out the oldest. The row id settles the order of tokens created in the
    // same millisecond.
    ctx.db.run(
      `DELETE FROM tokens WHERE user_id = ? AND (created_at <= ? OR hash NOT IN
       (SELECT hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?))`,
      userId,
      tokenCutoff(ctx),
      userId,
      ctx.settings.tokensPerUser,
    );
  });
  return token;
}

export function userByToken(ctx: Ctx, token: string): UserRow | undefined {
  if (!token) return undefined;
  // Checks the age here as well, because expired rows stay in the table until the user is next
  // issued a token.
  return ctx.db.get<UserRow>(
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.created_at > ?',
    hashToken(token),
    tokenCutoff(ctx),
  );
}

/** Every user, for the development controls. */
export function userList(ctx: Ctx): Record<string, unknown>[] {
  return ctx.db.all(
    'SELECT id, provider, social_id, name, coin, coin_referral, is_verify, referral_code FROM users ORDER BY id',
  );
}

export function userById(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

/** The user record as the app reads it. */
export function userRecord(ctx: Ctx, user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    provider: user.provider,
    social_id: user.social_id,
    coin: user.coin,
    origin_coin: coinsToDong(user.coin),
    coin_referral: user.coin_referral,
    is_verify: user.is_verify === 1,
    has_referral: user.referred_by !== null,
    referral_code: user.referral_code,
    phone: user.phone,
    topic: `tivora_user_${user.id}`,
    referral: {
      title: 'Cùng đọc báo nhận xu với Tivora',
      content: `Tải Tivora, đăng nhập và nhập mã mời ${user.referral_code} để cùng mình tích xu đổi quà nhé!`,
      google_play: configValue(ctx, 'GOOGLE_PLAY') ?? STORE_LINKS.google_play,
      app_store: configValue(ctx, 'APP_STORE') ?? STORE_LINKS.app_store,
    },
    created_at: user.created_at,
  };
}

/**
 * Gives undefined for a missing or disabled setting, which lets the caller fall back to its
 * default link.
 */
function configValue(ctx: Ctx, alias: string): string | undefined {
  return ctx.db.get<{ value: string }>(
    "SELECT value FROM config WHERE scope = 'server' AND alias = ? AND status = 1",
    alias,
  )?.value;
}

/**
 * Adds (or with a negative amount removes) coins and writes the ledger line.
 * Call inside a transaction together with whatever the change pays for.
 */
export function changeCoins(
  ctx: Ctx,
  userId: number,
  amount: number,
  reason: string,
  ref: string | null = null,
): void {
  // Zero, fractions and NaN are ignored without an error or a ledger line, so a caller cannot tell
  // from the return that nothing happened.
  if (!Number.isSafeInteger(amount) || amount === 0) return;
  // The balance test is part of the update itself, so no separate read can go stale. Taking 50
  // from a balance of 30 matches no row, and neither does an unknown user; both end in the refusal
  // below.
  const done = ctx.db.run(
    'UPDATE users SET coin = coin + ? WHERE id = ? AND coin + ? >= 0',
    amount,
    userId,
    amount,
  );
  if (done.changes !== 1) throw refused('Số xu không đủ để thực hiện giao dịch');
  ctx.db.run(
    'INSERT INTO coin_logs (user_id, amount, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)',
    userId,
    amount,
    reason,
    ref,
    ctx.clock.now(),
  );
}

/** Sets a balance (development controls), with a ledger line for the difference; false for an unknown user. */
export function setCoins(ctx: Ctx, userId: number, coin: number): boolean {
  return ctx.db.tx(() => {
    const user = userById(ctx, userId);
    // Goes from 30 to 100 by adding 70. A target equal to the current balance writes no ledger
    // line, and a negative target is refused.
    if (user) changeCoins(ctx, userId, coin - user.coin, 'dev_adjust');
    return user !== undefined;
  });
}

/** Credits coins earned by reading, and the inviter's share of them. */
export function creditReading(ctx: Ctx, user: UserRow, coins: number, ref: string): void {
  changeCoins(ctx, user.id, coins, 'read_post', ref);
  // Rounded down: at 10 percent, 25 coins would give a share of 2 and 9 coins would give none. The
  // share is added on top and is not taken from the reader.
  const share = Math.floor((coins * REFERRAL_SHARE_PERCENT) / 100);
  if (user.referred_by !== null && share > 0) {
    // The `user:` reference names the friend who brought the coins; the list of invited friends
    // sums ledger lines by it, so its form must not change.
    changeCoins(ctx, user.referred_by, share, 'referral_share', `user:${user.id}`);
    // `changeCoins` has already raised the spendable balance; this is a separate running total of
    // referral earnings.
    ctx.db.run(
      'UPDATE users SET coin_referral = coin_referral + ? WHERE id = ?',
      share,
      user.referred_by,
    );
  }
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused. The 32 characters divide the 256 byte
 * values evenly, so the remainder below favours none of them.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReferralCode(ctx: Ctx): string {
  for (;;) {
    const bytes = crypto.randomBytes(6);
    // The letters in front keep a code from being all digits, which `findInviter` would read as a
    // user id.
    const code = 'TV' + Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
    if (!ctx.db.get('SELECT 1 FROM users WHERE referral_code = ?', code)) return code;
  }
}

export interface Profile {
  provider: string;
  social_id: string;
  name: string;
  email: string | null;
  avatar: string;
  device_id: string | null;
  device_token: string | null;
}

export function socialAccountExists(ctx: Ctx, provider: string, socialId: string): boolean {
  return (
    ctx.db.get('SELECT 1 FROM users WHERE provider = ? AND social_id = ?', provider, socialId) !==
    undefined
  );
}

/** Finds the user of a social account, creating it on first sign-in. */
export function signIn(ctx: Ctx, profile: Profile): UserRow {
  return ctx.db.tx(() => {
    const found = ctx.db.get<UserRow>(
      'SELECT * FROM users WHERE provider = ? AND social_id = ?',
      profile.provider,
      profile.social_id,
    );
    const now = ctx.clock.now();
    if (found) {
      // Name and avatar follow the social account at each sign-in, while a null email, device id
      // or device token keeps the stored value.
      ctx.db.run(
        'UPDATE users SET name = ?, email = COALESCE(?, email), avatar = ?, device_id = COALESCE(?, device_id), device_token = COALESCE(?, device_token) WHERE id = ?',
        profile.name,
        profile.email,
        profile.avatar,
        profile.device_id,
        profile.device_token,
        found.id,
      );
      // Read again so the caller gets the updated columns rather than those of `found`.
      return userById(ctx, found.id) as UserRow;
    }
    const created = ctx.db.run(
      `INSERT INTO users (provider, social_id, name, email, avatar, device_id, device_token, referral_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      profile.provider,
      profile.social_id,
      profile.name,
      profile.email,
      profile.avatar,
      profile.device_id,
      profile.device_token,
      newReferralCode(ctx),
      now,
    );
    const id = Number(created.lastInsertRowid);
    notifyUser(
      ctx,
      id,
      'Tài khoản đã được tạo',
      `Chào ${profile.name}, chúc bạn đọc tin vui và tích thật nhiều xu cùng Tivora.`,
    );
    return userById(ctx, id) as UserRow;
  });
}

/** Adds a notice to the user's own notification list. */
export function notifyUser(ctx: Ctx, userId: number, title: string, content: string): void {
  ctx.db.run(
    'INSERT INTO notifications (user_id, title, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
    userId,
    title,
    content,
    '',
    ctx.clock.now(),
  );
}

/** The inviter named by a code: all-digit codes are user ids, others invite codes. */
export function findInviter(ctx: Ctx, code: string): UserRow | undefined {
  // Fifteen digits stay within the range where a number is exact; longer digit strings are looked
  // up as invite codes. Those are stored in capitals, hence the upper-casing below.
  if (/^\d{1,15}$/.test(code)) return userById(ctx, Number(code));
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE referral_code = ?', code.toUpperCase());
}
