import type { DB } from './db.ts';
import { kvAdd } from './db.ts';

export const BUCKETS = ['add_cash', 'cash_bonus', 'referral_bonus', 'cash_winning'] as const;
export type Bucket = (typeof BUCKETS)[number];

/** Order in which a purchase draws on the balances. */
export const SPEND_ORDER: readonly Bucket[] = ['add_cash', 'cash_bonus', 'referral_bonus', 'cash_winning'];

export type TxnType = 'DEPOSIT' | 'WINNING_AMOUNT' | 'BONUS' | 'TDS' | 'TRADE' | 'REFUND' | 'WITHDRAW';

let batchSeq = 0;

/**
 * One balanced money movement. Every change goes through a Book inside the
 * caller's database transaction; commit() refuses a movement that does not sum
 * to zero, so money is only ever moved, never made or lost. Deposits and
 * withdrawals balance against the "external" account.
 */
export class Book {
  private entries: [string, number][] = [];
  private readonly db: DB;
  private readonly kind: string;
  private readonly now: number;

  constructor(db: DB, kind: string, now: number) {
    this.db = db;
    this.kind = kind;
    this.now = now;
  }

  user(userId: number, bucket: Bucket, delta: number): this {
    if (!delta) return this;
    // The CHECK constraints of the users table refuse a negative balance.
    this.db.prepare(`UPDATE users SET ${bucket} = ${bucket} + ? WHERE id = ?`).run(delta, userId);
    this.entries.push([`user:${userId}:${bucket}`, delta]);
    return this;
  }

  /** Escrow of an open order; the order row itself is updated by the engine. */
  order(orderId: number, delta: number): this {
    if (delta) this.entries.push([`order:${orderId}`, delta]);
    return this;
  }

  stake(questionId: number, delta: number): this {
    if (!delta) return this;
    this.db.prepare('UPDATE questions SET stake_pool = stake_pool + ? WHERE id = ?').run(delta, questionId);
    this.entries.push([`stake:${questionId}`, delta]);
    return this;
  }

  house(delta: number): this {
    if (!delta) return this;
    kvAdd(this.db, 'house', delta);
    this.entries.push(['house', delta]);
    return this;
  }

  pendingWithdrawal(withdrawalId: number, delta: number): this {
    if (!delta) return this;
    kvAdd(this.db, 'withdrawals_pending', delta);
    this.entries.push([`withdrawal:${withdrawalId}`, delta]);
    return this;
  }

  external(delta: number): this {
    if (!delta) return this;
    kvAdd(this.db, 'external', delta);
    this.entries.push(['external', delta]);
    return this;
  }

  /** The users whose balances this movement changes. */
  users(): number[] {
    const ids = new Set<number>();
    for (const [account] of this.entries) if (account.startsWith('user:')) ids.add(Number(account.split(':')[1]));
    return [...ids];
  }

  commit(): void {
    const sum = this.entries.reduce((s, [, d]) => s + d, 0);
    if (sum !== 0) throw new Error(`unbalanced ${this.kind}: ${sum}`);
    if (!this.entries.length) return;
    const batch = Date.now() * 1000 + (batchSeq++ % 1000);
    // One statement for the whole movement (its text is compiled once per number of entries).
    const values: (string | number)[] = [];
    for (const [account, delta] of this.entries) values.push(batch, this.kind, account, delta, this.now);
    this.db
      .prepare(`INSERT INTO ledger (batch, kind, account, delta, created_at) VALUES ${Array(this.entries.length).fill('(?, ?, ?, ?, ?)').join(', ')}`)
      .run(...values);
    this.entries = [];
  }
}

