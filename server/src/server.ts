/*
 * Assembles and starts the whole server: options become settings, the database is opened, migrated
 * and seeded if empty, and a shared context is handed to the route groups and the socket code.
 * Requests pass the flood check first, then Express with CORS, body parsing, routes, the 404
 * answer and the error handler. The socket server shares the same HTTP server. The caller gets a
 * handle with the bound address and a close function.
 */
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';

import { SocketLog } from './socket/log.ts';
import { attachRewardSocket, socketAdmission } from './socket/reward.ts';
import { Clock } from './clock.ts';
import type { Ctx, Settings } from './context.ts';
import { Db } from './db/database.ts';
import { MAX_JSON_DEPTH, NotUtf8Error, TooDeepError, nestsDeeperThan } from './http/depth.ts';
import { HttpError } from './http/errors.ts';
import { capConnections, refuseGuestFlood, timeouts } from './http/floods.ts';
import { isLoopbackHost } from './http/loopback.ts';
import { PictureStore } from './images/pictures.ts';
import { DEFAULT_LIMITS, createGuards, type Limits } from './limits.ts';
import { accountRoutes } from './routes/account.ts';
import { contentRoutes } from './routes/content.ts';
import { devRoutes } from './routes/dev.ts';
import { missionPages } from './routes/missionPages.ts';
import { rewardRoutes } from './routes/rewards.ts';
import { sitePages } from './routes/sitePages.ts';
import { telegramRoutes } from './routes/telegram.ts';
import { verifyPages } from './routes/verifyPages.ts';
import { webRoutes } from './routes/web.ts';
import { POST_COUNT, seed } from './seed/seed.ts';

/**
 * The parent of the directory holding this module. The default database file and web directory are
 * resolved from it, so they do not depend on where the process was started.
 */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
  dev?: boolean;
  webDir?: string;
  maxCoin?: number;
  /** Seconds between counted reading reports. */
  stepDelay?: number;
  /** Short posts to seed into an empty database (default POST_COUNT). */
  seedPosts?: number;
  /** Base wall clock, for tests. */
  now?: () => number;
  log?: (line: string) => void;
  limits?: Partial<Limits>;
  /** Days a session token stays valid (default 30). */
  tokenTtlDays?: number;
  /** Live tokens kept per user (default 5). */
  tokensPerUser?: number;
  /** Lets the server listen on an address other than loopback. */
  allowRemote?: boolean;
  /** Bot token of the report-chat stand-in outside development mode. */
  reportBotToken?: string;
}

/** Said at start: nothing here proves who a client is. */
export const IDENTITY_NOTICE =
  'This server trusts the social identity the client sends (anyone who knows a social_id gets that account); it exists for development, demos and tests only.';

/**
 * The port is the one actually bound, which differs from the requested one when that was 0. Await
 * close before reusing the database file.
 */
export interface RunningServer {
  url: string;
  port: number;
  ctx: Ctx;
  close: () => Promise<void>;
}

/**
 * Paths starting with /dev get no CORS headers. For the rest, a preflight request ends here with
 * 204 and reaches neither the body parsers nor the routes.
 */
function cors(req: Request, res: Response, next: NextFunction): void {
  if (req.path.startsWith('/dev')) return next();
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  if (req.method === 'OPTIONS') return void res.status(204).end();
  next();
}

/**
 * Turns whatever a parser or route throws into a JSON answer. The tests run from specific to
 * general, and their order matters. Express recognises an error handler by its four parameters, so
 * the unused last one has to stay.
 */
function errorHandler(log: (line: string) => void) {
  return (err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    void _next;
    if (err instanceof HttpError) return void res.status(err.status).json(err.body());
    const type = (err as { type?: string }).type;
    if (type === 'entity.parse.failed')
      return void res
        .status(400)
        .json({ status: 400, message: 'Dữ liệu gửi lên không đúng định dạng JSON' });
    // The body parser gives errors thrown by its verify hook a client error status if they have
    // none. This test must therefore come before the general one below, which would replace the
    // message.
    if (err instanceof TooDeepError) {
      return void res
        .status(400)
        .json({ status: 400, message: 'Dữ liệu gửi lên lồng nhau quá sâu' });
    }
    if (err instanceof NotUtf8Error || type === 'charset.unsupported')
      return void res
        .status(415)
        .json({ status: 415, message: 'Dữ liệu gửi lên phải dùng bảng mã UTF-8' });
    if (type === 'entity.too.large')
      return void res.status(413).json({ status: 413, message: 'Dữ liệu gửi lên quá lớn' });
    // Other client errors keep their own status but get a general text, for example a URL with
    // broken percent encoding.
    if (
      typeof (err as { status?: unknown }).status === 'number' &&
      (err as { status: number }).status < 500
    ) {
      return void res
        .status((err as { status: number }).status)
        .json({ message: 'Yêu cầu không hợp lệ' });
    }
    // Only unexpected errors get this far and are logged. The stack goes to the log, while the
    // client sees a fixed message.
    log(`server error: ${(err as Error)?.stack ?? String(err)}`);
    res.status(500).json({ status: 500, message: 'Máy chủ gặp lỗi, vui lòng thử lại sau' });
  };
}

