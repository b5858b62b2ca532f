import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { fileURLToPath } from 'node:url';

import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { type DB, openDb, startCheckpointer, tx } from './db.ts';
import { stateAt } from './geo/geo.ts';
import { type Config, type Ctx, type Json, Refusal, type Route, type UploadedFile, type UserRow } from './http.ts';
import { seedPictures } from './images.ts';
import { allRoutes } from './routes/index.ts';
import { seedIfEmpty } from './seed.ts';
import { sitePage } from './site.ts';
import { DOCUMENT_KINDS } from './uploads.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const SESSION_COOKIE = 'qv_session';
const SESSION_TTL_MS = 30 * 86_400_000;
const FORM_LIMIT = 1 << 20;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
const MULTIPART_FILES = 2;
/** The most a multipart body can hold within its part limits, with room for headers. */
export const MULTIPART_LIMIT = MULTIPART_FILES * UPLOAD_LIMIT + (1 << 20);
/**
 * GET answers that depend only on the database, the query and the caller (no
 * randomness, and no clock but a route's keptForSecond): they are kept until a
 * write changes what they show.
 */
const CACHED_PATHS = new Set([
  'opinion_trading/dashboard.php',
  'opinion_trading/events/event_by_category.php',
  'opinion_trading/events/event_questions.php',
  'opinion_trading/events/get_event_details.php',
]);
const CACHE_ENTRIES = 2000;
/** The Expo web development server. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081'];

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
  /** seconds before one address may ask for the same number's OTP again (default 30; 0 with fixedOtp) */
  otpCooldownSeconds?: number;
  /** OTPs one address may ask for one number within otpWindowMinutes (default 10; no limit with fixedOtp) */
  otpHourlyLimit?: number;
  /** OTPs one number may be sent within otpWindowMinutes, whoever asks; past it only addresses that have not asked are served (default 30; no limit with fixedOtp) */
  otpNumberLimit?: number;
  /** minutes over which a number's OTP requests are counted (default 15) */
  otpWindowMinutes?: number;
  /** OTPs one client address may ask for in an hour (default 60; no limit with fixedOtp) */
  otpAddressHourlyLimit?: number;
  /** wrong codes one client address may send in a minute (default 20) */
  otpAddressWrongPerMinute?: number;
  /** wrong codes the whole service accepts in a minute (default 300) */
  otpServiceWrongPerMinute?: number;
  /** wrong codes one number may see within otpWindowMinutes, from all addresses (default 10) */
  otpNumberWrongLimit?: number;
  /** origins besides the sandbox's own that may call it with credentials (default: the Expo web dev server) */
  corsOrigins?: string[];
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

const mimeOf = (ext: string) => (Object.hasOwn(MIME, ext) ? MIME[ext] : 'application/octet-stream');

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(reply: FastifyReply, httpStatus: number, body: unknown): FastifyReply {
  return reply.code(httpStatus).type(JSON_TYPE).send(JSON.stringify(body));
}

const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Whether the request reached us over HTTPS, directly or through a proxy that says so. */
function overHttps(req: FastifyRequest, cfg: Config): boolean {
  if ((req.raw.socket as TLSSocket).encrypted) return true;
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '')
    .split(',')[0]
    .trim()
    .toLowerCase();
  return forwarded === 'https' || !!cfg.publicUrl?.startsWith('https:');
}

/** The origin that absolute URLs in answers point at. */
function publicBase(req: FastifyRequest, cfg: Config, fallback: string): string {
  if (cfg.publicUrl) return cfg.publicUrl.replace(/\/+$/, '');
  const host = req.headers.host ?? '';
  // Only a plain host[:port] is echoed back into URLs.
  return PLAIN_HOST.test(host) ? `http://${host}` : fallback;
}

/** The origin of the page that sent the request (Origin, or without it Referer), "" when unreadable, null when neither is sent. */
function requestOrigin(req: FastifyRequest): string | null {
  const origin = req.headers.origin;
  if (origin !== undefined) return origin;
  const referer = req.headers.referer;
  if (referer === undefined) return null;
  try {
    return new URL(referer).origin;
  } catch {
    return '';
  }
}

class BodyError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, msg: string) {
    super(msg);
    this.statusCode = statusCode;
  }
}

