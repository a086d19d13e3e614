import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

export type Json = any;

/** A clock the test moves by hand, so nothing depends on real time passing. */
export class ManualTime {
  value = Date.UTC(2026, 11, 1, 3, 0, 0);
  now = () => this.value;
  advance(ms: number): void {
    this.value += ms;
  }
}

export interface TestServer extends RunningServer {
  time: ManualTime;
  webDir: string;
}

export async function start(options: ServerOptions = {}): Promise<TestServer> {
  const time = new ManualTime();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-web-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    dev: true,
    webDir,
    log: () => {},
    now: time.now,
    ...options,
    // the clock stands still in tests: a budget per second would never renew
    limits: { guestRequestsPerSecond: 1_000_000, ...options.limits },
  });
  return {
    ...server,
    time,
    webDir,
    close: async () => {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

export async function call(
  server: RunningServer,
  method: string,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const res = await fetch(server.url + url, { method, headers, body: payload });
  const text = await res.text();
  let body: Json = text;
  try {
    body = JSON.parse(text);
  } catch {
    // pages answer HTML
  }
  return { status: res.status, body, headers: res.headers };
}

export const get = (s: RunningServer, url: string, token?: string) =>
  call(s, 'GET', url, { token });
export const post = (s: RunningServer, url: string, body: unknown, token?: string) =>
  call(s, 'POST', url, { token, body });

/** Signs in (creating the user the first time) and gives the token and user record. */
export async function login(
  server: RunningServer,
  socialId: string,
  extra: Record<string, unknown> = {},
): Promise<{ token: string; user: Json }> {
  const res = await post(server, '/api/auth/login-social', {
    provider: 'google',
    social_id: socialId,
    name: `Người thử ${socialId}`,
    email: `${socialId}@example.com`,
    avatar: '',
    device_id: 'dev-1',
    ...extra,
  });
  if (res.status !== 200)
    throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
  return { token: res.body.token, user: res.body.data };
}

export function encode(record: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
}

/** A connected reward-socket client. */
export async function connect(server: RunningServer): Promise<Socket> {
  const socket = io(server.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

export function next(socket: Socket, event: string): Promise<Json> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Emits and waits for the answer event. */
export async function ask(
  socket: Socket,
  event: string,
  payload: Record<string, unknown>,
  answer: string,
): Promise<Json> {
  const reply = next(socket, answer);
  socket.emit(event, encode(payload));
  return reply;
}

/**
 * Waits until the server has handled everything sent so far on this socket:
 * messages of one connection are handled in order, so the answer to a fresh
 * app-config-v2 request comes after them.
 */
export async function drain(socket: Socket): Promise<void> {
  const reply = next(socket, 'app-config-v2');
  socket.emit('app-config-v2');
  await reply;
}

/** Values of the hidden inputs of the first form in a page. */
export function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g))
    fields[m[1]] = m[2].replace(/&amp;/g, '&');
  return fields;
}

/** Posts a page's form the way a browser does, without following the redirect. */
export async function submit(
  server: RunningServer,
  action: string,
  fields: Record<string, string>,
): Promise<Response> {
  return fetch(server.url + action, {
    method: 'POST',
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });
}

let phones = 0;
/** A phone number no other test used: each verifies one account only. */
export const freshPhone = () => `09${String(++phones).padStart(8, '0')}`;

/** Asks for an OTP for `phone` on the verification page; gives the OTP page and the code it shows. */
export async function requestOtp(
  server: RunningServer,
  token: string,
  phone = freshPhone(),
): Promise<{ page: string; code: string }> {
  const start = await get(
    server,
    `/api/verify/account?language=vi&token=${encodeURIComponent(token)}`,
  );
  const sent = await submit(server, '/api/verify/account', { ...hiddenFields(start.body), phone });
  if (sent.status !== 303) throw new Error(`no OTP: ${sent.status}`);
  const page = (await get(server, sent.headers.get('location') as string)).body as string;
  return { page, code: /mã OTP của bạn là <strong>(\d{6})<\/strong>/.exec(page)?.[1] as string };
}

/** Verifies the account through the phone and OTP pages. */
export async function verifyAccount(server: RunningServer, token: string): Promise<void> {
  const { page, code } = await requestOtp(server, token);
  const done = await submit(server, '/api/verify/otp', { ...hiddenFields(page), otp: code });
  if (done.status !== 303) throw new Error(`verification failed: ${done.status}`);
}
