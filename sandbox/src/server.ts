import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import busboy from 'busboy';
import { openDb, type DB } from './db.ts';
import { stateAt } from './geo/geo.ts';
import { type Config, type Ctx, type Json, Refusal, type Route, type UploadedFile, type UserRow } from './http.ts';
import { seedPictures } from './images.ts';
import { allRoutes } from './routes/index.ts';
import { seedIfEmpty } from './seed.ts';
import { sitePage } from './site.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const SESSION_COOKIE = 'qv_session';
const SESSION_TTL_MS = 30 * 86_400_000;
const FORM_LIMIT = 1 << 20;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
const MULTIPART_LIMIT = UPLOAD_LIMIT + (1 << 20);

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  fixedOtp?: string;
  trustUserId?: boolean;
  gateway?: string;
  webDir?: string;
  quiet?: boolean;
  publicUrl?: string;
  /** seconds an OTP stays valid (default 300) */
  otpTtlSeconds?: number;
  /** seconds before the same number may ask for another OTP (default 30; 0 with fixedOtp) */
  otpCooldownSeconds?: number;
  /** OTPs one number or address may ask for in an hour (default 10; no limit with fixedOtp) */
  otpHourlyLimit?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  db: DB;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function cookies(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

/** The origin that absolute URLs in answers point at. */
function publicBase(req: IncomingMessage, cfg: Config, fallback: string): string {
  if (cfg.publicUrl) return cfg.publicUrl.replace(/\/+$/, '');
  const host = req.headers.host ?? '';
  // Only a plain host[:port] is echoed back into URLs.
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
}

class BodyError extends Error {
  readonly httpStatus: number;
  constructor(httpStatus: number, msg: string) {
    super(msg);
    this.httpStatus = httpStatus;
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        if (!failed) reject(new BodyError(413, 'Request body is too large'));
        failed = true;
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => failed || resolvePromise(Buffer.concat(chunks)));
    req.on('error', (e) => failed || reject(new BodyError(400, e.message)));
  });
}

function parseForm(buf: Buffer): Record<string, string> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(buf);
  } catch {
    throw new BodyError(400, 'Body is not valid UTF-8');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
  return out;
}

function parseMultipart(req: IncomingMessage): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolvePromise, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: UPLOAD_LIMIT, files: 2, fields: 30, fieldSize: 10_000, parts: 40 },
      });
    } catch {
      reject(new BodyError(400, 'Unreadable multipart body'));
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let total = 0;
    let failed = false;
    const fail = (e: BodyError) => {
      if (failed) return;
      failed = true;
      reject(e);
    };
    req.on('data', (c: Buffer) => {
      total += c.length;
      if (total > MULTIPART_LIMIT * 4) {
        fail(new BodyError(413, 'Request body is too large'));
        req.destroy();
      }
    });
    bb.on('field', (name, value) => {
      if (!(name in fields)) fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = { field, filename: info.filename ?? '', data: Buffer.alloc(0), truncated: false };
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        file.truncated = true;
      });
      stream.on('end', () => {
        file.data = file.truncated ? Buffer.alloc(0) : Buffer.concat(chunks);
        files.push(file);
      });
    });
    bb.on('error', () => fail(new BodyError(400, 'Unreadable multipart body')));
    bb.on('close', () => failed || resolvePromise({ fields, files }));
    req.pipe(bb);
  });
}

