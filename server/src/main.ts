/*
 * Starts the server from environment variables and prints its address. A failed start prints the
 * error and exits with code 1; an interrupt or termination signal closes the server first and then
 * exits with code 0.
 */
import path from 'node:path';

import { SERVER_DIR, startServer } from './server.ts';

/**
 * An unset or empty variable gives the fallback, while 0 and fractions are accepted. Text such as
 * "abc", "-1" or "Infinity" throws.
 */
function numberFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return n;
}

const dev = process.env.TIVORA_DEV === '1';

/**
 * maxCoin is rounded down but kept at 1 or more, so 0.5 becomes 1. seedPosts stays undefined
 * outside development mode.
 */
const server = await startServer({
  host: process.env.HOST || '127.0.0.1',
  port: numberFrom('PORT', 4000),
  dbPath: process.env.TIVORA_DB || path.join(SERVER_DIR, 'data', 'tivora.db'),
  dev,
  webDir: process.env.TIVORA_WEB_DIR || path.join(SERVER_DIR, '..', 'dist'),
  maxCoin: Math.max(1, Math.floor(numberFrom('TIVORA_MAX_COIN', 10))),
  stepDelay: numberFrom('TIVORA_STEP_DELAY', 2),
  // a larger demo database for benchmarks; development mode only
  seedPosts:
    dev && process.env.TIVORA_SEED_POSTS
      ? Math.min(100_000, Math.max(1, Math.floor(numberFrom('TIVORA_SEED_POSTS', 1))))
      : undefined,
  tokenTtlDays: numberFrom('TIVORA_TOKEN_DAYS', 30),
  allowRemote: process.env.TIVORA_ALLOW_REMOTE === '1',
  reportBotToken: process.env.TIVORA_REPORT_BOT_TOKEN,
}).catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});

console.log(
  `Tivora server listening on ${server.url}${server.ctx.settings.dev ? ' (development controls on /dev)' : ''}`,
);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
