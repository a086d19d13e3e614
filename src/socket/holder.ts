// The one slot through which the app navigator hands the current reward socket to screens.
import type { Socket } from 'socket.io-client';

export type RewardSocket = Pick<Socket, 'on' | 'off' | 'emit' | 'removeAllListeners' | 'connected'>;

type Listener = (socket: RewardSocket | undefined) => void;

export interface SocketHolder {
  get(): RewardSocket | undefined;
  set(socket: RewardSocket | undefined): void;
  /** Called on every change; gives the unsubscribe function. */
  subscribe(listener: Listener): () => void;
}

export function createSocketHolder(): SocketHolder {
  let current: RewardSocket | undefined;
  let listeners: Listener[] = [];
  return {
    get: () => current,
    set(socket) {
      current = socket;
      for (const listener of listeners) listener(socket);
    },
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };
}

export const socketHolder = createSocketHolder();
