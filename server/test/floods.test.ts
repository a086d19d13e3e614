/*
 * Puts the server under floods of requests, connections and socket events, and checks that its
 * limits hold and that it serves again afterwards. Most suites use withServer to start a server
 * with small limits, so a handful of calls is enough to cross them. The request and event windows
 * follow the test clock, which tests move forward by hand, while waits for closing connections run
 * in real time and poll with until.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import { io, type Socket } from 'socket.io-client';

import type { Limits } from '../src/limits.ts';
import { call, connect, get, login, post, start, type TestServer } from './helpers.ts';

v8.setFlagsFromString('--expose-gc');
/**
 * The flag is switched on while the process runs; a context created afterwards has gc as a global,
 * and it is taken from there.
 */
const gc = vm.runInNewContext('gc') as () => void;

/** Polls until `check` holds; the test's own timeout ends a wait that never does. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setTimeout(r, 20));
}

/** A raw TCP connection to the server, with what it received and whether it closed. */
async function rawConnection(s: TestServer) {
  const socket = net.connect(s.port, '127.0.0.1');
  const state = { socket, data: '', closed: false };
  socket.on('data', (d) => (state.data += d));
  // A socket error without a listener would be thrown and end the run; the tests look at the
  // closed flag instead.
  socket.on('error', () => {});
  socket.on('close', () => (state.closed = true));
  // Waits for the connection, so the caller can write at once.
  await new Promise((resolve) => socket.once('connect', resolve));
  return state;
}

/**
 * Registers the hooks in the surrounding describe. The body receives a function and not the
 * server, because the body runs while tests are being collected, before the hook has started
 * anything.
 */
const withServer = (limits: Partial<Limits>, body: (s: () => TestServer) => void) => {
  let s: TestServer;
  before(async () => {
    s = await start({ limits, log: () => {} });
  });
  after(() => s.close());
  body(() => s);
};

describe('memory under list requests of changing shape', () => {
  withServer({}, (s) => {
    // every request repeats category_id and provider a different number of times
    const shape = (i: number) =>
      '/api/posts?' +
      Array.from({ length: 1 + (i % 97) * 5 }, (_, k) => `category_id=${1 + (k % 10)}`).join('&') +
      '&' +
      Array.from({ length: 1 + Math.floor(i / 97) * 10 }, (_, k) => `provider=P${k}`).join('&');

    it('stays within a bound over 2,000 requests', { timeout: 120_000 }, async () => {
      // the first few hundred requests warm the heap up, whatever their shapes
      for (let i = 2000; i < 2300; i++) await get(s(), shape(i));
      // Collects garbage before each reading, so that leftovers of finished requests do not count
      // as growth.
      gc();
      const before = process.memoryUsage();
      // Shape 0 has 1 category_id and 1 provider, shape 98 has 6 and 11. No two of the 2,000
      // shapes have the same pair of counts, so anything kept per shape adds up.
      for (let i = 0; i < 2000; i++) assert.equal((await get(s(), shape(i))).status, 200);
      gc();
      const grown = process.memoryUsage();
      const mb = (n: number) => n / 1_000_000;
      assert.ok(
        mb(grown.heapUsed - before.heapUsed) < 2,
        `heap grew by ${mb(grown.heapUsed - before.heapUsed)} MB`,
      );
      // The bound is far wider than for the heap, because rss also takes in native memory and
      // pages the process has not given back.
      assert.ok(mb(grown.rss - before.rss) < 100, `rss grew by ${mb(grown.rss - before.rss)} MB`);
    });
  });
});

