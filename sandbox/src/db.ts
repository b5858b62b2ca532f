import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/** SQL, or a step that needs to look at the schema it finds (a column an older start-up may have added). */
export type Migration = string | ((db: DB) => void);

// Each entry moves the schema one version on; never edit a released entry.
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE kv (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, slug TEXT NOT NULL);
  CREATE TABLE restricted_states (name TEXT PRIMARY KEY);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    team_name TEXT NOT NULL DEFAULT '',
    dob TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    state_id INTEGER,
    photo TEXT NOT NULL DEFAULT '',
    referral_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES users(id),
    referral_paid INTEGER NOT NULL DEFAULT 0,
    login_type TEXT NOT NULL DEFAULT 'NORMAL',
    add_cash INTEGER NOT NULL DEFAULT 0 CHECK (add_cash >= 0),
    cash_winning INTEGER NOT NULL DEFAULT 0 CHECK (cash_winning >= 0),
    cash_bonus INTEGER NOT NULL DEFAULT 0 CHECK (cash_bonus >= 0),
    referral_bonus INTEGER NOT NULL DEFAULT 0 CHECK (referral_bonus >= 0),
    is_verify_mobile TEXT NOT NULL DEFAULT 'SUCCESS',
    is_verify_email TEXT NOT NULL DEFAULT '',
    pan_no TEXT NOT NULL DEFAULT '',
    pan_name TEXT NOT NULL DEFAULT '',
    pan_dob TEXT NOT NULL DEFAULT '',
    pan_state TEXT NOT NULL DEFAULT '',
    pan_photo TEXT NOT NULL DEFAULT '',
    pan_status TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    account_no TEXT NOT NULL DEFAULT '',
    ifsc TEXT NOT NULL DEFAULT '',
    bank_proof TEXT NOT NULL DEFAULT '',
    bank_status TEXT NOT NULL DEFAULT '',
    deleted_at INTEGER,
    delete_reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE otps (
    verify_id TEXT PRIMARY KEY,
    channel TEXT NOT NULL,
    target TEXT NOT NULL,
    purpose TEXT NOT NULL,
    user_id INTEGER,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL DEFAULT 'LIVE',
    reg_name TEXT NOT NULL DEFAULT '',
    reg_email TEXT NOT NULL DEFAULT '',
    reg_referral TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otps_target ON otps(target, purpose, created_at);

  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    tag TEXT NOT NULL,
    icon TEXT NOT NULL,
    status_label TEXT NOT NULL,
    phase TEXT NOT NULL CHECK (phase IN ('LIVE', 'SOON')),
    trending INTEGER NOT NULL DEFAULT 0,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    source_truth TEXT NOT NULL,
    rules TEXT NOT NULL
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    question TEXT NOT NULL,
    message TEXT NOT NULL,
    detail TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'CLOSED')),
    last_yes_price INTEGER NOT NULL,
    total_qty INTEGER NOT NULL DEFAULT 100,
    right_answer TEXT,
    stake_pool INTEGER NOT NULL DEFAULT 0 CHECK (stake_pool >= 0),
    sequence INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX questions_event ON questions(event_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    question_id INTEGER NOT NULL REFERENCES questions(id),
    side TEXT NOT NULL CHECK (side IN ('YES', 'NO')),
    price INTEGER NOT NULL CHECK (price BETWEEN 50 AND 950 AND price % 50 = 0),
    qty INTEGER NOT NULL CHECK (qty BETWEEN 1 AND 100),
    open_qty INTEGER NOT NULL CHECK (open_qty >= 0),
    matched_qty INTEGER NOT NULL DEFAULT 0 CHECK (matched_qty >= 0),
    sold_qty INTEGER NOT NULL DEFAULT 0 CHECK (sold_qty >= 0 AND sold_qty <= matched_qty),
    cancelled_qty INTEGER NOT NULL DEFAULT 0,
    matched_cost INTEGER NOT NULL DEFAULT 0,
    sold_cost INTEGER NOT NULL DEFAULT 0,
    payout INTEGER NOT NULL DEFAULT 0,
    escrow INTEGER NOT NULL CHECK (escrow >= 0),
    fund_add_cash INTEGER NOT NULL DEFAULT 0 CHECK (fund_add_cash >= 0),
    fund_cash_bonus INTEGER NOT NULL DEFAULT 0 CHECK (fund_cash_bonus >= 0),
    fund_referral_bonus INTEGER NOT NULL DEFAULT 0 CHECK (fund_referral_bonus >= 0),
    fund_cash_winning INTEGER NOT NULL DEFAULT 0 CHECK (fund_cash_winning >= 0),
    created_at INTEGER NOT NULL,
    CHECK (escrow = open_qty * price),
    CHECK (fund_add_cash + fund_cash_bonus + fund_referral_bonus + fund_cash_winning = escrow),
    CHECK (open_qty + matched_qty + cancelled_qty = qty)
  );
  CREATE INDEX orders_book ON orders(question_id, side, open_qty, price, id);
  CREATE INDEX orders_user ON orders(user_id, question_id);

  CREATE TABLE fills (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL,
    yes_order_id INTEGER NOT NULL,
    no_order_id INTEGER NOT NULL,
    qty INTEGER NOT NULL CHECK (qty > 0),
    yes_price INTEGER NOT NULL,
    no_price INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    CHECK (yes_price + no_price = 1000)
  );
  CREATE INDEX fills_question ON fills(question_id, created_at);

  CREATE TABLE sales (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    user_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    side TEXT NOT NULL,
    qty INTEGER NOT NULL,
    price INTEGER NOT NULL,
    cost INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sales_user ON sales(user_id, question_id);

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    batch INTEGER NOT NULL,
    kind TEXT NOT NULL,
    account TEXT NOT NULL,
    delta INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_batch ON ledger(batch);

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    txn_id TEXT NOT NULL,
    txn_type TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('CREDIT', 'DEBIT')),
    amount INTEGER NOT NULL,
    message TEXT NOT NULL,
    order_ref TEXT NOT NULL DEFAULT '',
    joined_id TEXT NOT NULL DEFAULT '',
    wallet_after INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, txn_type, id);

  CREATE TABLE promocodes (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    message TEXT NOT NULL,
    min_amount INTEGER NOT NULL,
    bonus_percent INTEGER NOT NULL,
    max_bonus INTEGER NOT NULL,
    use_limit INTEGER NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE payment_orders (
    order_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    promocode TEXT NOT NULL DEFAULT '',
    gateway TEXT NOT NULL,
    status TEXT NOT NULL,
    bonus INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    credited_at INTEGER
  );
  CREATE INDEX payment_orders_user ON payment_orders(user_id);

  CREATE TABLE manual_deposits (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE REFERENCES payment_orders(order_id),
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    utr TEXT NOT NULL,
    upload_id INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING',
    created_at INTEGER NOT NULL,
    decided_at INTEGER
  );

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    tds INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL,
    requested_at INTEGER NOT NULL,
    accepted_at INTEGER,
    completed_at INTEGER
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, status);

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    stored_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    kind TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    size INTEGER NOT NULL,
    mime TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    image TEXT,
    type TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE leaderboards (
    id INTEGER PRIMARY KEY,
    series_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('Ongoing', 'Archive')),
    description TEXT NOT NULL,
    how_its_work TEXT NOT NULL,
    win_count INTEGER NOT NULL,
    start_at INTEGER NOT NULL,
    end_at INTEGER NOT NULL,
    min_amount INTEGER NOT NULL,
    duration TEXT NOT NULL
  );
  CREATE TABLE leaderboard_prizes (lb_id INTEGER NOT NULL, rank TEXT NOT NULL, prize INTEGER NOT NULL, created_at INTEGER NOT NULL);
  CREATE TABLE leaderboard_ranks (
    lb_id INTEGER NOT NULL,
    user_id INTEGER,
    user_name TEXT NOT NULL,
    photo TEXT NOT NULL,
    rank INTEGER NOT NULL,
    points INTEGER NOT NULL
  );
  `,
  // Sales become orders on the book; the sandbox's gateway records what it was paid;
  // event details read counters and one price per trade instead of every fill.
  `
  CREATE TABLE sell_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    question_id INTEGER NOT NULL REFERENCES questions(id),
    side TEXT NOT NULL CHECK (side IN ('YES', 'NO')),
    price INTEGER NOT NULL CHECK (price BETWEEN 50 AND 950 AND price % 50 = 0),
    qty INTEGER NOT NULL CHECK (qty BETWEEN 1 AND 100),
    open_qty INTEGER NOT NULL CHECK (open_qty >= 0),
    matched_qty INTEGER NOT NULL DEFAULT 0 CHECK (matched_qty >= 0),
    cancelled_qty INTEGER NOT NULL DEFAULT 0 CHECK (cancelled_qty >= 0),
    created_at INTEGER NOT NULL,
    CHECK (open_qty + matched_qty + cancelled_qty = qty)
  );
  CREATE INDEX sell_orders_book ON sell_orders(question_id, side, open_qty, price, id);
  CREATE INDEX sell_orders_user ON sell_orders(user_id, question_id);

  ALTER TABLE sales ADD COLUMN sell_order_id INTEGER REFERENCES sell_orders(id);
  ALTER TABLE sales ADD COLUMN buy_order_id INTEGER REFERENCES orders(id);

  CREATE TABLE gateway_payments (
    order_id TEXT PRIMARY KEY REFERENCES payment_orders(order_id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    txn_id TEXT NOT NULL UNIQUE,
    paid_at INTEGER NOT NULL
  );

  CREATE TABLE trade_prices (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL,
    yes_price INTEGER NOT NULL CHECK (yes_price BETWEEN 50 AND 950),
    created_at INTEGER NOT NULL
  );
  -- Covering, so that a chart point is one index descent.
  CREATE INDEX trade_prices_question ON trade_prices(question_id, created_at, id, yes_price);
  INSERT INTO trade_prices (question_id, yes_price, created_at) SELECT question_id, yes_price, created_at FROM fills ORDER BY created_at, id;

  ALTER TABLE questions ADD COLUMN volume_units INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE questions ADD COLUMN traders INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE questions ADD COLUMN trade_count INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE question_traders (question_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (question_id, user_id)) WITHOUT ROWID;
  INSERT INTO question_traders SELECT DISTINCT question_id, user_id FROM orders WHERE matched_qty > 0;
  UPDATE questions SET
    volume_units = (SELECT COALESCE(SUM(qty), 0) FROM fills WHERE fills.question_id = questions.id),
    traders = (SELECT COUNT(*) FROM question_traders t WHERE t.question_id = questions.id),
    trade_count = (SELECT COUNT(*) FROM trade_prices p WHERE p.question_id = questions.id);
  `,
  // The OTP limits' table and the shared-code column, which start-up used to create beside the
  // migrations: a database from those days already has them.
  (db) => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS otp_events (
        kind TEXT NOT NULL CHECK (kind IN ('ISSUE', 'WRONG')),
        address TEXT NOT NULL,
        target TEXT NOT NULL DEFAULT '',
        at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS otp_events_address ON otp_events(kind, address, at);
      CREATE INDEX IF NOT EXISTS otp_events_at ON otp_events(kind, at);
      CREATE INDEX IF NOT EXISTS otp_events_target ON otp_events(kind, target, at);
    `);
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('otps') as { name: string }[];
    if (!columns.some((c) => c.name === 'code_of')) db.exec('ALTER TABLE otps ADD COLUMN code_of TEXT');
  },
  // One account per PAN, held by the database: of the pending and verified submissions that share a
  // PAN, the earliest stays and the others are refused; a refused submission frees its PAN.
  `
  UPDATE users SET pan_status = 'FAILED'
  WHERE pan_status IN ('PENDING', 'SUCCESS') AND id IN (
    SELECT id FROM (
      SELECT u.id, ROW_NUMBER() OVER (
        PARTITION BY u.pan_no
        ORDER BY COALESCE((SELECT f.created_at FROM uploads f WHERE 'u/' || f.stored_name = u.pan_photo), u.created_at), u.id
      ) AS n
      FROM users u WHERE u.pan_status IN ('PENDING', 'SUCCESS') AND u.pan_no != ''
    ) WHERE n > 1
  );
  CREATE UNIQUE INDEX users_pan_held ON users(pan_no) WHERE pan_status IN ('PENDING', 'SUCCESS') AND pan_no != '';
  `,
  // The book in price-time order over open orders only, so that matching reads only the offers it
  // takes; the lists read each question's orders and traders from counters kept with each order.
  `
  CREATE INDEX orders_open ON orders(question_id, side, price DESC, id) WHERE open_qty > 0;
  CREATE INDEX sell_orders_open ON sell_orders(question_id, side, price, id) WHERE open_qty > 0;

  ALTER TABLE questions ADD COLUMN order_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE questions ADD COLUMN orderers INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE question_orderers (question_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (question_id, user_id)) WITHOUT ROWID;
  INSERT INTO question_orderers SELECT DISTINCT question_id, user_id FROM orders;
  UPDATE questions SET
    order_count = (SELECT COUNT(*) FROM orders o WHERE o.question_id = questions.id),
    orderers = (SELECT COUNT(*) FROM question_orderers t WHERE t.question_id = questions.id);

  -- What the book shows: open quantity by question, side and price, kept by the orders' own writes.
  CREATE TABLE book_levels (
    question_id INTEGER NOT NULL,
    side TEXT NOT NULL,
    price INTEGER NOT NULL,
    open_qty INTEGER NOT NULL CHECK (open_qty > 0),
    PRIMARY KEY (question_id, side, price)
  ) WITHOUT ROWID;
  INSERT INTO book_levels SELECT question_id, side, price, SUM(open_qty) FROM orders WHERE open_qty > 0 GROUP BY question_id, side, price;
  CREATE TRIGGER orders_book_insert AFTER INSERT ON orders WHEN NEW.open_qty > 0 BEGIN
    INSERT INTO book_levels VALUES (NEW.question_id, NEW.side, NEW.price, NEW.open_qty)
      ON CONFLICT DO UPDATE SET open_qty = open_qty + excluded.open_qty;
  END;
  CREATE TRIGGER orders_book_update AFTER UPDATE OF open_qty ON orders WHEN NEW.open_qty != OLD.open_qty BEGIN
    DELETE FROM book_levels WHERE question_id = OLD.question_id AND side = OLD.side AND price = OLD.price AND open_qty = OLD.open_qty - NEW.open_qty;
    UPDATE book_levels SET open_qty = open_qty - OLD.open_qty + NEW.open_qty
      WHERE question_id = OLD.question_id AND side = OLD.side AND price = OLD.price;
    INSERT OR IGNORE INTO book_levels SELECT NEW.question_id, NEW.side, NEW.price, NEW.open_qty WHERE NEW.open_qty - OLD.open_qty > 0;
  END;
  `,
  // Fewer pages written per order: the first book index, rewritten with every change of an order's
  // open quantity, gives way to one over what an order never changes (the partial index above reads
  // the book); the ledger is read by account, never by batch.
  `
  DROP INDEX orders_book;
  CREATE INDEX orders_question ON orders(question_id, side);
  DROP INDEX ledger_batch;
  `,
  // One index fewer written with every order: settlement finds a question's winners through the
  // users who traded on it and their own orders there, the only reader of this index.
  `
  DROP INDEX orders_question;
  `,
];

