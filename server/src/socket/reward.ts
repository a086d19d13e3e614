import type { Server, Socket } from 'socket.io';
import type { Ctx } from '../context.ts';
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

function describe(arg: unknown): string | null {
  if (typeof arg === 'string') return arg.slice(0, 4096);
  return arg === undefined ? null : `[${Array.isArray(arg) ? 'array' : typeof arg}]`;
}

/** The reward socket: maintenance record, reading counter and rewarded ads. */
export function attachRewardSocket(ctx: Ctx, io: Server): void {
  const refusals = new WeakMap<Socket, { start: number; count: number }>();
  const limit = ctx.guards.limits.socketRefusals;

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
    if (!seen || now - seen.start >= REFUSAL_WINDOW_MS) {
      seen = { start: now, count: 0 };
      refusals.set(socket, seen);
    }
    seen.count++;
    if (seen.count === 1) ctx.log(`socket ${socket.id} ${event} refused: ${reason}`);
    if (seen.count > limit) {
      ctx.log(`socket ${socket.id} dropped after ${seen.count} refused messages in a minute`);
      socket.disconnect(true);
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
      if (!user || user.id !== userId)
        return record(socket, event, arg, text, payload, 'token does not belong to user_id');
      try {
        record(socket, event, arg, text, payload, handler(user, payload, socket));
      } catch (err) {
        record(socket, event, arg, text, payload, `server error: ${(err as Error).message}`);
      }
    });
  };

  io.on('connection', (socket) => {
    socket.onAny((event: string, arg: unknown) => {
      if (!CLIENT_EVENTS.has(event))
        record(socket, String(event).slice(0, 100), arg, null, null, 'unknown event');
    });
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
      if ('error' in outcome) return outcome.error;
      socket.emit(ANSWERS.post(user.id), {
        counter: { ...outcome.counter, max: ctx.settings.maxCoin },
        coin_received: outcome.credited,
        ...(outcome.reason ? { note: outcome.reason } : {}),
      });
      return undefined;
    });

    onPayload(socket, EVENTS.VIEW_ADS_INIT, (user) => {
      const error = openAdClaim(ctx, user.id);
      socket.emit(
        ANSWERS.adsInit(user.id),
        error ? { error } : { message: 'Bạn có thể xem quảng cáo' },
      );
      return undefined;
    });

    onPayload(socket, EVENTS.VIEW_ADS, (user, payload) => {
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
