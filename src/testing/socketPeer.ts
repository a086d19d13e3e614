// A real Socket.IO server on 127.0.0.1 for tests: records what clients emit, pushes answers.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

/**
 * Events from all clients go into one `received` list. New events and connections both call
 * `wake`, which reruns the conditions tests are waiting on. Nothing here times out, so an unmet
 * wait stays pending, and a test has to call `close` when done.
 */
export interface ReceivedEvent {
  event: string;
  args: unknown[];
}

export interface SocketPeer {
  url: string;
  port: number;
  received: ReceivedEvent[];
  /** Pushes an event to every connected client. */
  push(event: string, payload?: unknown): void;
  /** Resolves once `count` events have been received in all. */
  waitForEvents(count: number): Promise<void>;
  /** Resolves once a client is connected. */
  waitForClient(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, which is read back once listening.
 */
export async function startSocketPeer(port = 0): Promise<SocketPeer> {
  const http: HttpServer = createServer();
  const server = new Server(http);
  const received: ReceivedEvent[] = [];
  let waiters: (() => void)[] = [];
  const wake = () => {
    const pending = waiters;
    // The list is swapped before the checks run, because an unmet check adds itself again.
    waiters = [];
    pending.forEach((wakeUp) => wakeUp());
  };
  server.on('connection', (socket) => {
    socket.onAny((event: string, ...args: unknown[]) => {
      received.push({ event, args });
      wake();
    });
    wake();
  });
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const actual = (http.address() as AddressInfo).port;
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      // Checks at once, so a condition already met resolves without a new event.
      const check = () => (done() ? resolve() : waiters.push(check));
      check();
    });
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    received,
    push: (event, payload) => {
      // Sends no argument at all; an undefined one would reach clients as null.
      if (payload === undefined) server.emit(event);
      else server.emit(event, payload);
    },
    waitForEvents: (count) => until(() => received.length >= count),
    waitForClient: () => until(() => server.engine.clientsCount > 0),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends connections still open, which would otherwise hold up the close.
        http.closeAllConnections();
      }),
  };
}