export function openDb(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  // Statements are compiled once per text; every text in the code is fixed.
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) cache.set(sql, (stmt = prepare(sql)));
    return stmt;
  }) as typeof db.prepare;
  return db;
}

/** Pages the serving connection lets the WAL grow to before it copies them back itself. */
const FALLBACK_CHECKPOINT_PAGES = 10_000;
const CHECKPOINT_EVERY_MS = 50;
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma('busy_timeout = 0');
const step = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
const timer = setInterval(() => { try { step.run(); } catch {} }, workerData.every);
parentPort.on('message', () => { clearInterval(timer); db.close(); parentPort.postMessage('closed'); });
`;

/**
 * Copies the WAL back into the database from a thread and connection of its own. Done by the serving
 * connection, every thousandth page of writes made one order wait for the copy and its syncs; a
 * passive checkpoint never blocks the writer or the readers, and durability is unchanged (the WAL
 * is synced before it is copied, as before). If this thread stops, the serving connection still
 * checkpoints past FALLBACK_CHECKPOINT_PAGES. Returns the function that stops it, to be awaited
 * before the serving connection closes.
 */
export function startCheckpointer(db: DB, path: string): () => Promise<void> {
  if (path === ':memory:') return async () => {};
  db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { path: resolve(path), driver: createRequire(import.meta.url).resolve('better-sqlite3'), every: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  worker.on('error', () => {});
  return () =>
    new Promise<void>((done) => {
      const finish = () => void worker.terminate().then(() => done());
      worker.once('message', finish);
      worker.once('exit', () => done());
      worker.postMessage('close');
    });
}

export function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      const step = MIGRATIONS[v];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

/**
 * One transaction function per connection that runs what it is given: db.transaction() builds its
 * wrappers anew on every call, a step of every order. Nested calls still become savepoints.
 */
const runners = new WeakMap<DB, Database.Transaction<(fn: () => unknown) => unknown>>();

/** Runs fn in one write transaction that takes the write lock at once. */
export function tx<T>(db: DB, fn: () => T): T {
  let run = runners.get(db);
  if (!run) runners.set(db, (run = db.transaction((f: () => unknown) => f())));
  return run.immediate(fn) as T;
}

export function kvGet(db: DB, key: string): number {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: number } | undefined;
  return row?.value ?? 0;
}

export function kvAdd(db: DB, key: string, delta: number): void {
  db.prepare('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = value + excluded.value').run(key, delta);
}