function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (rel.includes('\0')) return false;
  const full = normalize(join(root, rel));
  if (full !== root && !full.startsWith(root + sep)) return false;
  // No hidden files or folders.
  if (full.slice(root.length).split(sep).some((s) => s.startsWith('.'))) return false;
  let st;
  try {
    st = statSync(full);
  } catch {
    return false;
  }
  if (!st.isFile()) return false;
  const body = readFileSync(full);
  res.writeHead(200, {
    'Content-Type': MIME[extname(full).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': full.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dbPath = opts.dbPath ?? process.env.SANDBOX_DB ?? join(REPO_ROOT, '.data/sandbox.db');
  const webDir = opts.webDir ?? process.env.SANDBOX_WEB_DIR ?? join(REPO_ROOT, 'dist');
  const cfg: Config = {
    fixedOtp: opts.fixedOtp,
    trustUserId: opts.trustUserId ?? false,
    gateway: (opts.gateway ?? 'SABPAISA').toUpperCase() === 'UPI' ? 'UPI' : 'SABPAISA',
    publicUrl: opts.publicUrl,
    uploadDir: dbPath === ':memory:' ? join(REPO_ROOT, '.data/uploads-memory') : join(dirname(resolve(dbPath)), 'uploads'),
    webDir: existsSync(join(webDir, 'index.html')) ? resolve(webDir) : undefined,
    quiet: opts.quiet ?? false,
    otpTtlMs: (opts.otpTtlSeconds ?? 300) * 1000,
    // A fixed code is a development setting: repeated sign-ins of test runs are not throttled.
    otpCooldownMs: (opts.otpCooldownSeconds ?? (opts.fixedOtp ? 0 : 30)) * 1000,
    otpHourlyLimit: opts.otpHourlyLimit ?? (opts.fixedOtp ? Infinity : 10),
    upiId: 'quorvyn@upi',
  };
  if (cfg.fixedOtp !== undefined && !/^\d{6}$/.test(cfg.fixedOtp)) throw new Error('fixedOtp must be six digits');
  mkdirSync(cfg.uploadDir, { recursive: true });
  const db = openDb(dbPath);
  seedIfEmpty(db, cfg);
  const pictures = seedPictures();
  const routes = new Map<string, Route>(allRoutes.map((r) => [r.path, r]));
  const log = (line: string) => cfg.quiet || console.log(line);

  const sessionUser = (req: IncomingMessage, now: number): number | null => {
    const token = cookies(req)[SESSION_COOKIE];
    if (!token) return null;
    const row = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
      | { user_id: number; expires_at: number }
      | undefined;
    return row && row.expires_at > now ? row.user_id : null;
  };

  const loadUser = (id: number): UserRow | undefined =>
    db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string, base: string) => {
    const route = routes.get(apiPath);
    if (!route) return sendJson(res, 404, { status: 404, msg: 'Unknown path' });
    if (req.method !== route.method) return sendJson(res, 405, { status: 405, msg: `Use ${route.method} for this path` });
    const params: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!(k in params)) params[k] = v;
    let files: UploadedFile[] = [];
    if (req.method === 'POST') {
      try {
        const type = String(req.headers['content-type'] ?? '');
        if (/^multipart\/form-data/i.test(type)) {
          if (!route.multipart) throw new BodyError(400, 'This path takes a form-encoded body');
          const parsed = await parseMultipart(req);
          Object.assign(params, parsed.fields);
          files = parsed.files;
        } else {
          Object.assign(params, parseForm(await readBody(req, FORM_LIMIT)));
        }
      } catch (e) {
        if (e instanceof BodyError) {
          res.setHeader('Connection', 'close');
          return sendJson(res, e.httpStatus, { status: e.httpStatus, msg: e.message });
        }
        throw e;
      }
    }
    const now = Date.now();
    const sessionUserId = sessionUser(req, now);
    const setCookies: string[] = [];
    const ctx = {
      db,
      cfg,
      now,
      params,
      files,
      base,
      sessionUserId,
      req,
      res,
      log,
      startSession(userId: number) {
        const token = randomBytes(32).toString('base64url');
        db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
          hashToken(token),
          userId,
          now,
          now + SESSION_TTL_MS,
        );
        setCookies.push(`${SESSION_COOKIE}=${token}; HttpOnly; SameSite=Lax; Path=/; Max-Age=${SESSION_TTL_MS / 1000}`);
      },
    } as Omit<Ctx, 'user'> as Ctx;

    if (route.auth !== 'none') {
      const claimed = (params.user_id ?? '').trim();
      let id: number | null;
      if (cfg.trustUserId) {
        id = /^\d{1,12}$/.test(claimed) ? Number(claimed) : sessionUserId;
      } else {
        id = sessionUserId;
        if (id !== null && claimed !== '' && claimed !== String(id)) id = null;
      }
      const user = id === null ? undefined : loadUser(id);
      if (user) ctx.user = user;
      else if (route.auth === 'user') {
        return sendJson(res, 200, { status_code: '0', msg: 'Session expired. Please sign in again.' });
      }
    }

    let body: Json;
    try {
      body = route.handler(ctx);
    } catch (e) {
      if (e instanceof Refusal) body = { status: e.status, msg: e.message, ...e.extra };
      else {
        console.error(`${req.method} ${url.pathname} failed:`, e);
        return sendJson(res, 500, { status: 500, msg: 'Internal error' });
      }
    }
    if (setCookies.length) res.setHeader('Set-Cookie', setCookies);
    sendJson(res, 200, body);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, fallbackBase: string) => {
    const started = Date.now();
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.local');
    } catch {
      return sendJson(res, 400, { status: 400, msg: 'Bad request' });
    }
    const base = publicBase(req, cfg, fallbackBase);
    const path = url.pathname;
    res.on('finish', () => {
      // The path only: queries and bodies carry one-time passwords.
      log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });

    if (path.startsWith('/api/')) return handleApi(req, res, url, path.slice(5), base);

    if (path.startsWith('/files/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { status: 405, msg: 'Use GET' });
      const rest = path.slice(7);
      if (rest.startsWith('seed/') || rest === 'default_profile.png') {
        const pic = pictures.get(rest.replace(/^seed\//, ''));
        if (pic) {
          res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': pic.length, 'Cache-Control': 'public, max-age=3600' });
          return res.end(req.method === 'HEAD' ? undefined : pic);
        }
      } else if (/^u\/[a-f0-9]{32}\.(jpg|png|webp)$/.test(rest)) {
        if (serveStatic(req, res, cfg.uploadDir, rest.slice(2))) return;
      }
      return sendJson(res, 404, { status: 404, msg: 'Unknown file' });
    }

    if (path === '/geo/reverse') {
      const lat = url.searchParams.get('lat') ?? '';
      const lon = url.searchParams.get('lon') ?? '';
      const num = /^-?\d{1,3}(\.\d{1,12})?$/;
      if (!num.test(lat) || !num.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) {
        return sendJson(res, 400, { status: 400, msg: 'lat and lon must be decimal degrees' });
      }
      return sendJson(res, 200, { state: stateAt(Number(lat), Number(lon)) });
    }
    if (path.startsWith('/geo/')) return sendJson(res, 404, { status: 404, msg: 'Unknown path' });

    // The app's web site setting points here in development.
    if (path.startsWith('/site/')) {
      const html = sitePage(path.slice(6));
      if (!html) return sendJson(res, 404, { status: 404, msg: 'Unknown page' });
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
      return res.end(req.method === 'HEAD' ? undefined : html);
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 404, { status: 404, msg: 'Unknown path' });
    if (cfg.webDir) {
      if (serveStatic(req, res, cfg.webDir, path)) return;
      if (serveStatic(req, res, cfg.webDir, '/index.html')) return;
    }
    const text = 'Quorvyn sandbox: the API is under /api/. No web build found (run npm run export:web).\n';
    res.writeHead(path === '/' ? 200 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  const server = createServer();
  const host = opts.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8787, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  server.on('request', (req, res) => {
    handle(req, res, url).catch((e) => {
      console.error('request failed:', e);
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: 'Internal error' });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  return {
    url,
    port,
    db,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          ok();
        });
      }),
  };
}
