// The schema comes from the versioned migrations alone, and they settle what older versions left behind.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { type DB, MIGRATIONS, openDb } from '../src/db.ts';

const dir = mkdtempSync(join(tmpdir(), 'qv-schema-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let n = 0;
/**
 * The counter gives each call its own file, so a test that drops an index or adds rows cannot
 * disturb another test's database.
 */
const fresh = (): DB => openDb(join(dir, `${n++}.db`));

/**
 * Looks a migration up by text it contains, in the SQL itself or in a function's source. The first
 * match wins, so a marker must not occur in an earlier migration than the one wanted.
 */
const step = (marker: string) => {
  const found = MIGRATIONS.find((m) => (typeof m === 'string' ? m : m.toString()).includes(marker));
  assert.ok(found, marker);
  return found;
};

test('the OTP tables come with the migrations, and a database whose start-up made them migrates too', () => {
  const db = fresh();
  const columns = (table: string) => (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name);
  assert.deepEqual(columns('otp_events'), ['kind', 'address', 'target', 'at']);
  assert.ok(columns('otps').includes('code_of'));
  // The step again, on a schema that already has what it makes, as one from before it has.
  const otp = step('otp_events');
  assert.equal(typeof otp, 'function');
  (otp as (db: DB) => void)(db);
  assert.equal(columns('otps').filter((c) => c === 'code_of').length, 1);
  db.close();
});

test('PANs held twice are settled for the earliest submission, and the database keeps one per PAN', () => {
  const db = fresh();
  // With the unique index in place the duplicate PANs below could not be inserted; dropping it
  // allows the state the migration has to settle.
  db.exec('DROP INDEX users_pan_held');
  const user = db.prepare(
    `INSERT INTO users (phone, name, referral_code, pan_no, pan_status, pan_photo, created_at) VALUES (?, 'Pan Holder', ?, ?, ?, ?, ?)`,
  );
  const upload = db.prepare(
    `INSERT INTO uploads (stored_name, original_name, kind, user_id, size, mime, created_at) VALUES (?, 'pan.jpg', 'PAN', 0, 1, 'image/jpeg', ?)`,
  );
  const rows: [string, string, string, number][] = [
    // phone, PAN, status, submitted at
    ['7000000001', 'ABCDE1234F', 'SUCCESS', 300],
    ['7000000002', 'ABCDE1234F', 'PENDING', 100],
    ['7000000003', 'ABCDE1234F', 'SUCCESS', 200],
    ['7000000004', 'ABCDE1234F', 'FAILED', 50],
    ['7000000005', 'ZZZZZ9999Z', 'PENDING', 400],
  ];
  for (const [phone, pan, status, at] of rows) {
    // Every user gets created_at 0, so only the upload's time, tied to the user through the
    // photo's file name, can tell which submission came first.
    upload.run(`${phone}.jpg`, at);
    user.run(phone, `R${phone}`, pan, status, `u/${phone}.jpg`, 0);
  }
  db.exec(step('users_pan_held') as string);
  const statuses = db.prepare('SELECT phone, pan_status FROM users ORDER BY phone').all() as { phone: string; pan_status: string }[];
  // For ABCDE1234F the submission at 50 had already FAILED and does not count, so the PENDING one
  // at 100 keeps the PAN, and those at 200 and 300 turn from SUCCESS to FAILED.
  assert.deepEqual(
    statuses.map((s) => s.pan_status),
    ['FAILED', 'PENDING', 'FAILED', 'FAILED', 'PENDING'],
  );
  // The step put the index back, and 7000000005 still holds this PAN as PENDING.
  assert.throws(() => user.run('7000000006', 'R7000000006', 'ZZZZZ9999Z', 'PENDING', '', 500), /UNIQUE/);
  // A refused submission does not hold its PAN.
  user.run('7000000007', 'R7000000007', 'ZZZZZ9999Z', 'FAILED', '', 600);
  db.close();
});