/**
 * A record of request fields without a prototype: a field named "__proto__" or "constructor" is
 * only a field, and a lookup finds only what was sent.
 */
function fieldRecord(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** One decoder for every body: a whole-buffer decode keeps no state between calls. */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

function parseForm(buf: Buffer): Record<string, string> {
  let text: string;
  try {
    text = UTF8.decode(buf);
  } catch {
    throw new BodyError(400, 'Body is not valid UTF-8');
  }
  const out = fieldRecord();
  for (const [k, v] of new URLSearchParams(text)) if (!Object.hasOwn(out, k)) out[k] = v;
  return out;
}

/**
 * Closing a socket while the client is still sending makes the kernel answer with a reset, which
 * can drop the refusal before the client has read it. The answer goes out with a FIN, what still
 * arrives is read and dropped, and the socket is destroyed once the client closes or after a second.
 */
function lingerOnClose(socket: Socket): void {
  socket.destroySoon = function lingering(this: Socket) {
    this.end();
    this.on('data', () => {});
    this.resume();
    setTimeout(() => this.destroy(), 1000).unref();
    return this;
  } as Socket['destroySoon'];
}

async function readMultipart(req: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MULTIPART_LIMIT) throw new BodyError(413, 'Request body is too large');
  // A body without a length (chunked) is counted as it arrives and stops being read at the limit:
  // the error ends the parser, and the answer closes the connection on the rest.
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= MULTIPART_LIMIT) return;
    req.raw.off('data', count);
    req.raw.unpipe();
    req.raw.pause();
    req.raw.emit('error', Object.assign(new Error('Request body is too large'), { statusCode: 413 }));
  };
  req.raw.on('data', count);
  const fields = fieldRecord();
  const files: UploadedFile[] = [];
  try {
    for await (const part of req.parts({ limits: { fileSize: UPLOAD_LIMIT, files: MULTIPART_FILES, fields: 30, fieldSize: 10_000, parts: 40 } })) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const c of part.file) chunks.push(c as Buffer);
        const truncated = part.file.truncated;
        files.push({ field: part.fieldname, filename: part.filename ?? '', data: truncated ? Buffer.alloc(0) : Buffer.concat(chunks), truncated });
      } else if (!Object.hasOwn(fields, part.fieldname)) {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (e) {
    const code = (e as { statusCode?: number }).statusCode;
    if ((e as { code?: string }).code === 'FST_PROTO_VIOLATION') throw new BodyError(400, 'A field name is not allowed');
    throw code === 413 || received > MULTIPART_LIMIT
      ? new BodyError(413, 'Request body is too large')
      : new BodyError(400, 'Unreadable multipart body');
  } finally {
    req.raw.off('data', count);
  }
  return { fields, files };
}

