import type http from 'node:http';
import type { NextFunction, Request, Response } from 'express';
import type { Ctx } from '../context.ts';
import { OpenCounter, type Limits } from '../limits.ts';
import { userByToken } from '../services/users.ts';
import { bearerToken } from './auth.ts';
import { tooMany } from './errors.ts';

/** Paths whose answers the server builds (the API and the pages), not files. */
const BUILT = /^\/(?:api|articles|missions|pages)(?:\/|$)/;

/** The address a request or connection came from. */
export function addressOf(req: Request): string {
  return req.socket.remoteAddress ?? '';
}

/**
 * Limits the requests of callers without a valid token (header, or a page's
 * `token` query) per address; signed-in users pass.
 */
export function guestLimit(ctx: Ctx) {
  const { guards } = ctx;
  return (req: Request, _res: Response, next: NextFunction) => {
    if (!BUILT.test(req.path)) return next();
    const pageToken = typeof req.query.token === 'string' ? req.query.token : '';
    const token = bearerToken(req) || pageToken;
    if (token && userByToken(ctx, token)) return next();
    if (!guards.guestRequests.take(addressOf(req), guards.limits.guestRequestsPer10s))
      throw tooMany('Bạn gửi quá nhiều yêu cầu, vui lòng thử lại sau ít giây');
    next();
  };
}

/** Timeouts of a few seconds for clients that send their request slowly or never. */
export function timeouts(limits: Limits): http.ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // how often the timeouts are checked
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
  };
}

/** Closes a connection at once when its address already holds the most it may. */
export function capConnections(server: http.Server, limits: Limits): void {
  const open = new OpenCounter();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (open.count(address) >= limits.connectionsPerAddress) return void socket.destroy();
    open.add(address);
    socket.once('close', () => open.remove(address));
  });
}
