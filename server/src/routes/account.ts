/*
 * Serves sign-in, the user's own record, followed providers and referrals. Sign-in checks the
 * input, then the rate limits, and only then calls the user service and issues a token; the other
 * routes pass through the shared auth handler first and take their user from the response.
 * Handlers validate and shape the JSON, while the services do the work.
 */
import { Router } from 'express';

import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { requireUser, userOf } from '../http/auth.ts';
import { invalidField, tooMany } from '../http/errors.ts';
import { one, optionalText, paging, requiredText, wholeNumber } from '../http/params.ts';
import { followList, toggleFollow, unfollowMany } from '../services/follows.ts';
import { applyReferral, invitedFriends } from '../services/referral.ts';
import {
  issueToken,
  signIn,
  socialAccountExists,
  userById,
  userRecord,
  type UserRow,
} from '../services/users.ts';

const PROVIDERS = ['google', 'facebook'];
type Body = Record<string, unknown>;

/**
 * Follows the keys one level at a time. With path picture, data, url, the body {picture: {data:
 * {url: "x"}}} gives "x"; once a step is missing or is not an object, the result is undefined
 * rather than an exception.
 */
function nested(body: Body, ...path: string[]): unknown {
  let value: unknown = body;
  for (const key of path)
    value = value && typeof value === 'object' ? (value as Body)[key] : undefined;
  return value;
}

/**
 * Skips blank strings and values of other types, so callers list their sources in order of
 * preference.
 */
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
    if (!PROVIDERS.includes(provider))
      throw invalidField('provider', 'Hình thức đăng nhập không hợp lệ');
    const socialId = requiredText(body, 'social_id', 'Mã tài khoản', 191);
    const address = req.socket.remoteAddress ?? '';
    const { guards } = ctx;
    // take counts the event even when it refuses, so repeated attempts keep adding to the same
    // window. Requests with a bad provider or social_id are turned away earlier and are not
    // counted.
    if (!guards.signIns.take(address, guards.limits.signInsPerMinute))
      throw tooMany('Bạn đăng nhập quá nhiều lần, vui lòng thử lại sau ít phút');
    // The order matters: the sign-up counter is touched only when the account does not exist yet,
    // so returning users do not use up the allowance for new accounts.
    if (
      !socialAccountExists(ctx, provider, socialId) &&
      !guards.signUps.take(address, guards.limits.signUpsPerMinute)
    ) {
      throw tooMany(
        'Có quá nhiều tài khoản mới được tạo từ mạng của bạn, vui lòng thử lại sau ít phút',
      );
    }
    const email = firstText(body.email, nested(body, 'user', 'email'));
    // Optional profile data does not block a sign-in. An overlong name or avatar is cut, an email
    // that is too long or has the wrong shape becomes null, and a missing name gets a default.
    const user = signIn(ctx, {
      provider,
      social_id: socialId,
      name: (firstText(body.name, nested(body, 'user', 'name')) ?? 'Bạn đọc Tivora').slice(0, 100),
      email: email && email.length <= 191 && /^[^\s@]+@[^\s@]+$/.test(email) ? email : null,
      avatar: (
        firstText(body.avatar, body.photo, nested(body, 'picture', 'data', 'url')) ?? ''
      ).slice(0, 1000),
      device_id: optionalText(body, 'device_id') ?? null,
      device_token: optionalText(body, 'device_token', 1000) ?? null,
    });
    res.json({
      status: 200,
      message: 'Đăng nhập thành công',
      token: issueToken(ctx, user.id),
      data: userRecord(ctx, user),
    });
  });

  r.get('/me', auth, (_req, res) => {
    res.json({ data: userRecord(ctx, userOf(res)) });
  });

  r.get('/users/follow', auth, (_req, res) => {
    res.json({ data: followList(ctx, userOf(res).id) });
  });

  r.post('/users/follow/action', auth, (req, res) => {
    const name = requiredText(req.body, 'name', 'Tên nhà cung cấp', 191);
    // The message uses the name that toggleFollow returns, not the text the client sent.
    const { name: provider, followed } = toggleFollow(ctx, userOf(res).id, name);
    res.json({
      message: followed ? `Đã theo dõi ${provider}` : `Đã bỏ theo dõi ${provider}`,
      data: { followed },
    });
  });

  r.get('/users/follow/un-follow', auth, (req, res) => {
    // "3, 5,,7" becomes [3, 5, 7]. One bad entry throws before anything is unfollowed, and an
    // absent list becomes an empty array.
    const ids = (one(req.query, 'list') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => wholeNumber(s, 'list', 'Danh sách nhà cung cấp', 1));
    const removed = unfollowMany(ctx, userOf(res).id, ids);
    res.json({ message: `Đã bỏ theo dõi ${removed} nhà cung cấp`, data: { removed } });
  });

  r.get('/users/get-referral', auth, (req, res) => {
    const user = userOf(res);
    const page = paging(req.query);
    const { friends, count } = invitedFriends(ctx, user.id, page);
    // The friends are one page of the list, whereas total_coin_referral comes from the user's own
    // row and does not depend on the page.
    res.json({
      data: friends.map((f) => ({
        id: f.id,
        name: f.name,
        avatar: f.avatar,
        coin: f.earned,
        created_at: isoVn(f.created_at),
      })),
      total_coin_referral: user.coin_referral,
      count_referral: count,
    });
  });

  r.post('/users/update-referral', auth, (req, res) => {
    const code = requiredText(req.body, 'referral', 'Mã giới thiệu', 64);
    const inviter = applyReferral(ctx, userOf(res).id, code);
    // The user is looked up by id after applyReferral, so the record in the reply is read once the
    // code has been applied.
    res.json({
      message: `Nhập mã mời thành công! Bạn đã kết nối với ${inviter.name}.`,
      data: userRecord(ctx, userById(ctx, userOf(res).id) as UserRow),
    });
  });

  return r;
}