describe('HTTP connections', () => {
  withServer({ headersTimeoutMs: 300 }, (s) => {
    it('cuts off a client that never finishes its headers', { timeout: 10_000 }, async () => {
      const slow = await rawConnection(s());
      // The blank line that would end the headers is left out, so the server keeps waiting until
      // its limit of 300 ms.
      slow.socket.write('GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      await until(() => slow.closed);
      assert.match(slow.data, /^HTTP\/1\.1 408/);
      assert.equal((await get(s(), '/api/categories')).status, 200);
    });
  });

  withServer({ connectionsPerAddress: 4 }, (s) => {
    it(
      'keeps at most the set number of connections open per address',
      { timeout: 10_000 },
      async () => {
        const open = [];
        for (let i = 0; i < 4; i++) open.push(await rawConnection(s()));
        const extra = await rawConnection(s());
        await until(() => extra.closed);
        // The extra connection is closed without a single byte of an answer.
        assert.equal(extra.data, '');
        open.pop()!.socket.destroy();
        // The server may need a moment to notice the freed place, so the attempt is repeated. Each
        // attempt ends by itself: a refused connection is closed at once, and an answered one
        // because of the Connection: close header.
        await until(async () => {
          const again = await rawConnection(s());
          again.socket.write(
            'GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
          );
          await until(() => again.closed);
          return again.data.startsWith('HTTP/1.1 200');
        });
        for (const c of open) c.socket.destroy();
      },
    );
  });
});

describe('requests without a signed-in user', () => {
  withServer({ guestRequestsPerSecond: 5 }, (s) => {
    it('answers 429 past the limit per address, not to signed-in users, and again after the window', async () => {
      const { token } = await login(s(), 'signed-in');
      // Starts a new window, so the sign-in request does not use up one of the five.
      s().time.advance(1000);
      const statuses = [];
      // Different routes share one count per address: five requests pass and the sixth is refused,
      // though it repeats a route that worked before.
      for (const url of [
        '/api/categories',
        '/api/posts?page=1',
        '/api/ads/get',
        '/pages/terms-of-use',
        '/api/categories',
        '/api/categories',
      ])
        statuses.push((await get(s(), url)).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      const refused = await get(s(), '/api/posts?page=1');
      assert.ok(refused.body.message);
      assert.equal((await get(s(), '/api/categories', token)).status, 200, 'signed in');
      assert.equal(
        (await get(s(), '/api/categories', 'not-a-token')).status,
        429,
        'an unknown token is a guest',
      );
      // One second is the length of the window, after which the same address is served again.
      s().time.advance(1000);
      assert.equal((await get(s(), '/api/categories')).status, 200);
    });
  });
});

describe('request sizes', () => {
  withServer({}, (s) => {
    it('refuses a JSON body of thousands of keys on the API', async () => {
      const body = Object.fromEntries(Array.from({ length: 7000 }, (_, i) => [`k${i}`, i]));
      const res = await post(s(), '/api/auth/login-social', body);
      assert.equal(res.status, 413);
      assert.ok(res.body.message);
    });

    it('gives at most 30 posts a page and nothing past the deepest page', async () => {
      const big = await get(s(), '/api/posts?page=1&limit=100');
      assert.equal(big.status, 200);
      assert.equal(big.body.data.length, 30);
      assert.equal(big.body.data[0].content.length > 0, true, 'list records keep their content');
      // A page this deep is answered with 200 and an empty list, not treated as an error.
      const deep = await get(s(), '/api/posts?limit=1&page=100000&key=a');
      assert.equal(deep.status, 200);
      assert.deepEqual(deep.body.data, []);
    });

    it('checks the nesting of a body in another charset, or refuses the charset', async () => {
      // "Ģ" is the bytes 22 01 in UTF-16LE: read as UTF-8, a quote that hides the nesting
      const deep = `["Ģ",${'['.repeat(1000)}${']'.repeat(1000)}]`;
      // Uses fetch directly, so the UTF-16 bytes and the charset header go out exactly as written.
      const res = await fetch(`${s().url}/api/users/update-referral`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-16le' },
        body: Buffer.from(deep, 'utf16le'),
      });
      assert.equal(res.status, 415);
      // Naming the charset must not be refused in itself: utf-8 is still accepted.
      const plain = await call(s(), 'POST', '/api/auth/login-social', {
        body: { provider: 'google', social_id: 'utf8-user' },
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      assert.equal(plain.status, 200);
    });
  });
});

/** A socket.io client that may be refused, with its connect error if any. */
function tryConnect(s: TestServer): Promise<{ socket: Socket; error?: Error }> {
  // forceNew gives each call a connection of its own instead of a shared one, and without
  // reconnection a refused client does not try again and use up further connects.
  const socket = io(s.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ socket }));
    socket.once('connect_error', (error) => resolve({ socket, error }));
  });
}

const dropped = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

