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

/**
 * A connection opened before the boot asks for one: it asks for the maintenance record at once
 * (again after a reconnection) and keeps the last answer until the boot takes it over.
 */
export interface SocketAhead {
  url: string;
  socket: Socket;
  /** the last maintenance answer heard before it was taken */
  heard?: { payload: unknown };
  /** connections made so far */
  connects: number;
  /** stops keeping answers: they go to the boot's own listener from now on */
  release(): void;
}

export function openSocketAhead(url: string): SocketAhead {
  const socket = createRewardSocket(url);
  const ahead: SocketAhead = {
    url,
    socket,
    connects: 0,
    release: () => {
      socket.off(SOCKET_EVENTS.APP_CONFIG, keep);
      socket.off('connect', counted);
    },
  };
  function keep(payload: unknown) {
    ahead.heard = { payload };
  }
  function counted() {
    if (ahead.connects++ > 0) socket.emit(SOCKET_EVENTS.APP_CONFIG);
  }
  socket.on(SOCKET_EVENTS.APP_CONFIG, keep);
  socket.on('connect', counted);
  socket.emit(SOCKET_EVENTS.APP_CONFIG);
  return ahead;
}

export interface OpenRewardSocketOptions {
  url: string;
  dispatch: (action: UnknownAction) => unknown;
  holder: SocketHolder;
  /** Every `app-config-v2` answer, after it is stored (the boot ends its wait on the first). */
  onMaintenance?: (record: Record<string, unknown>) => void;
  /** a connection opened ahead: taken over when it is to the same address, closed otherwise */
  ahead?: SocketAhead;
}

/**
 * Opens a new connection, listens for the maintenance record, asks for it (the client holds the
 * request until it is connected) and publishes the socket. After every reconnection it asks again
 * and publishes the socket anew, so that its users greet the server again. An earlier socket
 * stays open. A connection opened ahead to the same address is used instead of a new one, with
 * the answer it heard so far.
 */
export function openRewardSocket({
  url,
  dispatch,
  holder,
  onMaintenance,
  ahead,
}: OpenRewardSocketOptions) {
  const taken = ahead?.url === url ? ahead : undefined;
  if (ahead && !taken) {
    ahead.release();
    ahead.socket.disconnect();
  }
  taken?.release();
  const socket = taken?.socket ?? createRewardSocket(url);
  const onAnswer = (payload: unknown) => {
    const record = isRecord(payload) ? payload : {};
    try {
      if (isRecord(payload)) dispatch(mainActions.UPDATE_MAINTENANCE_SUCCESS(record));
      onMaintenance?.(record);
    } catch (error) {
      console.log('app-config-v2', String(error));
    }
  };
  socket.on(SOCKET_EVENTS.APP_CONFIG, onAnswer);
  // the first request waits in the client's buffer; later connections ask anew
  if (!taken) socket.emit(SOCKET_EVENTS.APP_CONFIG);
  let connectedBefore = (taken?.connects ?? 0) > 0;
  socket.on('connect', () => {
    if (connectedBefore) {
      socket.emit(SOCKET_EVENTS.APP_CONFIG);
      holder.set(socket);
    }
    connectedBefore = true;
  });
  holder.set(socket);
  if (taken?.heard) onAnswer(taken.heard.payload);
  return socket;
}
