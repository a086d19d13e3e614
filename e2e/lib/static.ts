// Serves a web export (the app's by default) from its own origin, with a remote configuration
// naming another backend.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Each serveApp call starts its own HTTP server over one folder. A request is answered from the
 * generated configuration, from a file in the folder, or else from index.html.
 */
const DIST = resolve(__dirname, '..', '..', 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
};

export async function serveApp(
  backendUrl: string,
  dist = DIST,
): Promise<{ url: string; close: () => Promise<void> }> {
  // The configuration is JSON held as a string inside JSON, so a reader parses the body, then its
  // config field, and then ADMOB_UNIT_IDS.
  const remote = JSON.stringify({
    config: JSON.stringify({
      URL_SERVER: backendUrl,
      URL_SOCKET: backendUrl,
      ADMOB_UNIT_IDS: '{}',
    }),
  });
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/remote-config.json') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(remote);
      return;
    }
    let file = normalize(join(dist, path));
    // A missing file or a folder also gets index.html with status 200, so an app route such as
    // /posts/5 loads, and a mistyped asset never shows as 404.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
