// A reward socket that records what the app does with it and delivers server events on cue.
import type { RewardSocket } from '../socket/holder';

export type SocketCall = [string, ...unknown[]];

/** Decodes a payload the app emits: Base64 of UTF-8 JSON. */
export function decodePayload(arg: unknown): unknown {
  return JSON.parse(Buffer.from(String(arg), 'base64').toString('utf8'));
}

export function recordingSocket() {
  const calls: SocketCall[] = [];
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const socket: RewardSocket = {
    connected: true,
    on(event: string, handler: (payload: unknown) => void) {
      calls.push(['on', event]);
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return socket;
    },
    off(event: string, handler?: (payload: unknown) => void) {
      calls.push(['off', event]);
      const left = handler ? (handlers.get(event) ?? []).filter((h) => h !== handler) : [];
      if (left.length > 0) handlers.set(event, left);
      else handlers.delete(event);
      return socket;
    },
    emit(event: string, ...args: unknown[]) {
      calls.push(['emit', event, ...args]);
      return socket;
    },
    removeAllListeners() {
      calls.push(['removeAllListeners']);
      handlers.clear();
      return socket;
    },
  } as unknown as RewardSocket;
  /** Delivers a server event to the listeners registered for it. */
  const push = (event: string, payload: unknown) =>
    (handlers.get(event) ?? []).forEach((handler) => handler(payload));
  /** The events sent, as [event, ...arguments]. */
  const emitted = () => calls.filter((c) => c[0] === 'emit').map((c) => c.slice(1) as SocketCall);
  /** The decoded payloads sent with `event`, in order. */
  const sent = (event: string) =>
    emitted()
      .filter(([name]) => name === event)
      .map(([, payload]) => decodePayload(payload));
  /** How many listeners each event has. */
  const listenerCounts = () =>
    Object.fromEntries([...handlers].map(([event, list]) => [event, list.length]));
  return {
    socket,
    calls,
    push,
    emitted,
    sent,
    listening: () => [...handlers.keys()],
    listenerCounts,
  };
}

export type RecordingSocket = ReturnType<typeof recordingSocket>;
