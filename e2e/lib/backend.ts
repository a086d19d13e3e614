// Starts the reference backend as a child process on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe server has closed, so the caller can listen there itself.
 */
export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

export type Backend = {
  url: string;
  port: number;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  dispose: () => Promise<void>;
  /** Calls a development control of the backend. */
  dev: (path: string, body?: unknown) => Promise<unknown>;
  output: () => string;
};

/**
 * Prepares a backend without starting it: call start() before dev(), and dispose() at the end.
 * Port and data directory are chosen once, so stop() then start() keeps the same url and database.
 * `env` is spread last and overrides the defaults.
 */
export async function createBackend(env: Record<string, string> = {}): Promise<Backend> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), 'tivora-e2e-'));
  let child: ChildProcess | undefined;
  let log = '';

  // Resolves once the config address answers with success, asking about every 150 ms for up to 60
  // seconds. A child that exits early fails at once with its log.
  const start = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        TIVORA_DEV: '1',
        TIVORA_DB: join(dir, 'tivora.db'),
        TIVORA_WEB_DIR: join(root, 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`backend exited early:\n${log}`);
      try {
        const res = await fetch(`${url}/api/system/config`);
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    throw new Error(`backend did not start:\n${log}`);
  };

  const stop = async () => {
    // The child is forgotten before the wait, so a second stop() returns immediately.
    const c = child;
    child = undefined;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((ok) => {
      c.once('exit', () => ok());
      c.kill('SIGTERM');
      // Kills a child that ignores SIGTERM for 5 seconds. unref() keeps this timer from holding
      // the test process open.
      setTimeout(() => c.kill('SIGKILL'), 5000).unref();
    });
  };

  const dev = async (path: string, body?: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, so the body can go into the error message or be returned as it is when
    // it is not JSON.
    const text = await res.text();
    if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };

  return {
    url,
    port,
    start,
    stop,
    dispose: async () => {
      // The process must end first, as its database lies in the directory removed next.
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
    dev,
    // A function, because `log` keeps growing, across restarts too.
    output: () => log,
  };
}
