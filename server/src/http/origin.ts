import type { Request } from 'express';

/** The origin the client used to reach us, from the Host header when it looks sane. */
export function originOf(req: Request): string {
  const host = req.get('host') ?? '';
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  const address = req.socket.localAddress ?? '127.0.0.1';
  const fallback = `${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort}`;
  return `${req.protocol}://${safe ? host : fallback}`;
}