function serveStatic(req: FastifyRequest, reply: FastifyReply, root: string, pathname: string, cache?: string): boolean {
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
  if (
    full
      .slice(root.length)
      .split(sep)
      .some((s) => s.startsWith('.'))
  )
    return false;
  let st;
  try {
    st = statSync(full);
  } catch {
    return false;
  }
  if (!st.isFile()) return false;
  const body = readFileSync(full);
  reply
    .code(200)
    .header('Content-Type', mimeOf(extname(full).toLowerCase()))
    .header('Content-Length', body.length)
    .header('Cache-Control', cache ?? (full.endsWith('.html') ? 'no-cache' : 'public, max-age=300'));
  reply.send(req.method === 'HEAD' ? undefined : body);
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
    otpNumberLimit: opts.otpNumberLimit ?? (opts.fixedOtp ? Infinity : 30),
    otpWindowMs: (opts.otpWindowMinutes ?? 15) * 60_000,
    otpAddressHourlyLimit: opts.otpAddressHourlyLimit ?? (opts.fixedOtp ? Infinity : 60),
    otpAddressWrongPerMinute: opts.otpAddressWrongPerMinute ?? 20,
    otpServiceWrongPerMinute: opts.otpServiceWrongPerMinute ?? 300,
    otpNumberWrongLimit: opts.otpNumberWrongLimit ?? 10,
    upiId: 'quorvyn@upi',
  };
  if (cfg.fixedOtp !== undefined && !/^\d{6}$/.test(cfg.fixedOtp)) throw new Error('fixedOtp must be six digits');
  const corsOrigins = new Set((opts.corsOrigins ?? DEFAULT_CORS_ORIGINS).map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean));
  mkdirSync(cfg.uploadDir, { recursive: true });
  const db = openDb(dbPath);
  const stopCheckpointer = startCheckpointer(db, dbPath);
  seedIfEmpty(db, cfg);
  const pictures = seedPictures();
  const routes = new Map<string, Route>(allRoutes.map((r) => [r.path, r]));
  const log = (line: string) => cfg.quiet || console.log(line);

  const sessionQuery = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?');
  const userQuery = db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL');
  const insertSession = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const uploadQuery = db.prepare('SELECT user_id, kind, mime FROM uploads WHERE stored_name = ?');

  // Our own writes show in total_changes(), those of other processes (admin commands, a second server)
  // in data_version: together they say whether the database is still the one a cached read came from.
  // One statement for both.
  const versionQuery = db.prepare(`SELECT data_version || ':' || total_changes() FROM pragma_data_version`).pluck();
  const dbVersion = () => versionQuery.get() as string;
  // data_version costs a read transaction of its own outside a transaction; our own writes alone are
  // counted without one.
  const changesQuery = db.prepare('SELECT total_changes()').pluck();
  const balancesQuery = db.prepare('SELECT add_cash, cash_bonus, referral_bonus, cash_winning FROM users WHERE id = ?');
  type Balances = Pick<UserRow, 'add_cash' | 'cash_bonus' | 'referral_bonus' | 'cash_winning'>;
  /** What wrote() read inside the write's transaction: the version the commit leaves and the users' balances then. */
  interface Written {
    version: string;
    balances: Map<number, Balances | undefined>;
  }
  /**
   * Reads kept until a write changes them: sessions, users and whole answers of CACHED_PATHS. A write
   * that says what it changed (an order) drops only its users and the answers that show its questions;
   * any other write, ours or another process's, drops everything.
   */
  let kept = {
    version: '',
    sessions: new Map<string, { user_id: number; expires_at: number } | null>(),
    users: new Map<number, UserRow | null>(),
    /** each with the clock's second it was made for, 0 for an answer the clock does not change */
    answers: new Map<string, { text: string; second: number }>(),
    /** the keys of the kept answers that show each question */
    showing: new Map<number, Set<string>>(),
  };
  /**
   * The kept reads, dropped if the database has changed since they were read. Without others, only our
   * own writes are counted: the caller checks for another process's inside its write transaction, where
   * that costs no read transaction of its own.
   */
  const fresh = (others = true) => {
    const version = others || !kept.version ? dbVersion() : `${kept.version.slice(0, kept.version.indexOf(':'))}:${changesQuery.get()}`;
    if (version !== kept.version) kept = { version, sessions: new Map(), users: new Map(), answers: new Map(), showing: new Map() };
    return kept;
  };
  const forget = (reads: Kept, before: string, changed: { questions: number[]; users: number[] } | undefined, written: Written | undefined) => {
    // A write that does not say what it changed moves the version, and the next fresh() starts again.
    if (!changed || reads !== kept || reads.version !== before) return;
    // Read in the write's transaction, the version is still the database's if nothing of ours was written since.
    const known = written !== undefined && written.version.slice(written.version.indexOf(':') + 1) === String(changesQuery.get());
    const after = known ? written.version : dbVersion();
    if (after === before) return;
    // Another process's write in between moves data_version too: then nothing is known and fresh() starts again.
    if (after.split(':')[0] !== before.split(':')[0]) return;
    for (const id of changed.users) {
      // The write moved these users' balances and nothing else of their rows: a kept row takes the new ones.
      const row = reads.users.get(id);
      const balances = known ? written.balances.get(id) : undefined;
      if (row && balances) reads.users.set(id, { ...row, ...balances });
      else reads.users.delete(id);
    }
    for (const q of changed.questions) {
      for (const key of reads.showing.get(q) ?? []) reads.answers.delete(key);
      reads.showing.delete(q);
    }
    reads.version = after;
  };

  type Kept = typeof kept;
  // Full means someone is filling it (made-up hosts or tokens): start again rather than stop keeping.
  const keep = <K, V>(map: Map<K, V>, key: K, value: V) => {
    if (map.size >= CACHE_ENTRIES) map.clear();
    map.set(key, value);
  };
  const keepAnswer = (reads: Kept, key: string, answer: { text: string; second: number }, shown: number[]) => {
    if (reads.answers.size >= CACHE_ENTRIES) reads.showing.clear();
    keep(reads.answers, key, answer);
    for (const q of shown) {
      let keys = reads.showing.get(q);
      if (!keys) reads.showing.set(q, (keys = new Set()));
      keys.add(key);
    }
  };
  const sessionUser = (req: FastifyRequest, now: number, { sessions }: Kept = fresh()): number | null => {
    const token = (req.cookies ?? {})[SESSION_COOKIE];
    if (!token) return null;
    let row = sessions.get(token);
    if (row === undefined) {
      row = (sessionQuery.get(hashToken(token)) as { user_id: number; expires_at: number } | undefined) ?? null;
      keep(sessions, token, row);
    }
    return row && row.expires_at > now ? row.user_id : null;
  };

  const loadUser = (id: number, { users }: Kept): UserRow | undefined => {
    let row = users.get(id);
    if (row === undefined) {
      row = (userQuery.get(id) as UserRow | undefined) ?? null;
      keep(users, id, row);
    }
    // A copy: a handler may change its user, the cache's stays as read.
    return row ? { ...row } : undefined;
  };

  let fallbackBase = '';

  const handleApi = async (req: FastifyRequest, reply: FastifyReply, url: URL, apiPath: string, base: string) => {
    const route = routes.get(apiPath);
    if (!route) return sendJson(reply, 404, { status: 404, msg: 'Unknown path' });
    if (req.method !== route.method) return sendJson(reply, 405, { status: 405, msg: `Use ${route.method} for this path` });
    const params = fieldRecord();
    for (const [k, v] of url.searchParams) if (!Object.hasOwn(params, k)) params[k] = v;
    let files: UploadedFile[] = [];
    if (req.method === 'POST') {
      if (req.isMultipart()) {
        if (!route.multipart) throw new BodyError(400, 'This path takes a form-encoded body');
        const parsed = await readMultipart(req);
        Object.assign(params, parsed.fields);
        files = parsed.files;
      } else if (req.body) {
        Object.assign(params, req.body as Record<string, string>);
      }
    }
    return answerApi(req, reply, url, apiPath, base, route, params, files, route.checksInWrite === true);
  };

  /** Thrown in a write transaction that finds another process's write since the kept reads were read: it rolls back and the request runs again. */
  const STALE = new Error('kept reads are stale');

  const answerApi = (
    req: FastifyRequest,
    reply: FastifyReply,
    url: URL,
    apiPath: string,
    base: string,
    route: Route,
    params: Record<string, string>,
    files: UploadedFile[],
    onTrust: boolean,
  ): FastifyReply => {
    // Once more on reads checked against every process's writes: nothing of the first run was kept.
    const again = () => answerApi(req, reply, url, apiPath, base, route, params, files, false);
    const now = Date.now();
    const reads = fresh(!onTrust);
    const sessionUserId = sessionUser(req, now, reads);
    const shown: number[] = [];
    let changed: { questions: number[]; users: number[] } | undefined;
    let written: Written | undefined;
    const cookieOptions = { httpOnly: true, sameSite: 'lax', path: '/', secure: overHttps(req, cfg) } as const;
    const ctx = {
      db,
      cfg,
      now,
      params,
      files,
      base,
      sessionUserId,
      address: req.ip,
      req: req.raw,
      res: reply.raw,
      log,
      startSession(userId: number) {
        const token = randomBytes(32).toString('base64url');
        insertSession.run(hashToken(token), userId, now, now + SESSION_TTL_MS);
        reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions, maxAge: SESSION_TTL_MS / 1000 });
      },
      endSession() {
        const token = (req.cookies ?? {})[SESSION_COOKIE];
        if (token) deleteSession.run(hashToken(token));
        reply.setCookie(SESSION_COOKIE, '', { ...cookieOptions, maxAge: 0 });
      },
      shows(questionId: number) {
        shown.push(questionId);
      },
      write<T>(fn: () => T): T {
        return tx(db, () => {
          if (onTrust && dbVersion().split(':')[0] !== reads.version.split(':')[0]) throw STALE;
          return fn();
        });
      },
      wrote(what: { questions: number[]; users: number[] }) {
        changed = what;
        written = undefined;
        if (!db.inTransaction) return;
        written = { version: dbVersion(), balances: new Map() };
        for (const id of what.users) written.balances.set(id, balancesQuery.get(id) as Balances | undefined);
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
      const user = id === null ? undefined : loadUser(id, reads);
      if (user) ctx.user = user;
      else if (route.auth === 'user') {
        if (onTrust) return again();
        return sendJson(reply, 200, { status_code: '0', msg: 'Session expired. Please sign in again.' });
      }
    }

    let cacheKey: string | null = null;
    if (CACHED_PATHS.has(apiPath)) {
      // The caller has been checked above; an answer that never reads it is keyed by what it does read.
      const by = route.sameForEveryCaller;
      cacheKey = by
        ? `* ${base} ${apiPath} ${JSON.stringify(by.map((name) => (Object.hasOwn(params, name) ? params[name] : null)))}`
        : `${ctx.user?.id ?? ''} ${base} ${apiPath} ${url.search}`;
    }
    const answers = reads.answers;
    const second = route.keptForSecond ? Math.ceil(now / 1000) : 0;
    // "Cache-Control: no-cache" asks for the answer computed afresh; it is still kept for the next caller.
    if (cacheKey !== null && !/\bno-cache\b/i.test(String(req.headers['cache-control'] ?? ''))) {
      const hit = answers.get(cacheKey);
      if (hit !== undefined && hit.second === second) return reply.code(200).type(JSON_TYPE).send(hit.text);
    }

    let body: Json;
    const before = reads.version;
    try {
      body = route.handler(ctx);
      forget(reads, before, changed, written);
    } catch (e) {
      if (e === STALE) return again();
      if (e instanceof Refusal) body = { status: e.status, msg: e.message, ...e.extra };
      else {
        console.error(`${req.method} ${url.pathname} failed:`, e);
        return sendJson(reply, 500, { status: 500, msg: 'Internal error' });
      }
    }
    const text = JSON.stringify(body);
    // An answer whose handler wrote is not kept: the write itself would be skipped next time.
    if (cacheKey !== null && dbVersion() === before && answers === fresh().answers) keepAnswer(reads, cacheKey, { text, second }, shown);
    return reply.code(200).type(JSON_TYPE).send(text);
  };

  const serveUpload = (req: FastifyRequest, reply: FastifyReply, name: string): boolean => {
    const row = uploadQuery.get(name) as { user_id: number; kind: string; mime: string } | undefined;
    if (!row) return false;
    // Identity documents and payment proofs are for their owner only; to anyone else they do not exist.
    const document = DOCUMENT_KINDS.includes(row.kind);
    if (document && sessionUser(req, Date.now()) !== row.user_id) return false;
    reply.header('X-Content-Type-Options', 'nosniff');
    return serveStatic(req, reply, cfg.uploadDir, name, document ? 'private, no-store' : 'public, max-age=300');
  };

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    let url: URL;
    try {
      url = new URL(req.url, 'http://sandbox.local');
    } catch {
      return sendJson(reply, 400, { status: 400, msg: 'Bad request' });
    }
    const base = publicBase(req, cfg, fallbackBase);
    const path = url.pathname;

    if (path.startsWith('/api/')) return handleApi(req, reply, url, path.slice(5), base);

    if (path.startsWith('/files/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(reply, 405, { status: 405, msg: 'Use GET' });
      const rest = path.slice(7);
      if (rest.startsWith('seed/') || rest === 'default_profile.png') {
        const pic = pictures.get(rest.replace(/^seed\//, ''));
        if (pic) {
          reply.code(200).header('Content-Type', 'image/png').header('Content-Length', pic.length).header('Cache-Control', 'public, max-age=3600');
          return reply.send(req.method === 'HEAD' ? undefined : pic);
        }
      } else if (/^u\/[a-f0-9]{32}\.(jpg|png|webp)$/.test(rest)) {
        if (serveUpload(req, reply, rest.slice(2))) return reply;
      }
      return sendJson(reply, 404, { status: 404, msg: 'Unknown file' });
    }

    if (path === '/geo/reverse') {
      const lat = url.searchParams.get('lat') ?? '';
      const lon = url.searchParams.get('lon') ?? '';
      const num = /^-?\d{1,3}(\.\d{1,12})?$/;
      if (!num.test(lat) || !num.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) {
        return sendJson(reply, 400, { status: 400, msg: 'lat and lon must be decimal degrees' });
      }
      return sendJson(reply, 200, { state: stateAt(Number(lat), Number(lon)) });
    }
    if (path.startsWith('/geo/')) return sendJson(reply, 404, { status: 404, msg: 'Unknown path' });

    // The app's web site setting points here in development.
    if (path.startsWith('/site/')) {
      const html = sitePage(path.slice(6));
      if (!html) return sendJson(reply, 404, { status: 404, msg: 'Unknown page' });
      reply.code(200).header('Content-Type', 'text/html; charset=utf-8').header('Content-Length', Buffer.byteLength(html));
      return reply.send(req.method === 'HEAD' ? undefined : html);
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(reply, 404, { status: 404, msg: 'Unknown path' });
    if (cfg.webDir) {
      if (serveStatic(req, reply, cfg.webDir, path)) return reply;
      if (serveStatic(req, reply, cfg.webDir, '/index.html')) return reply;
    }
    const text = 'Quorvyn sandbox: the API is under /api/. No web build found (run npm run export:web).\n';
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(text);
  };

  const app = Fastify({
    bodyLimit: FORM_LIMIT,
    keepAliveTimeout: 5000,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    // A path the router cannot decode (a stray "%") is still ours to answer: the API answers 404, the web app index.html.
    frameworkErrors: (err, req, reply) => {
      if (err.code === 'FST_ERR_BAD_URL') return void handle(req, reply).catch(() => sendJson(reply, 400, { status: 400, msg: 'Bad request' }));
      sendJson(reply, 400, { status: 400, msg: 'Bad request' });
    },
  });

  // Every POST that is not multipart is read as a form, whatever its declared type, as the protocol's clients send it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, parseForm(body as Buffer));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
  await app.register(fastifyCookie);
  await app.register(fastifyCors, {
    // The sandbox's own origins join the list once the port is known.
    origin: (origin, done) => done(null, origin !== undefined && corsOrigins.has(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });

  // A page of another origin may still send a form or a no-cors fetch that carries the cookie
  // (SameSite=Lax tells sites apart, not ports): a state-changing request that says it comes from a
  // foreign page is refused before its body is read. Requests that name no page (the Android app,
  // curl) are served as ever.
  app.addHook('onRequest', (req, reply, done) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return done();
    const from = requestOrigin(req);
    if (from === null || corsOrigins.has(from) || from === `${overHttps(req, cfg) ? 'https' : 'http'}://${req.headers.host ?? ''}`) return done();
    reply.header('Connection', 'close');
    sendJson(reply, 403, { status: 403, msg: 'Requests from other sites are not accepted' });
  });

  // Not even registered when quiet: every hook costs each request a step of Fastify's hook runner.
  if (!cfg.quiet) {
    app.addHook('onResponse', (req, reply, done) => {
      // The path only: queries and bodies carry one-time passwords.
      log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err);
      if (reply.sent) return;
      return sendJson(reply, 500, { status: 500, msg: 'Internal error' });
    }
    const msg = err instanceof BodyError ? err.message : code === 413 ? 'Request body is too large' : 'Bad request';
    // The rest of a refused body is not read: the connection cannot be reused.
    reply.header('Connection', 'close');
    lingerOnClose(req.raw.socket);
    return sendJson(reply, code, { status: code, msg });
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, 404, { status: 404, msg: 'Unknown path' }));

  app.route({ method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'], url: '/*', handler: handle });

  const host = opts.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const port = (app.server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  fallbackBase = url;
  for (const own of [url, `http://localhost:${port}`, `http://127.0.0.1:${port}`, cfg.publicUrl?.replace(/\/+$/, '')]) if (own) corsOrigins.add(own);

  return {
    url,
    port,
    db,
    close: async () => {
      await app.close();
      await stopCheckpointer();
      db.close();
    },
  };
}
