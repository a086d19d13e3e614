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

export interface OpenRewardSocketOptions {
  url: string;
  dispatch: (action: UnknownAction) => unknown;
  holder: SocketHolder;
  /** Every `app-config-v2` answer, after it is stored (the boot ends its wait on the first). */
  onMaintenance?: (record: Record<string, unknown>) => void;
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
}: OpenRewardSocketOptions) {
  const socket = createRewardSocket(url);
  socket.on(SOCKET_EVENTS.APP_CONFIG, (payload: unknown) => {
    const record = isRecord(payload) ? payload : {};
    try {
      if (isRecord(payload)) dispatch(mainActions.UPDATE_MAINTENANCE_SUCCESS(record));
      onMaintenance?.(record);
    } catch (error) {
      console.log('app-config-v2', String(error));
    }
  });
  socket.emit(SOCKET_EVENTS.APP_CONFIG);
  // the first request waits in the client's buffer; later connections ask anew
  let connectedBefore = false;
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
