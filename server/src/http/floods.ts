import type http from 'node:http';

import type { Ctx } from '../context.ts';
import { OpenCounter, type Limits } from '../limits.ts';
import { userByToken } from '../services/users.ts';
import { bearerOf } from './auth.ts';
import { tooMany } from './errors.ts';

/** Paths whose answers the server builds (the API and the pages), not files. */
const BUILT = /^\/(?:api|articles|missions|pages)(?:[/?]|$)/;
/** Pages carry their token in the query; the API in its header. */
const PAGE = /^\/(?:api\/verify|missions)\//;

const TOO_MANY = Buffer.from(
  JSON.stringify(tooMany('Bạn gửi quá nhiều yêu cầu, vui lòng thử lại sau ít giây').body()),
);

/** The address a request came from. */
export function addressOf(req: { socket: { remoteAddress?: string } }): string {
  return req.socket.remoteAddress ?? '';
}

/**
 * Limits the requests of callers without a valid token (header, or a page's
 * `token` query) per address; signed-in users pass. Runs before the app and
 * answers 429 itself, as cheaply as can be: a flood gets many of these.
 * Gives whether it answered.
 */
export function refuseGuestFlood(
  ctx: Ctx,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): boolean {
  const url = req.url ?? '/';
  // preflights are cheap and carry no token
  if (req.method === 'OPTIONS' || !BUILT.test(url)) return false;
  const query = url.indexOf('?');
  const pageToken =
    PAGE.test(url) && query >= 0 ? (new URLSearchParams(url.slice(query)).get('token') ?? '') : '';
  const token = bearerOf(req.headers.authorization) || pageToken;
  if (token && userByToken(ctx, token)) return false;
  const { guards } = ctx;
  if (guards.guestRequests.take(addressOf(req), guards.limits.guestRequestsPerSecond)) return false;
  res.writeHead(429, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': TOO_MANY.length,
    'Retry-After': '1',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(TOO_MANY);
  return true;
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
