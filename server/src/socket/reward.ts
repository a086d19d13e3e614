import type { Server, Socket } from 'socket.io';
import type { Ctx } from '../context.ts';
import { maintenance } from '../services/config.ts';
import { countReading, readCounter } from '../services/reading.ts';
import { openAdClaim, settleAdClaim } from '../services/rewards.ts';
import { userByToken, type UserRow } from '../services/users.ts';
import { decodePayload, idField } from './codec.ts';

type Handler = (user: UserRow, payload: Record<string, unknown>, socket: Socket) => string | undefined;

function describe(arg: unknown): string | null {
  if (typeof arg === 'string') return arg.slice(0, 4096);
  return arg === undefined ? null : `[${Array.isArray(arg) ? 'array' : typeof arg}]`;
}

/** The reward socket: maintenance record, reading counter and rewarded ads. */
export function attachRewardSocket(ctx: Ctx, io: Server): void {
  const record = (socket: Socket, event: string, arg: unknown, text: string | null, payload: unknown, reason?: string) => {
    ctx.socketLog.add({ at: new Date(ctx.clock.now()).toISOString(), socket: socket.id, event, raw: describe(arg), text, payload, outcome: reason ? 'refused' : 'ok', reason });
    if (reason) ctx.log(`socket ${event} refused: ${reason}`);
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
      if (!user || user.id !== userId) return record(socket, event, arg, text, payload, 'token does not belong to user_id');
      try {
        record(socket, event, arg, text, payload, handler(user, payload, socket));
      } catch (err) {
        record(socket, event, arg, text, payload, `server error: ${(err as Error).message}`);
      }
    });
  };

  const known = new Set(['app-config-v2', 'init', 'view-post', 'view-ads-init', 'view-ads']);

  io.on('connection', (socket) => {
    socket.onAny((event: string, arg: unknown) => {
      if (!known.has(event)) record(socket, String(event).slice(0, 100), arg, null, null, 'unknown event');
    });
    socket.on('app-config-v2', (arg: unknown) => {
      record(socket, 'app-config-v2', arg, null, null);
      socket.emit('app-config-v2', maintenance(ctx));
    });

    onPayload(socket, 'init', (user) => {
      socket.emit(`init-${user.id}`, {
        configApp: { MAX_COIN: ctx.settings.maxCoin, STEP_DELAY_TIME: ctx.settings.stepDelay },
        counter: readCounter(ctx, user.id),
        coin: user.coin,
      });
      return undefined;
    });

    onPayload(socket, 'view-post', (user, payload) => {
      const postId = idField(payload.post_id);
      if (!postId) return 'post_id is missing or not an id';
      const outcome = countReading(ctx, user, postId);
      if ('error' in outcome) return outcome.error;
      socket.emit(`on-post-${user.id}`, {
        counter: { ...outcome.counter, max: ctx.settings.maxCoin },
        coin_received: outcome.credited,
        ...(outcome.reason ? { note: outcome.reason } : {}),
      });
      return undefined;
    });

    onPayload(socket, 'view-ads-init', (user) => {
      const error = openAdClaim(ctx, user.id);
      socket.emit(`view-ads-init-${user.id}`, error ? { error } : { message: 'Bạn có thể xem quảng cáo' });
      return undefined;
    });

    onPayload(socket, 'view-ads', (user, payload) => {
      const result = settleAdClaim(ctx, user.id, payload.code);
      socket.emit(`on-view-ads-${user.id}`, 'error' in result ? result : { coin: result.coin, message: `Bạn nhận được ${result.coin} xu` });
      return undefined;
    });
  });
}
