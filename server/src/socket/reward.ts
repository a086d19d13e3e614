/*
 * Runs the reward socket: it limits connections and messages, and passes authenticated events to
 * the reading and ad services. A packet passes guard first; onPayload then decodes it, matches its
 * token to its user_id, runs the handler and hands the result to record. record writes the log and
 * counts refusals, and drop ends a socket that exceeds a limit. socketAdmission works earlier, on
 * the connection request, and both its functions must be wired up, since allowRequest reads the
 * counts that track keeps.
 */
import type { IncomingMessage } from 'node:http';

import type { Server, Socket } from 'socket.io';

import type { Ctx } from '../context.ts';
import { OpenCounter, WindowCounter } from '../limits.ts';
import { maintenance } from '../services/config.ts';
import { countReading, readCounter } from '../services/reading.ts';
import { openAdClaim, settleAdClaim } from '../services/rewards.ts';
import { userByToken, type UserRow } from '../services/users.ts';
import { decodePayload, idField } from './codec.ts';
import { ANSWERS, CLIENT_EVENTS, EVENTS } from './events.ts';

const REFUSAL_WINDOW_MS = 60_000;

type Handler = (
  user: UserRow,
  payload: Record<string, unknown>,
  socket: Socket,
) => string | undefined;

/**
 * Gives a loggable form of any argument: 5 becomes "[number]", a list "[array]" and null
 * "[object]". Strings are cut at 4096 characters, so an oversized payload is not kept whole.
 */
function describe(arg: unknown): string | null {
  if (typeof arg === 'string') return arg.slice(0, 4096);
  return arg === undefined ? null : `[${Array.isArray(arg) ? 'array' : typeof arg}]`;
}

/** Answers queued on the connection and not yet handed to the network. */
const backlog = (socket: Socket) =>
  (socket.conn as unknown as { writeBuffer: unknown[] }).writeBuffer.length;

type Admit = (err: string | null | undefined, ok: boolean) => void;

/**
 * Admission of new sockets (the engine's `allowRequest`): refused past the
 * open sockets or the connects of a minute of the caller's address. `track`
 * counts the open ones.
 */
export function socketAdmission(ctx: Ctx) {
  const { limits } = ctx.guards;
  const connects = new WindowCounter(60_000, () => ctx.clock.now());
  const open = new OpenCounter();
  return {
    allowRequest: (req: IncomingMessage, fn: Admit) => {
      const address = req.socket.remoteAddress ?? '';
      // Checked first, so a request refused for its open sockets uses up none of the minute's
      // connects.
      if (open.count(address) >= limits.socketsPerAddress)
        return fn('too many sockets from this address', false);
      if (!connects.take(address, limits.socketConnectsPerMinute))
        return fn('too many new sockets from this address', false);
      fn(null, true);
    },
    track: (io: Server) => {
      io.engine.on('connection', (conn: Socket['conn']) => {
        // The address is read once, so the count goes down under the same key it went up under.
        const address = conn.remoteAddress;
        open.add(address);
        conn.once('close', () => open.remove(address));
      });
    },
  };
}

