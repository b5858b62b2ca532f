import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DB } from './db.ts';

export interface Config {
  fixedOtp?: string;
  trustUserId: boolean;
  gateway: string;
  publicUrl?: string;
  uploadDir: string;
  webDir?: string;
  quiet: boolean;
  otpTtlMs: number;
  /** between two requests of one address for one number */
  otpCooldownMs: number;
  /** OTPs one number may be sent within otpWindowMs at the request of one address */
  otpHourlyLimit: number;
  /** ... and at the request of all addresses together, past which only addresses that have not asked are served */
  otpNumberLimit: number;
  otpWindowMs: number;
  otpAddressHourlyLimit: number;
  otpAddressWrongPerMinute: number;
  otpServiceWrongPerMinute: number;
  /** wrong codes one number may see within otpWindowMs, from all addresses together */
  otpNumberWrongLimit: number;
  upiId: string;
}

export interface UploadedFile {
  field: string;
  filename: string;
  data: Buffer;
  truncated: boolean;
}

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  email: string;
  team_name: string;
  dob: string;
  gender: string;
  address: string;
  state_id: number | null;
  photo: string;
  referral_code: string;
  referred_by: number | null;
  referral_paid: number;
  login_type: string;
  add_cash: number;
  cash_winning: number;
  cash_bonus: number;
  referral_bonus: number;
  is_verify_mobile: string;
  is_verify_email: string;
  pan_no: string;
  pan_name: string;
  pan_dob: string;
  pan_state: string;
  pan_photo: string;
  pan_status: string;
  bank_name: string;
  account_no: string;
  ifsc: string;
  bank_proof: string;
  bank_status: string;
  deleted_at: number | null;
  created_at: number;
}

export type Json = Record<string, unknown>;

export interface Ctx {
  db: DB;
  cfg: Config;
  now: number;
  params: Record<string, string>;
  files: UploadedFile[];
  /** public origin for absolute URLs, without a trailing slash */
  base: string;
  /** the signed-in user on routes that need one */
  user: UserRow;
  /** user id of the session cookie, if any */
  sessionUserId: number | null;
  /** the client's network address */
  address: string;
  req: IncomingMessage;
  res: ServerResponse;
  /** starts a session for the user and sets its cookie on the answer */
  startSession(userId: number): void;
  /** ends the session of the request's cookie, if any, and clears the cookie */
  endSession(): void;
  log(line: string): void;
  /** runs fn in one write transaction (tx), which checks the kept reads first on a checksInWrite route */
  write<T>(fn: () => T): T;
  /** notes that the answer shows this question, so that a write to it drops the kept answer */
  shows?(questionId: number): void;
  /**
   * says all that the request's writes changed: the questions, and the users whose balances (and no
   * other column) moved; a write that does not say drops every kept read. Called as the last step
   * of the write's transaction, it reads the new balances there, and the kept users take them.
   */
  wrote?(changed: { questions: number[]; users: number[] }): void;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** 'user': the caller must be signed in; 'none': open; 'optional': session used when present */
  auth: 'user' | 'none' | 'optional';
  multipart?: boolean;
  /**
   * For a kept GET answer that never reads its caller: the params it depends on. It is then kept
   * once for every signed-in caller instead of once per caller, so a write rebuilds it once.
   */
  sameForEveryCaller?: readonly string[];
  /**
   * For a kept GET answer that also reads the clock, to the second (a chart that ends at the next
   * whole second): kept for the second it was made in only.
   */
  keptForSecond?: boolean;
  /**
   * For a route whose answer comes from one ctx.write() transaction, with nothing before it that
   * cannot run twice: the kept session and user are taken on trust (our own writes still drop them),
   * and whether another process wrote since they were read is checked as the transaction starts,
   * where it needs no read transaction of its own. If one did, or the caller is refused, the request
   * runs again on reads checked against every process.
   */
  checksInWrite?: boolean;
  handler(ctx: Ctx): Json;
}

/** A business refusal: HTTP 200 with this status and message; the transaction is rolled back. */
export class Refusal extends Error {
  readonly status: number;
  readonly extra: Json;
  constructor(status: number, msg: string, extra: Json = {}) {
    super(msg);
    this.status = status;
    this.extra = extra;
  }
}

export const refuse = (status: number, msg: string, extra: Json = {}): never => {
  throw new Refusal(status, msg, extra);
};

export function fileUrl(ctx: Pick<Ctx, 'base'>, key: string): string {
  return key ? `${ctx.base}/files/${key}` : '';
}

export function photoKey(user: Pick<UserRow, 'id' | 'photo'>): string {
  return user.photo || `seed/avatar-${user.id % 12}.png`;
}

export function param(ctx: Ctx, name: string): string {
  return Object.hasOwn(ctx.params, name) ? ctx.params[name] : '';
}