describe('reward socket floods', () => {
  describe('sockets per address', () => {
    withServer({ socketsPerAddress: 3, socketConnectsPerMinute: 6 }, (s) => {
      it(
        'refuses a socket past the open ones per address, and new ones past the minute',
        { timeout: 10_000 },
        async () => {
          // Fills the three places, all of which must be granted.
          const first = await Promise.all([tryConnect(s()), tryConnect(s()), tryConnect(s())]);
          assert.deepEqual(
            first.map((c) => c.error),
            [undefined, undefined, undefined],
          );
          const fourth = await tryConnect(s());
          assert.ok(fourth.error, 'a fourth open socket');
          fourth.socket.close();
          first[0].socket.close();
          // The place of the closed socket is free only once the server has noticed, so connecting
          // is retried until it works. These tries count as connects too.
          await until(async () => {
            const again = await tryConnect(s());
            again.socket.close();
            return !again.error;
          });
          // six connects in this minute were used up by now (or soon after, while the close was counted)
          for (let i = 0; i < 6; i++) (await tryConnect(s())).socket.close();
          const late = await tryConnect(s());
          late.socket.close();
          assert.ok(late.error, 'past the connects of a minute');
          s().time.advance(60_000);
          const fresh = await tryConnect(s());
          // The refusal above was for the minute's connects, so moving the clock is enough to let
          // a new socket in.
          fresh.socket.close();
          assert.equal(fresh.error, undefined);
          for (const c of first) c.socket.close();
        },
      );
    });
  });

  describe('events per socket and address', () => {
    withServer({ socketEventsPer10s: 20, socketAddressEventsPer10s: 30 }, (s) => {
      // Sends each event after the answer to the previous one, so the server has handled exactly
      // this many when it returns.
      const config = async (socket: Socket, times: number) => {
        for (let i = 0; i < times; i++)
          await new Promise((resolve) => {
            socket.once('app-config-v2', resolve);
            socket.emit('app-config-v2');
          });
      };

      it(
        'drops a socket past its events in 10 seconds, accepted ones too',
        { timeout: 10_000 },
        async () => {
          const socket = await connect(s());
          await config(socket, 20);
          assert.equal(socket.connected, true);
          // Listens before the event that goes over the limit: 20 were allowed and this is the
          // 21st.
          const gone = dropped(socket);
          socket.emit('app-config-v2');
          // This reason means the server ended the connection, as opposed to a lost transport.
          assert.equal(await gone, 'io server disconnect');
        },
      );

      it(
        'drops a socket past the events of its address in 10 seconds',
        { timeout: 10_000 },
        async () => {
          // The previous test used 20 events from the same address, so their window has to pass
          // first.
          s().time.advance(10_000);
          const [a, b] = await Promise.all([connect(s()), connect(s())]);
          // 15 events on each socket stay below the 20 per socket but reach the 30 per address.
          // The next one drops b, although b itself has sent just 16.
          await config(a, 15);
          await config(b, 15);
          assert.equal(a.connected && b.connected, true);
          const gone = dropped(b);
          b.emit('app-config-v2');
          assert.equal(await gone, 'io server disconnect');
          a.close();
          s().time.advance(10_000);
          const c = await connect(s());
          await config(c, 5);
          assert.equal(c.connected, true);
          c.close();
        },
      );
    });
  });

  describe('a client that asks and never reads', () => {
    const lines: string[] = [];
    let s: TestServer;
    before(async () => {
      // The event limits are raised out of reach, so the backlog of 50 is what drops the socket.
      s = await start({
        limits: { socketBacklog: 50, socketEventsPer10s: 1e9, socketAddressEventsPer10s: 1e9 },
        // The lines are kept, because the test learns of the drop from the server's log.
        log: (line) => lines.push(line),
      });
    });
    after(() => s.close());

    it('is dropped once its answers pile up', { timeout: 60_000 }, async () => {
      // long answers fill the kernel's buffers sooner
      await post(s, '/dev/maintenance', { app_run: true, maintenance_mess: 'Bảo trì '.repeat(60) });
      const socket = await connect(s);
      // Goes through the client to its TCP socket, since pausing that one stops the reading itself
      // and lets the answers pile up.
      const raw = (socket.io.engine.transport as unknown as { ws: { _socket: net.Socket } }).ws
        ._socket;
      raw.pause();
      const isDropped = () => lines.some((l) => /dropped/.test(l));
      // Sends in bursts of 500 with a short pause, which lets the server work in between, and
      // gives up after 200,000 events.
      for (let sent = 0; !isDropped() && sent < 200_000; sent += 500) {
        for (let i = 0; i < 500; i++) socket.emit('app-config-v2');
        await new Promise((r) => setTimeout(r, 5));
      }
      assert.ok(isDropped(), 'the server dropped the socket');
      // A paused socket does not notice its end, so the listener is set first and reading then
      // resumes to reach the close.
      const closed = new Promise((resolve) => socket.io.engine.once('close', resolve));
      raw.resume();
      await closed;
      // The database still answers, so dropping the client left the server working.
      assert.equal(s.ctx.db.get('SELECT 1 AS one')?.one, 1);
    });
  });
});
