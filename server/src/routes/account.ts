import { Router } from 'express';
import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { requireUser, userOf } from '../http/auth.ts';
import { invalidField, notFound } from '../http/errors.ts';
import { one, optionalText, paging, requiredText, wholeNumber } from '../http/params.ts';
import { applyReferral } from '../services/referral.ts';
import { issueToken, signIn, userById, userRecord, type UserRow } from '../services/users.ts';

const PROVIDERS = ['google', 'facebook'];
type Body = Record<string, unknown>;

function nested(body: Body, ...path: string[]): unknown {
  let value: unknown = body;
  for (const key of path) value = value && typeof value === 'object' ? (value as Body)[key] : undefined;
  return value;
}

function firstText(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v.trim()) return v.trim();
  return undefined;
}

export function accountRoutes(ctx: Ctx): Router {
  const r = Router();
  const auth = requireUser(ctx);

  r.post('/auth/login-social', (req, res) => {
    const body = (req.body ?? {}) as Body;
    const provider = typeof body.provider === 'string' ? body.provider.trim().toLowerCase() : '';
    if (!PROVIDERS.includes(provider)) throw invalidField('provider', 'Hình thức đăng nhập không hợp lệ');
    const email = firstText(body.email, nested(body, 'user', 'email'));
    const user = signIn(ctx, {
      provider,
      social_id: requiredText(body, 'social_id', 'Mã tài khoản', 191),
      name: (firstText(body.name, nested(body, 'user', 'name')) ?? 'Bạn đọc Tivora').slice(0, 100),
      email: email && email.length <= 191 && /^[^\s@]+@[^\s@]+$/.test(email) ? email : null,
      avatar: (firstText(body.avatar, body.photo, nested(body, 'picture', 'data', 'url')) ?? '').slice(0, 1000),
      device_id: optionalText(body, 'device_id') ?? null,
      device_token: optionalText(body, 'device_token', 1000) ?? null,
    });
    res.json({ status: 200, message: 'Đăng nhập thành công', token: issueToken(ctx, user.id), data: userRecord(ctx, user) });
  });

  r.get('/me', auth, (_req, res) => {
    res.json({ data: userRecord(ctx, userOf(res)) });
  });

  const followList = (userId: number) =>
    ctx.db
      .all<{ id: number; provider: string; created_at: number }>(
        'SELECT pr.id, pr.name AS provider, f.created_at FROM follows f JOIN providers pr ON pr.id = f.provider_id WHERE f.user_id = ? ORDER BY f.created_at, f.rowid',
        userId,
      )
      .map((f) => ({ id: f.id, provider_id: f.id, provider: f.provider, created_at: isoVn(f.created_at) }));

  r.get('/users/follow', auth, (_req, res) => {
    res.json({ data: followList(userOf(res).id) });
  });

  r.post('/users/follow/action', auth, (req, res) => {
    const name = requiredText(req.body, 'name', 'Tên nhà cung cấp', 191);
    const provider = ctx.db.get<{ id: number; name: string }>('SELECT id, name FROM providers WHERE name = ?', name);
    if (!provider) throw notFound('Nhà cung cấp không tồn tại');
    const userId = userOf(res).id;
    const followed = ctx.db.tx(() => {
      const removed = ctx.db.run('DELETE FROM follows WHERE user_id = ? AND provider_id = ?', userId, provider.id).changes;
      if (removed) return false;
      ctx.db.run('INSERT INTO follows (user_id, provider_id, created_at) VALUES (?, ?, ?)', userId, provider.id, ctx.clock.now());
      return true;
    });
    res.json({ message: followed ? `Đã theo dõi ${provider.name}` : `Đã bỏ theo dõi ${provider.name}`, data: { followed } });
  });

  r.get('/users/follow/un-follow', auth, (req, res) => {
    const ids = (one(req.query, 'list') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => wholeNumber(s, 'list', 'Danh sách nhà cung cấp', 1));
    const userId = userOf(res).id;
    const removed = ctx.db.tx(() => ids.reduce((n, id) => n + ctx.db.run('DELETE FROM follows WHERE user_id = ? AND provider_id = ?', userId, id).changes, 0));
    res.json({ message: `Đã bỏ theo dõi ${removed} nhà cung cấp`, data: { removed } });
  });

  r.get('/users/get-referral', auth, (req, res) => {
    const user = userOf(res);
    const page = paging(req.query);
    const friends = ctx.db.all<UserRow & { earned: number }>(
      `SELECT u.*, COALESCE((SELECT SUM(amount) FROM coin_logs l WHERE l.user_id = ? AND l.ref = 'user:' || u.id), 0) AS earned
       FROM users u WHERE u.referred_by = ? ORDER BY u.id DESC LIMIT ? OFFSET ?`,
      user.id,
      user.id,
      page.limit,
      page.offset,
    );
    const count = ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?', user.id)?.n ?? 0;
    res.json({
      data: friends.map((f) => ({ id: f.id, name: f.name, avatar: f.avatar, coin: f.earned, created_at: isoVn(f.created_at) })),
      total_coin_referral: user.coin_referral,
      count_referral: count,
    });
  });

  r.post('/users/update-referral', auth, (req, res) => {
    const code = requiredText(req.body, 'referral', 'Mã giới thiệu', 64);
    const inviter = applyReferral(ctx, userOf(res).id, code);
    res.json({ message: `Nhập mã mời thành công! Bạn đã kết nối với ${inviter.name}.`, data: userRecord(ctx, userById(ctx, userOf(res).id) as UserRow) });
  });

  return r;
}