/** JSON bodies in UTF-8 (the only charset JSON has), nesting at most MAX_JSON_DEPTH deep. */
function jsonBody(limit: string) {
  return express.json({
    limit,
    // Runs on the raw bytes before they are parsed, so a deeply nested body is refused without
    // building its objects. The parser itself lets other UTF charsets such as UTF-16 through,
    // hence the first test. A request that names no charset counts as UTF-8.
    verify: (_req, _res, body, encoding) => {
      if (encoding.toLowerCase() !== 'utf-8') throw new NotUtf8Error();
      if (nestsDeeperThan(body, MAX_JSON_DEPTH)) throw new TooDeepError();
    },
  });
}

/** Starts the REST server, the reward socket and the pages on one HTTP port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  // The ?? defaults replace only missing values, so an explicit 0 or false is kept. The bot token
  // uses || instead, which makes an empty one count as absent.
  const settings: Settings = {
    maxCoin: options.maxCoin ?? 10,
    stepDelay: options.stepDelay ?? 2,
    dev: options.dev ?? false,
    webDir: path.resolve(options.webDir ?? path.join(SERVER_DIR, '..', 'dist')),
    seedPosts: options.seedPosts ?? POST_COUNT,
    tokenTtlDays: options.tokenTtlDays ?? 30,
    tokensPerUser: options.tokensPerUser ?? 5,
    reportBotToken: options.reportBotToken || undefined,
  };
  const listenHost = options.host ?? '127.0.0.1';
  // Checked before the database is opened, so a refused start leaves no file behind and no handle
  // open.
  const remote = !isLoopbackHost(listenHost);
  if (remote && !options.allowRemote)
    throw new Error(
      `Refusing to listen on ${listenHost}: ${IDENTITY_NOTICE} Set TIVORA_ALLOW_REMOTE=1 to listen beyond loopback anyway.`,
    );
  const db = new Db(options.dbPath ?? path.join(SERVER_DIR, 'data', 'tivora.db'));
  const clock = new Clock(options.now);
  const socketLog = new SocketLog();
  // Assigned late, because the socket server needs the HTTP server, which in turn needs the
  // context. Until then a broadcast does nothing.
  let io: SocketServer | undefined;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: Ctx = {
    db,
    clock,
    settings,
    log,
    socketLog,
    guards: createGuards(limits, () => clock.now()),
    pictures: new PictureStore(db, log),
    broadcast: (event, payload) => void io?.emit(event, payload),
    // The order matters: the clock is reset first because seeding dates its rows by it, and the
    // tables must be dropped and migrated again before seed can fill them.
    resetData: () => {
      clock.reset();
      db.dropAll();
      db.migrate();
      seed(db, clock.now(), settings.seedPosts);
      socketLog.clear();
    },
  };
  db.migrate();
  // Any category row marks the database as seeded, so existing data survives a restart.
  if (!db.get('SELECT 1 FROM categories LIMIT 1')) seed(db, clock.now(), settings.seedPosts);

  const app = express();
  app.disable('x-powered-by');
  // Comes before the parsers so that their error answers carry the CORS headers too.
  app.use(cors);
  // the development controls take larger settings; the app's own bodies are small
  app.use('/dev', jsonBody('100kb'));
  // A body already read by the /dev parser is left alone here. In the opposite order the 16kb
  // limit would hit the larger /dev bodies first.
  app.use(jsonBody('16kb'));
  app.use(express.urlencoded({ extended: false, limit: '16kb' }));
  app.use('/api', accountRoutes(ctx), contentRoutes(ctx), rewardRoutes(ctx));
  app.use(verifyPages(ctx), missionPages(ctx), sitePages(ctx));
  app.use(telegramRoutes(ctx));
  // Outside development mode these routes are not mounted at all, so such paths fall through to
  // the handlers below.
  if (settings.dev) app.use('/dev', devRoutes(ctx));
  app.use(webRoutes(ctx));
  // Express tries handlers in the order they were added, so this answers only what no route took.
  // The error handler goes last to receive errors from everything above it.
  app.use(
    (_req, res) =>
      void res.status(404).json({ status: 404, message: 'Không tìm thấy đường dẫn yêu cầu' }),
  );
  app.use(errorHandler(log));

  // The flood check sits in front of Express, so a refused request costs no body parsing. When it
  // returns true, the app must not touch the response.
  const server = http.createServer(timeouts(limits), (req, res) => {
    if (!refuseGuestFlood(ctx, req, res)) app(req, res);
  });
  capConnections(server, limits);
  const admission = socketAdmission(ctx);
  // The handshake check is passed in at construction, while tracking needs the finished socket
  // server and so follows it. Messages are capped at 16,384 bytes, the same size as the 16kb
  // bodies.
  io = new SocketServer(server, {
    cors: { origin: '*' },
    maxHttpBufferSize: 16_384,
    allowRequest: admission.allowRequest,
  });
  admission.track(io);
  attachRewardSocket(ctx, io);

  // A failed listen, such as a port already in use, arrives as an error event and rejects the
  // start instead of going unhandled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, listenHost, () => resolve());
  });
  log(IDENTITY_NOTICE);
  if (remote)
    log(
      `WARNING: listening on ${listenHost}, beyond loopback. Anyone who can reach this port can sign in as any user.`,
    );
  // Read back from the socket, since port 0 lets the system choose a free one.
  const address = server.address() as { port: number; address: string; family: string };
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    ctx,
    // Shuts down from the outside in. Closing the socket server also closes the HTTP server, which
    // waits for open connections, so these are cut to let it finish. The picture store is built on
    // the database and must be closed before it.
    close: async () => {
      await new Promise<void>((resolve) => {
        io?.close(() => resolve());
        server.closeAllConnections();
      });
      await ctx.pictures.close();
      db.close();
    },
  };
}