/** The reward socket: maintenance record, reading counter and rewarded ads. */
export function attachRewardSocket(ctx: Ctx, io: Server): void {
  // Keyed weakly by socket, so the counts disappear with the socket and need no cleanup.
  const refusals = new WeakMap<Socket, { start: number; count: number }>();
  const { limits } = ctx.guards;
  const limit = limits.socketRefusals;
  const now = () => ctx.clock.now();
  const perSocket = new WindowCounter(10_000, now);
  const perAddress = new WindowCounter(10_000, now);

  /** Drops a socket, its waiting answers too, and logs why; a client that reads nothing is cut at once. */
  const drop = (socket: Socket, why: string, unread = false) => {
    ctx.log(`socket ${socket.id} dropped: ${why}`);
    socket.disconnect(true);
    // A plain close waits for buffered answers to be sent; `true` discards them.
    socket.conn.close(true);
    if (unread && socket.conn.transport.name === 'websocket')
      (
        socket.conn.transport as unknown as { socket: { terminate: () => void } }
      ).socket.terminate();
  };

  /** Every message counts, accepted or not; a socket whose answers pile up unread goes. */
  const guard = (socket: Socket) => (_packet: unknown, next: (err?: Error) => void) => {
    // Returning without calling next() discards the packet, so no handler sees it. This also
    // covers packets that arrive after the socket was dropped.
    if (!socket.connected) return;
    if (backlog(socket) > limits.socketBacklog) return drop(socket, 'its answers are not read');
    if (!perSocket.take(socket.id, limits.socketEventsPer10s))
      return drop(socket, 'too many messages in 10 seconds');
    if (!perAddress.take(socket.handshake.address, limits.socketAddressEventsPer10s))
      return drop(socket, 'too many messages from its address in 10 seconds');
    next();
  };

  /**
   * Keeps the message in the development log. Refusals are counted per socket
   * and minute: the first of a minute goes to the server log, and past the
   * limit the socket is dropped.
   */
  const record = (
    socket: Socket,
    event: string,
    arg: unknown,
    text: string | null,
    payload: unknown,
    reason?: string,
  ) => {
    // Once a socket has been dropped, its remaining messages are neither logged nor counted.
    if (!socket.connected) return;
    ctx.socketLog.add({
      at: new Date(ctx.clock.now()).toISOString(),
      socket: socket.id,
      event,
      raw: describe(arg),
      text,
      payload,
      outcome: reason ? 'refused' : 'ok',
      reason,
    });
    if (!reason) return;
    const now = ctx.clock.now();
    let seen = refusals.get(socket);
    // The window starts at a socket's first refusal, not on the clock minute: refusals at 0 s and
    // 59 s share a window, and one at 60 s opens a new one. With a limit of 20, the 21st refusal
    // in a window drops the socket.
    if (!seen || now - seen.start >= REFUSAL_WINDOW_MS) {
      seen = { start: now, count: 0 };
      refusals.set(socket, seen);
    }
    seen.count++;
    if (seen.count === 1) ctx.log(`socket ${socket.id} ${event} refused: ${reason}`);
    if (seen.count > limit) {
      drop(socket, `${seen.count} refused messages in a minute`);
    }
  };

  /** Decodes and authenticates a payload, then runs the handler; the handler gives a refusal reason or nothing. */
  const onPayload = (socket: Socket, event: string, handler: Handler) => {
    socket.on(event, (arg: unknown) => {
      const decoded = decodePayload(arg);
      if (!decoded.ok) return record(socket, event, arg, decoded.text, null, decoded.reason);
      const { payload, text } = decoded;
      const userId = idField(payload.user_id);
      const token = typeof payload.token === 'string' ? payload.token : '';
      const user = userId && token ? userByToken(ctx, token) : undefined;
      // The token decides who the user is, and `user_id` must agree with it. A missing field, an
      // unknown token and a mismatch all give the same reason.
      if (!user || user.id !== userId)
        return record(socket, event, arg, text, payload, 'token does not belong to user_id');
      try {
        // The handler runs first, as an argument of this call, and its return value becomes the
        // outcome. If it throws, the catch records a refusal, which counts towards the limit like
        // the others.
        record(socket, event, arg, text, payload, handler(user, payload, socket));
      } catch (err) {
        record(socket, event, arg, text, payload, `server error: ${(err as Error).message}`);
      }
    });
  };

  io.on('connection', (socket) => {
    socket.use(guard(socket));
    // Sees each event that passed the guard and leaves known names to their own handlers. Without
    // it, unknown events would be neither logged nor counted as refusals. The name comes from the
    // client, so it is cut to 100 characters.
    socket.onAny((event: string, arg: unknown) => {
      if (!CLIENT_EVENTS.has(event))
        record(socket, String(event).slice(0, 100), arg, null, null, 'unknown event');
    });
    // Bypasses onPayload, so a client can ask for the maintenance record without a token; the
    // argument is only logged.
    socket.on(EVENTS.APP_CONFIG, (arg: unknown) => {
      record(socket, EVENTS.APP_CONFIG, arg, null, null);
      socket.emit(EVENTS.APP_CONFIG, maintenance(ctx));
    });

    onPayload(socket, EVENTS.INIT, (user) => {
      socket.emit(ANSWERS.init(user.id), {
        configApp: { MAX_COIN: ctx.settings.maxCoin, STEP_DELAY_TIME: ctx.settings.stepDelay },
        counter: readCounter(ctx, user.id),
        coin: user.coin,
      });
      return undefined;
    });

    onPayload(socket, EVENTS.VIEW_POST, (user, payload) => {
      const postId = idField(payload.post_id);
      if (!postId) return 'post_id is missing or not an id';
      const outcome = countReading(ctx, user, postId);
      // An `error` goes back as a refusal and the client gets no answer. A `reason` is different:
      // the message is accepted and the reason is sent along as a note.
      if ('error' in outcome) return outcome.error;
      socket.emit(ANSWERS.post(user.id), {
        counter: { ...outcome.counter, max: ctx.settings.maxCoin },
        coin_received: outcome.credited,
        ...(outcome.reason ? { note: outcome.reason } : {}),
      });
      return undefined;
    });

    // A claim that cannot be opened is answered with its error, yet the message is recorded as ok
    // and does not count towards the refusal limit.
    onPayload(socket, EVENTS.VIEW_ADS_INIT, (user) => {
      const error = openAdClaim(ctx, user.id);
      socket.emit(
        ANSWERS.adsInit(user.id),
        error ? { error } : { message: 'Bạn có thể xem quảng cáo' },
      );
      return undefined;
    });

    onPayload(socket, EVENTS.VIEW_ADS, (user, payload) => {
      // Settled by the authenticated user's id and the code from the payload. A failed claim is
      // again an answer, not a refusal: the error result is emitted as it stands, and a success
      // reports the coins received.
      const result = settleAdClaim(ctx, user.id, payload.code);
      socket.emit(
        ANSWERS.ads(user.id),
        'error' in result
          ? result
          : { coin: result.coin, message: `Bạn nhận được ${result.coin} xu` },
      );
      return undefined;
    });
  });
}
