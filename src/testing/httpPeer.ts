// A real HTTP server on 127.0.0.1 for tests: records what it receives, answers by route.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path with its query text, exactly as received. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Raw body text ('' when none). */
  text: string;
  /** Parsed JSON body, or undefined. */
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: string;
}

/** A reply, or a function giving one (a promise of one holds the answer back until it settles). */
type Route = Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>);

export interface HttpPeer {
  url: string;
  port: number;
  requests: ReceivedRequest[];
  /**
   * Answers "GET /api/me" (method and path, query ignored), or "*" for every other request.
   * Later calls replace earlier ones.
   */
  route(key: string, reply: Route): void;
  /** Forgets every route and received request. */
  reset(): void;
  close(): Promise<void>;
}

export async function startHttpPeer(): Promise<HttpPeer> {
  const requests: ReceivedRequest[] = [];
  const routes = new Map<string, Route>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = undefined;
      }
      const url = req.url ?? '';
      const path = url.split('?')[0];
      const request = { method: req.method ?? '', url, path, headers: req.headers, text, body };
      requests.push(request);
      const route = routes.get(`${request.method} ${path}`) ?? routes.get('*');
      void Promise.resolve(typeof route === 'function' ? route(request) : route).then((reply) => {
        const status = reply?.status ?? (reply ? 200 : 404);
        const payload = reply
          ? (reply.raw ?? JSON.stringify(reply.body ?? {}))
          : JSON.stringify({ message: 'Not found' });
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(payload);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    route: (key, reply) => routes.set(key, reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 where nothing listens (connection refused). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A minimal browser-style fetch (method and abort signal, no body) over node:http, for web
 * layers under Jest, where the global fetch is the native runtime's and sends nothing.
 */
export function nodeFetch(
  url: string | URL | Request,
  init: { method?: string; signal?: AbortSignal | null } = {},
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const options = { method: init.method ?? 'GET', signal: init.signal ?? undefined };
    request(String(url), options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => text,
          json: async () => JSON.parse(text),
        } as Response);
      });
    })
      .on('error', reject)
      .end();
  });
}
