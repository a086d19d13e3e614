// The reward socket connection and the boot's own maintenance exchange.
import type { UnknownAction } from '@reduxjs/toolkit';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { mainActions } from '../store';
import { isRecord } from '../base/values';
import type { SocketHolder } from './holder';
import { SOCKET_EVENTS } from './events';

/**
 * Reconnect for ever, 1 s apart. WebSocket only: the device's own WebSocket, no polling
 * fallback (JSONP polling does not exist in this client any more).
 */
export const CLIENT_OPTIONS = {
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  transports: ['websocket'],
} satisfies Partial<ManagerOptions & SocketOptions>;

export function createRewardSocket(url: string): Socket {
  return io(url, CLIENT_OPTIONS);
}

/** A socket opened before the boot opens its own: the boot takes it over with its answers. */
export interface SocketAhead {
  /** Opens the socket and asks for the maintenance record; once, and not after `take`. */
  open(url: string): Socket | undefined;
  /** The socket opened ahead of `url`, with the answers it got so far; taken once. */
  take(url: string): { socket: Socket; answers: unknown[]; connectedBefore: boolean } | undefined;
}

export function createSocketAhead(): SocketAhead {
  let opened: ((url: string) => ReturnType<SocketAhead['take']>) | undefined;
  let closed = false;
  return {
    open(url) {
      if (closed || !url) return undefined;
      closed = true;
      const socket = createRewardSocket(url);
      const state = { socket, answers: [] as unknown[], connectedBefore: false };
      const keep = (payload: unknown) => state.answers.push(payload);
      const reconnected = () => {
        if (state.connectedBefore) socket.emit(SOCKET_EVENTS.APP_CONFIG);
        state.connectedBefore = true;
      };
      socket.on(SOCKET_EVENTS.APP_CONFIG, keep);
      socket.on('connect', reconnected);
      socket.emit(SOCKET_EVENTS.APP_CONFIG);
      opened = (takenBy) => {
        socket.off(SOCKET_EVENTS.APP_CONFIG, keep);
        socket.off('connect', reconnected);
        if (takenBy === url) return state;
        socket.disconnect();
        return undefined;
      };
      return socket;
    },
    take(url) {
      const release = opened;
      opened = undefined;
      closed = true;
      return release?.(url);
    },
  };
}

/** Opened as the server configuration lands, before the boot gets there (not on Android). */
export const socketAhead = createSocketAhead();

export interface OpenRewardSocketOptions {
  url: string;
  dispatch: (action: UnknownAction) => unknown;
  holder: SocketHolder;
  /** Every `app-config-v2` answer, after it is stored (the boot ends its wait on the first). */
  onMaintenance?: (record: Record<string, unknown>) => void;
  /** A socket opened ahead to take over, when it is of `url`. */
  ahead?: SocketAhead;
}

/**
 * Opens a new connection, listens for the maintenance record, asks for it (the client holds the
 * request until it is connected) and publishes the socket. After every reconnection it asks again
 * and publishes the socket anew, so that its users greet the server again. An earlier socket
 * stays open.
 */
export function openRewardSocket({
  url,
  dispatch,
  holder,
  onMaintenance,
  ahead,
}: OpenRewardSocketOptions) {
  const taken = ahead?.take(url);
  const socket = taken?.socket ?? createRewardSocket(url);
  const answered = (payload: unknown) => {
    const record = isRecord(payload) ? payload : {};
    try {
      if (isRecord(payload)) dispatch(mainActions.UPDATE_MAINTENANCE_SUCCESS(record));
      onMaintenance?.(record);
    } catch (error) {
      console.log('app-config-v2', String(error));
    }
  };
  socket.on(SOCKET_EVENTS.APP_CONFIG, answered);
  if (taken) taken.answers.forEach(answered);
  else socket.emit(SOCKET_EVENTS.APP_CONFIG);
  // the first request waits in the client's buffer; later connections ask anew
  let connectedBefore = taken?.connectedBefore ?? false;
  socket.on('connect', () => {
    if (connectedBefore) {
      socket.emit(SOCKET_EVENTS.APP_CONFIG);
      holder.set(socket);
    }
    connectedBefore = true;
  });
  holder.set(socket);
  return socket;
}