/** A line of the user's own transaction history. */
export function recordTxn(
  db: DB,
  userId: number,
  type: TxnType,
  direction: 'CREDIT' | 'DEBIT',
  amount: number,
  message: string,
  now: number,
  refs: { orderRef?: string; joinedId?: string } = {},
): void {
  if (amount <= 0) return;
  // One statement: the row takes the id SQLite would give it (one past the last), its txn_id is
  // made from that id, and the balance after is read from the users row as it now stands.
  db.prepare(
    `INSERT INTO transactions (id, user_id, txn_id, txn_type, direction, amount, message, order_ref, joined_id, wallet_after, created_at)
     SELECT n, ?, 'QVT' || printf('%08d', n), ?, ?, ?, ?, ?, ?,
       COALESCE((SELECT add_cash + cash_bonus + referral_bonus + cash_winning FROM users WHERE id = ?), 0), ?
     FROM (SELECT COALESCE(MAX(id), 0) + 1 AS n FROM transactions)`,
  ).run(userId, type, direction, amount, message, refs.orderRef ?? '', refs.joinedId ?? '', userId, now);
}

export interface Audit {
  users: number;
  escrow: number;
  stakes: number;
  house: number;
  pendingWithdrawals: number;
  external: number;
  /** users + escrow + stakes + house + pending withdrawals + external: always 0 */
  imbalance: number;
  /** accounts whose ledger sum differs from the stored state */
  mismatches: string[];
  /** what settlements paid from the house (₹0.5 per winning unit beyond the matched stakes) */
  houseSettlements: number;
  /** bonuses and rewards the house paid */
  houseGrants: number;
}

/** Recomputes the money invariant from the stored state and from the ledger. */
export function audit(db: DB): Audit {
  const one = (sql: string) => ((db.prepare(sql).get() as { v: number | null }).v ?? 0) as number;
  const users = one('SELECT SUM(add_cash + cash_bonus + referral_bonus + cash_winning) AS v FROM users');
  const escrow = one('SELECT SUM(escrow) AS v FROM orders');
  const stakes = one('SELECT SUM(stake_pool) AS v FROM questions');
  const kv = (k: string) => one(`SELECT value AS v FROM kv WHERE key = '${k}'`);
  const house = kv('house');
  const pendingWithdrawals = kv('withdrawals_pending');
  const external = kv('external');
  const mismatches: string[] = [];
  const ledgerSums = new Map<string, number>();
  for (const r of db.prepare('SELECT account, SUM(delta) AS s FROM ledger GROUP BY account').all() as {
    account: string;
    s: number;
  }[]) {
    ledgerSums.set(r.account, r.s);
  }
  const expect = (account: string, value: number) => {
    if ((ledgerSums.get(account) ?? 0) !== value) mismatches.push(`${account}: ledger ${ledgerSums.get(account) ?? 0}, state ${value}`);
    ledgerSums.delete(account);
  };
  for (const u of db.prepare('SELECT id, add_cash, cash_bonus, referral_bonus, cash_winning FROM users').all() as Record<string, number>[]) {
    for (const b of BUCKETS) expect(`user:${u.id}:${b}`, u[b]);
  }
  for (const o of db.prepare('SELECT id, escrow FROM orders').all() as { id: number; escrow: number }[]) expect(`order:${o.id}`, o.escrow);
  for (const q of db.prepare('SELECT id, stake_pool FROM questions').all() as { id: number; stake_pool: number }[]) {
    expect(`stake:${q.id}`, q.stake_pool);
  }
  expect('house', house);
  expect('external', external);
  let pendingLedger = 0;
  for (const [account, s] of ledgerSums) {
    if (account.startsWith('withdrawal:')) pendingLedger += s;
    else if (s !== 0) mismatches.push(`${account}: ledger ${s}, no state`);
  }
  if (pendingLedger !== pendingWithdrawals) mismatches.push(`withdrawals: ledger ${pendingLedger}, state ${pendingWithdrawals}`);
  const paidFromHouse = (kind: string) => -one(`SELECT SUM(delta) AS v FROM ledger WHERE account = 'house' AND kind = '${kind}'`);
  return {
    users,
    escrow,
    stakes,
    house,
    pendingWithdrawals,
    external,
    imbalance: users + escrow + stakes + house + pendingWithdrawals + external,
    mismatches,
    houseSettlements: paidFromHouse('settle'),
    houseGrants: paidFromHouse('grant'),
  };
}
