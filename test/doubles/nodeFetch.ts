/**
 * A fetch over node:http for tests that talk to a real local server (the
 * preset's fetch is a stub). Keeps cookies like a browser on one origin, so
 * the sandbox's session cookie travels with later requests.
 */
import { request } from 'node:http';

const jar = new Map<string, string>();

class NodeResponse {
  constructor(
    readonly status: number,
    private readonly headerMap: Record<string, string | string[] | undefined>,
    private readonly body: Buffer,
  ) {}
  get ok() {
    return this.status >= 200 && this.status < 300;
  }
  headers = {
    get: (name: string): string | null => {
      const v = this.headerMap[name.toLowerCase()];
      if (v === undefined) return null;
      return Array.isArray(v) ? v.join(', ') : v;
    },
  };
  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.body.buffer.slice(this.body.byteOffset, this.body.byteOffset + this.body.byteLength) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return this.body.toString('utf8');
  }
  async json(): Promise<unknown> {
    return JSON.parse(this.body.toString('utf8'));
  }
}

export function nodeFetch(input: string, init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {}) {
  return new Promise<NodeResponse>((resolve, reject) => {
    const url = new URL(input);
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    if (cookie) headers.Cookie = cookie;
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        for (const line of [res.headers['set-cookie'] ?? []].flat()) {
          const [pair] = line.split(';');
          const eq = pair.indexOf('=');
          if (eq > 0) jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
        }
        resolve(new NodeResponse(res.statusCode ?? 0, res.headers, Buffer.concat(chunks)));
      });
      res.on('error', reject);
    });
    req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Routes the app's fetch to node:http for the rest of the test file. */
export function installNodeFetch(): void {
  (globalThis as unknown as { fetch: unknown }).fetch = nodeFetch;
}

export function clearCookies(): void {
  jar.clear();
}
