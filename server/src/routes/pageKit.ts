import crypto from 'node:crypto';

import type { Request, Response } from 'express';

import type { Ctx } from '../context.ts';
import { HttpError } from '../http/errors.ts';
import { esc } from '../html/escape.ts';
import { contentPolicy, message, page } from '../html/layout.ts';
import { userByToken, type UserRow } from '../services/users.ts';

/** Sends a page under its policy; a body that needs a script gets the page's nonce to put on it. */
export function sendPage(
  res: Response,
  title: string,
  body: string | ((nonce: string) => string),
  status = 200,
): void {
  const nonce = crypto.randomBytes(16).toString('base64');
  const html = typeof body === 'string' ? body : body(nonce);
  res
    .status(status)
    .type('html')
    .set('Content-Security-Policy', contentPolicy(nonce))
    .send(page(title, `<h1>${esc(title)}</h1>${html}`, nonce));
}

/** The token a page got in its query or form, and its user. */
export function pageUser(ctx: Ctx, req: Request): { token: string; user: UserRow | undefined } {
  const raw = (req.method === 'POST' ? req.body?.token : req.query.token) as unknown;
  const token = typeof raw === 'string' ? raw : '';
  return { token, user: userByToken(ctx, token) };
}

export function sendSignedOut(res: Response, title: string): void {
  sendPage(
    res,
    title,
    message(
      'error',
      'Liên kết không hợp lệ hoặc phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại trong ứng dụng Tivora.',
    ),
    401,
  );
}

/** Runs `fn`; a refusal it throws becomes its message text. */
export function attempt(fn: () => void): string | undefined {
  try {
    fn();
    return undefined;
  } catch (err) {
    if (err instanceof HttpError) return err.message;
    throw err;
  }
}

export function field(req: Request, name: string): string {
  const v = (req.method === 'POST' ? req.body?.[name] : req.query[name]) as unknown;
  return typeof v === 'string' ? v.trim() : '';
}
