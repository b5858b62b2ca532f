import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

/** A local HTTP server whose answers each test scripts by path. */
export async function startScriptedServer(routes: Record<string, Handler>) {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(r);
      const path = r.url.replace(/^\/api\//, '').split('?')[0];
      const h = routes[path];
      if (!h) {
        res.writeHead(404).end();
        return;
      }
      h(r, res);
    });
  });
  // An idle kept-alive socket is never closed by the server: the client's next request on it (after a slow
  // first render, say) would otherwise meet a reset.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function json(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/** Answers 200 with what `current` gives when the request comes: a text as it stands, anything else as JSON. */
export function answerWith(current: () => unknown): Handler {
  return (_req, res) => {
    const value = current();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };
}

/** Routes for `paths`, each answering with what `answers` holds under its path when the request comes. */
export function answering(answers: Record<string, unknown>, ...paths: string[]): Record<string, Handler> {
  return Object.fromEntries(paths.map((path) => [path, answerWith(() => answers[path])]));
}

/** Keeps the answers of `handler` while held, to see what a screen does with an answer that comes after it closed. */
export function holdable(handler: Handler) {
  let holding = false;
  const waiting: (() => void)[] = [];
  return {
    handler: ((req, res) => (holding ? waiting.push(() => handler(req, res)) : handler(req, res))) as Handler,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      waiting.splice(0).forEach((answer) => answer());
    },
  };
}
