// Shared by the server benchmarks: a development server on a free loopback port, seeded with
// many posts, and one-request timing over a keep-alive agent.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const POSTS = Number(process.env.BENCH_POSTS ?? 20_000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

/** Times one GET (ms); rejects on any status but 200. */
export function fetchOnce(
  url: string,
  agent: http.Agent,
  headers: http.OutgoingHttpHeaders = {},
): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers }, (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Number(process.hrtime.bigint() - started) / 1e6)
            : reject(new Error(`${url}: ${res.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** Starts the server in development mode with POSTS posts; resolves once it answers. */
export async function startBenchServer(): Promise<{ base: string; stop: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'src/main.ts')], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      TIVORA_DEV: '1',
      TIVORA_SEED_POSTS: String(POSTS),
      TIVORA_DB: path.join(dir, 'bench.db'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const agent = new http.Agent();
  const seeding = Date.now();
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error('server exited');
      try {
        await fetchOnce(`${base}/api/categories`, agent);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
      if (Date.now() - seeding > 300_000) throw new Error('server did not start');
    }
  } catch (err) {
    await stop();
    throw err;
  } finally {
    agent.destroy();
  }
  console.log(
    `${POSTS} posts seeded and served in ${((Date.now() - seeding) / 1000).toFixed(1)} s`,
  );
  return { base, stop };
}

/** Signs a bench user in from `localAddress`; gives the bearer header of its session. */
export async function signIn(
  base: string,
  socialId: string,
  localAddress = '127.0.0.1',
): Promise<{ authorization: string }> {
  const body = JSON.stringify({ provider: 'google', social_id: socialId, name: socialId });
  const token = await new Promise<string>((resolve, reject) => {
    const req = http.request(
      `${base}/api/auth/login-social`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, localAddress },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve((JSON.parse(text) as { token: string }).token)
            : reject(new Error(`sign-in: ${res.statusCode} ${text}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  return { authorization: `Bearer ${token}` };
}
