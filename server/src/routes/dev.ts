/*
 * Offers development controls over maintenance, configuration, clock, sample data, users,
 * withdrawals and sockets. A guard registered on the router runs ahead of the handlers, which
 * validate the body or query, call a service or the shared context, and reply with the resulting
 * state. Changes act on the running server, and some are also broadcast to connected sockets.
 */
import { Router, type NextFunction, type Request, type Response } from 'express';

import { EVENTS } from '../socket/events.ts';
import { isoVn } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { HttpError, invalidField } from '../http/errors.ts';
import { paging, requiredText, wholeNumber } from '../http/params.ts';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback.ts';
import { adReports } from '../services/adReports.ts';
import { maintenance, maintenanceRecord, setConfig, setMaintenance } from '../services/config.ts';
import { setCoins, userById, userList, userRecord } from '../services/users.ts';
import { markPaid, orderRecord } from '../services/withdrawals.ts';

/**
 * Refuses anything but loopback callers that name a loopback host (a page on
 * a rebound domain names its own), and browser pages of other origins.
 */
function guard(req: Request, _res: Response, next: NextFunction): void {
  if (!isLoopbackAddress(req.socket.remoteAddress))
    throw new HttpError(403, 'Chỉ truy cập được từ máy chủ cục bộ');
  if (!isLoopbackHost(req.get('host'))) throw new HttpError(403, 'Tên máy chủ không hợp lệ');
  const origin = req.get('origin');
  if (origin && origin !== `${req.protocol}://${req.get('host')}`)
    throw new HttpError(403, 'Không cho phép truy cập từ trang khác');
  next();
}

/**
 * Passed both as default and as maximum, so this list replaces the usual 20 and 30.
 */
const REPORTS_PER_PAGE = 1000;

/**
 * Plain text shown at the router's root. Routing does not read it, so a changed route needs its
 * line changed here too.
 */
const ROUTES = [
  'GET  /dev/maintenance',
  'POST /dev/maintenance {app_run, maintenance_mess, maintenance_time}',
  'POST /dev/config {alias, value, status?, scope?: "server" | "remote"}',
  'GET  /dev/clock',
  'POST /dev/clock {days}',
  'POST /dev/reset',
  'GET  /dev/reports?page=&limit=',
  'GET  /dev/socket-log?event=',
  'DELETE /dev/socket-log',
  'GET  /dev/users',
  'POST /dev/users/coins {user_id, coin}',
  'POST /dev/withdraw/pay {id, payment_info?}',
  'POST /dev/socket/emit {event, payload?}',
];

/** Development controls, mounted only when the server runs in development mode. */
export function devRoutes(ctx: Ctx): Router {
  const r = Router();
  // Express runs handlers in the order they are registered, so this must stay above the routes;
  // one placed before it would skip the checks.
  r.use(guard);

  r.get('/', (_req, res) => {
    res.json({ data: ROUTES });
  });

  r.get('/maintenance', (_req, res) => {
    res.json({ data: maintenance(ctx) });
  });

  r.post('/maintenance', (req, res) => {
    setMaintenance(ctx, maintenanceRecord(req.body));
    // The state is read back after saving, so sockets and caller receive what maintenance reports
    // rather than the raw request body.
    ctx.broadcast(EVENTS.APP_CONFIG, maintenance(ctx));
    res.json({ data: maintenance(ctx) });
  });

  r.post('/config', (req, res) => {
    const alias = requiredText(req.body, 'alias', 'Tên cấu hình', 100);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const scope = body.scope ?? 'server';
    if (scope !== 'server' && scope !== 'remote')
      throw invalidField('scope', 'Phạm vi cấu hình không hợp lệ');
    const raw = body.value;
    // Values are handed on as text or null: true becomes "true", {"a":1} becomes its JSON text, a
    // string stays as it is, and an absent value becomes null.
    const value =
      raw === null || raw === undefined
        ? null
        : typeof raw === 'string'
          ? raw
          : JSON.stringify(raw);
    // Leaving status out means 1; otherwise only 0 and 1 are accepted.
    const status =
      body.status === undefined ? 1 : wholeNumber(body.status, 'status', 'Trạng thái', 0, 1);
    setConfig(ctx, scope, alias, value, status);
    res.json({ data: { scope, alias, value, status } });
  });

  // A function rather than a fixed object, so the reply to a clock change shows the time after the
  // move.
  const clockState = () => ({
    offset_days: ctx.clock.offset,
    now: isoVn(ctx.clock.now()),
    day: ctx.clock.day(),
  });

  r.get('/clock', (_req, res) => {
    res.json({ data: clockState() });
  });

  r.post('/clock', (req, res) => {
    // The explicit minimum is what lets negative numbers through, since wholeNumber starts at 0 by
    // default.
    ctx.clock.move(wholeNumber(req.body?.days, 'days', 'Số ngày', -3650, 3650));
    res.json({ data: clockState() });
  });

  r.post('/reset', (_req, res) => {
    ctx.resetData();
    res.json({ message: 'Đã khôi phục dữ liệu mẫu' });
  });

  r.get('/reports', (req, res) => {
    const page = paging(req.query, REPORTS_PER_PAGE, REPORTS_PER_PAGE);
    res.json({ data: adReports(ctx, page), page: page.page, limit: page.limit });
  });

  r.get('/socket-log', (req, res) => {
    // A repeated event parameter arrives as an array and is treated as if none was given.
    const event = typeof req.query.event === 'string' ? req.query.event : undefined;
    res.json({ data: ctx.socketLog.list(event) });
  });

  r.delete('/socket-log', (_req, res) => {
    ctx.socketLog.clear();
    res.json({ data: [] });
  });

  r.post('/socket/emit', (req, res) => {
    const event = requiredText(req.body, 'event', 'Tên sự kiện', 100);
    // requiredText has already thrown if the body is missing, so reading payload from it cannot
    // fail. Both null and an absent payload become an empty object.
    const payload = (req.body as Record<string, unknown>).payload ?? {};
    ctx.broadcast(event, payload);
    res.json({ data: { event, payload } });
  });

  r.get('/users', (_req, res) => {
    res.json({ data: userList(ctx) });
  });

  r.post('/users/coins', (req, res) => {
    const userId = wholeNumber(req.body?.user_id, 'user_id', 'Mã người dùng', 1);
    const coin = wholeNumber(req.body?.coin, 'coin', 'Số xu', 0, 1_000_000_000);
    // An unknown user ends here with a 404, which is why the lookup below can assert that the row
    // exists.
    if (!setCoins(ctx, userId, coin)) throw new HttpError(404, 'Người dùng không tồn tại');
    res.json({ data: userRecord(ctx, userById(ctx, userId)!) });
  });

  r.post('/withdraw/pay', (req, res) => {
    const id = wholeNumber(req.body?.id, 'id', 'Mã lệnh đổi thưởng', 1);
    // Anything but a string counts as not given instead of being refused.
    const info = typeof req.body?.payment_info === 'string' ? req.body.payment_info : undefined;
    res.json({ data: orderRecord(markPaid(ctx, id, info)) });
  });

  return r;
}
