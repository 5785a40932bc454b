/**
 * A real HTTP server on a random loopback port for client tests: each path
 * answers through a handler the test sets; every request is recorded.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: Received, res: http.ServerResponse) => void;

export interface LocalServer {
  base: string;
  port: number;
  received: Received[];
  on(path: string, handler: Handler): void;
  close(): Promise<void>;
}

/** Answers `body` as JSON (or as text when it is a string) with `status`. */
export function answer(status: number, body: unknown, delayMs = 0): Handler {
  return (_req, res) => {
    const send = () => {
      if (res.destroyed) return;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, {
        'Content-Type': typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(text);
    };
    if (delayMs) setTimeout(send, delayMs);
    else send();
  };
}

/** Accepts the request and never answers. */
export const stall: Handler = () => undefined;

export async function startLocalServer(): Promise<LocalServer> {
  const handlers = new Map<string, Handler>();
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      const r: Received = { method: req.method ?? 'GET', path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(r);
      const h = handlers.get(path);
      if (h) h(r, res);
      else answer(404, { code: 404, message: 'not found' })(r, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    received,
    on: (path, handler) => void handlers.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens (refused connections). */
export async function closedPort(): Promise<number> {
  const s = await startLocalServer();
  const port = s.port;
  await s.close();
  return port;
}
