import type { NextFunction, Request, Response } from 'express';

import type { Ctx } from '../context.ts';
import { userByToken, type UserRow } from '../services/users.ts';
import { unauthorized } from './errors.ts';

/** The token of an `Authorization: Bearer` header, or ''. */
export function bearerOf(header: string | undefined): string {
  const match = /^Bearer\s+(.*)$/i.exec(header ?? '');
  return match ? match[1].trim() : '';
}

export function bearerToken(req: Request): string {
  return bearerOf(req.get('authorization'));
}

/** The signed-in user of the request, or undefined for a guest. */
export function currentUser(ctx: Ctx, req: Request): UserRow | undefined {
  return userByToken(ctx, bearerToken(req));
}

/** Middleware that answers 401 unless the request carries a known token. */
export function requireUser(ctx: Ctx) {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerToken(req);
    if (!token) throw unauthorized('Bạn cần đăng nhập để sử dụng chức năng này');
    const user = userByToken(ctx, token);
    if (!user) throw unauthorized('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
    res.locals.user = user;
    next();
  };
}

export function userOf(res: Response): UserRow {
  return res.locals.user as UserRow;
}
