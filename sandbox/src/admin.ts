/*
 * Runs the operator's text commands against the sandbox database and reports each outcome through
 * a print callback and a numeric return code. A command that changes data checks its arguments
 * first, then does its writes inside one tx callback. Deposit, KYC and withdrawal decisions read
 * the row's current status in that same callback, so a decision already made is refused rather
 * than applied twice. Bad input and wrong states are thrown as Refusal and turned into a printed
 * message at the end of the dispatcher. The listing commands and the audit take no arguments.
 */
import { type DB, kvAdd, tx } from './db.ts';
import { creditOrder, type PaymentOrder } from './deposits.ts';
import { settleQuestion } from './engine.ts';
import { Refusal } from './http.ts';
import { audit, Book, recordTxn } from './ledger.ts';
import { parsePrice, priceText, rupees } from './money.ts';

/**
 * Printed for help and after an unknown command. It also lists serve and reset, which have no case
 * in runAdmin, so a caller has to handle those two before dispatching here.
 */
export const ADMIN_HELP = `Admin commands (npm run sandbox -- <command>):
  serve                                   start the server (default)
  reset                                   drop the database and seed it again
  settle <question_id> YES|NO             settle a question and pay the winners
  kyc <user_id> pan|bank approve|reject   decide a PAN or bank verification
  deposit <id|order_id> approve|reject    decide a manual UPI deposit
  withdrawal <id> accept|complete|reject  move a withdrawal on
  notify <user_id|all> <title> <text>     add a notification
  add-question <event_id> <yes_price> <question> [message]
  users | questions | deposits | withdrawals   list records
  audit                                   check that the ledger balances`;

/**
 * A null userId stores a notification that belongs to no single user, which is how "notify all"
 * reaches everyone with one row. It opens no transaction itself: callers invoke it inside the tx
 * callback of the change it announces.
 */
const note = (db: DB, userId: number | null, title: string, message: string, type: string, now: number) =>
  db
    .prepare('INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, NULL, ?, ?)')
    .run(userId, title, message, type, now);

/**
 * Accepts 1 to 12 digits and nothing else, so a sign, a decimal point, a space or a missing
 * argument is refused. Twelve digits stay well below 2^53, so Number keeps the value exact.
 */
function id(text: string | undefined, what: string): number {
  if (!text || !/^\d{1,12}$/.test(text)) throw new Refusal(400, `Give the ${what} as a number.`);
  return Number(text);
}

/**
 * Returns 0 on success, 1 for a refusal or a failed audit, and 2 for an unknown command. The
 * single now value is shared by every row a command writes, so their timestamps agree.
 */
export function runAdmin(db: DB, command: string, args: string[], print: (line: string) => void, now = Date.now()): number {
  try {
    switch (command) {
      case 'settle': {
        const qid = id(args[0], 'question id');
        // Upper-casing lets "yes" pass; a missing answer becomes an empty string and is refused on
        // the next line.
        const answer = (args[1] ?? '').toUpperCase();
        if (answer !== 'YES' && answer !== 'NO') throw new Refusal(400, 'The answer must be YES or NO.');
        const r = tx(db, () => settleQuestion(db, qid, answer, now));
        print(
          `Question ${qid} settled ${answer}: refunded ₹${rupees(r.refunded as number)} unmatched, paid ₹${rupees(r.paid_to_users as number)} to winners from a pool of ₹${rupees(r.pool as number)}.`,
        );
        return 0;
      }
      case 'kyc': {
        const uid = id(args[0], 'user id');
        const what = args[1];
        const decision = args[2];
        if (what !== 'pan' && what !== 'bank') throw new Refusal(400, 'Say pan or bank.');
        if (decision !== 'approve' && decision !== 'reject') throw new Refusal(400, 'Say approve or reject.');
        // A column name cannot be a bound parameter, so it is spliced into the SQL below. It must
        // stay one of these two literals and never come straight from the arguments.
        const col = what === 'pan' ? 'pan_status' : 'bank_status';
        tx(db, () => {
          const u = db.prepare(`SELECT ${col} AS s FROM users WHERE id = ?`).get(uid) as { s: string } | undefined;
          if (!u) throw new Refusal(404, `No user ${uid}.`);
          // Only a pending verification can be decided, so repeating an approval gives a 409 and
          // sends no second notification.
          if (u.s !== 'PENDING') throw new Refusal(409, `The ${what} verification of user ${uid} is not pending (it is "${u.s}").`);
          const status = decision === 'approve' ? 'SUCCESS' : 'FAILED';
          db.prepare(`UPDATE users SET ${col} = ? WHERE id = ?`).run(status, uid);
          const label = what === 'pan' ? 'PAN card' : 'bank account';
          note(
            db,
            uid,
            decision === 'approve'
              ? `${label[0].toUpperCase()}${label.slice(1)} verified`
              : `${label[0].toUpperCase()}${label.slice(1)} not verified`,
            decision === 'approve' ? `Your ${label} has been verified.` : `We could not verify your ${label}. Please submit it again.`,
            'KYC',
            now,
          );
        });
        print(`User ${uid}: ${what} ${decision === 'approve' ? 'approved' : 'rejected'}.`);
        return 0;
      }
      case 'deposit': {
        const key = args[0] ?? '';
        const decision = args[1];
        if (decision !== 'approve' && decision !== 'reject') throw new Refusal(400, 'Say approve or reject.');
        tx(db, () => {
          // The key may be either identifier. "12" is tried as id 12 and as the order_id "12",
          // while a key containing any non-digit passes -1 for the id, leaving order_id to find
          // the row.
          const m = db.prepare('SELECT * FROM manual_deposits WHERE id = ? OR order_id = ?').get(/^\d+$/.test(key) ? Number(key) : -1, key) as
            { id: number; order_id: string; user_id: number; amount: number; status: string } | undefined;
          if (!m) throw new Refusal(404, `No manual deposit ${key}.`);
          // This check must come before the update and the credit: it is what stops a second
          // approval from crediting the same deposit again.
          if (m.status !== 'PENDING') throw new Refusal(409, `Manual deposit ${m.id} is already ${m.status}.`);
          db.prepare('UPDATE manual_deposits SET status = ?, decided_at = ? WHERE id = ?').run(
            decision === 'approve' ? 'APPROVED' : 'REJECTED',
            now,
            m.id,
          );
          const order = db.prepare('SELECT * FROM payment_orders WHERE order_id = ?').get(m.order_id) as PaymentOrder;
          // On approval the payment order is handed to creditOrder; on rejection no money moves,
          // and the order's status is set here directly.
          if (decision === 'approve') {
            creditOrder(db, order, now, 'by UPI transfer');
            note(db, m.user_id, 'Deposit added', `₹${rupees(m.amount)} has been added to your wallet.`, 'DEPOSIT', now);
          } else {
            db.prepare(`UPDATE payment_orders SET status = 'REJECTED' WHERE order_id = ?`).run(m.order_id);
            note(db, m.user_id, 'Deposit not verified', `We could not verify your payment of ₹${rupees(m.amount)}.`, 'DEPOSIT', now);
          }
          print(`Manual deposit ${m.id} (${m.order_id}, ₹${rupees(m.amount)}) ${decision === 'approve' ? 'approved' : 'rejected'}.`);
        });
        return 0;
      }
      case 'withdrawal': {
        const wid = id(args[0], 'withdrawal id');
        const step = args[1];
        if (step !== 'accept' && step !== 'complete' && step !== 'reject') throw new Refusal(400, 'Say accept, complete or reject.');
        tx(db, () => {
          const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(wid) as
            { id: number; user_id: number; amount: number; tds: number; status: string } | undefined;
          if (!w) throw new Refusal(404, `No withdrawal ${wid}.`);
          // COMPLETED and REJECTED are final. Complete and reject work from either open state, so
          // accept is an optional step, and the check below limits it to PENDING.
          if (w.status !== 'PENDING' && w.status !== 'IN_PROCESS') throw new Refusal(409, `Withdrawal ${wid} is already ${w.status}.`);
          if (step === 'accept') {
            if (w.status !== 'PENDING') throw new Refusal(409, `Withdrawal ${wid} is already in process.`);
            db.prepare(`UPDATE withdrawals SET status = 'IN_PROCESS', accepted_at = ? WHERE id = ?`).run(now, wid);
          } else if (step === 'complete') {
            // COALESCE keeps the time of an earlier accept; a withdrawal completed straight from
            // PENDING gets now for both times.
            db.prepare(`UPDATE withdrawals SET status = 'COMPLETED', accepted_at = COALESCE(accepted_at, ?), completed_at = ? WHERE id = ?`).run(
              now,
              now,
              wid,
            );
            // The two legs cancel out, and the full amount leaves the pending account, tax
            // included. With amount 1000 and tds 300, the book moves 1000 out, withdrawals_total
            // grows by 700 and tds_total by 300, and the user is told 700 was sent.
            new Book(db, 'withdrawal-paid', now).pendingWithdrawal(wid, -w.amount).external(w.amount).commit();
            kvAdd(db, 'withdrawals_total', w.amount - w.tds);
            kvAdd(db, 'tds_total', w.tds);
            note(db, w.user_id, 'Withdrawal successful', `₹${rupees(w.amount - w.tds)} has been sent to your bank account.`, 'WITHDRAW', now);
          } else {
            db.prepare(`UPDATE withdrawals SET status = 'REJECTED', completed_at = ? WHERE id = ?`).run(now, wid);
            // The whole amount goes back to winnings with no tax kept, and the running totals stay
            // untouched because they grow only on completion.
            new Book(db, 'withdrawal-rejected', now).pendingWithdrawal(wid, -w.amount).user(w.user_id, 'cash_winning', w.amount).commit();
            recordTxn(db, w.user_id, 'REFUND', 'CREDIT', w.amount, 'Withdrawal rejected: amount returned to winnings', now);
            note(db, w.user_id, 'Withdrawal rejected', `₹${rupees(w.amount)} has been returned to your winnings.`, 'WITHDRAW', now);
          }
        });
        print(`Withdrawal ${wid}: ${step}${step === 'accept' ? 'ed' : step === 'complete' ? 'd' : 'ed'}.`);
        return 0;
      }
      case 'notify': {
        const target = args[0];
        const title = (args[1] ?? '').trim();
        const text = (args[2] ?? '').trim();
        if (!target || !title || !text) throw new Refusal(400, 'Usage: notify <user_id|all> <title> <text>');
        // Null stands for everyone and skips the check that the user exists.
        const uid = target === 'all' ? null : id(target, 'user id');
        if (uid !== null && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(uid)) throw new Refusal(404, `No user ${uid}.`);
        tx(db, () => note(db, uid, title.slice(0, 100), text.slice(0, 1000), 'ADMIN', now));
        print(`Notification added for ${target}.`);
        return 0;
      }
      case 'add-question': {
        const eid = id(args[0], 'event id');
        const price = parsePrice(args[1]);
        const text = (args[2] ?? '').trim();
        if (price === null) throw new Refusal(400, 'The YES price must be from 0.5 to 9.5 in steps of 0.5.');
        if (text.length < 5) throw new Refusal(400, 'Give the question text.');
        if (!db.prepare('SELECT 1 FROM events WHERE id = ?').get(eid)) throw new Refusal(404, `No event ${eid}.`);
        // The sequence is one above the highest across all events, or 1 in an empty table. The
        // question text is stored as the detail too, and an omitted message becomes an empty
        // string.
        const info = tx(db, () =>
          db
            .prepare(
              `INSERT INTO questions (event_id, question, message, detail, last_yes_price, total_qty, sequence, created_at)
               VALUES (?, ?, ?, ?, ?, 100, (SELECT COALESCE(MAX(sequence), 0) + 1 FROM questions), ?)`,
            )
            .run(eid, text, (args[3] ?? '').trim(), text, price, now),
        );
        print(`Question ${info.lastInsertRowid} added to event ${eid} at YES ₹${priceText(price)}.`);
        return 0;
      }
      case 'users':
        for (const u of db.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, number | string>[]) {
          print(
            `${u.id}\t${u.phone}\t${u.name}\tdeposit ${rupees(u.add_cash as number)}\twinnings ${rupees(u.cash_winning as number)}\tbonus ${rupees(u.cash_bonus as number)}\treferral ${rupees(u.referral_bonus as number)}\tpan ${u.pan_status || '-'}\tbank ${u.bank_status || '-'}`,
          );
        }
        return 0;
      case 'questions':
        for (const q of db.prepare('SELECT id, event_id, status, right_answer, last_yes_price, question FROM questions ORDER BY id').all() as Record<
          string,
          number | string
        >[]) {
          print(
            `${q.id}\tevent ${q.event_id}\t${q.status}${q.right_answer ? ` ${q.right_answer}` : ''}\tYES ${priceText(q.last_yes_price as number)}\t${q.question}`,
          );
        }
        return 0;
      case 'deposits':
        for (const m of db.prepare('SELECT * FROM manual_deposits ORDER BY id').all() as Record<string, number | string>[]) {
          print(`${m.id}\t${m.order_id}\tuser ${m.user_id}\t₹${rupees(m.amount as number)}\tUTR ${m.utr}\t${m.status}`);
        }
        return 0;
      case 'withdrawals':
        for (const w of db.prepare('SELECT * FROM withdrawals ORDER BY id').all() as Record<string, number | string>[]) {
          print(`${w.id}\tuser ${w.user_id}\t₹${rupees(w.amount as number)}\tTDS ₹${rupees(w.tds as number)}\t${w.status}`);
        }
        return 0;
      case 'audit': {
        const a = audit(db);
        // Money paid out is booked as a positive external amount, so the sign is flipped to show
        // net deposits: a completed withdrawal of 1000 lowers the figure by 1000.
        print(
          `users ₹${rupees(a.users)}, open orders ₹${rupees(a.escrow)}, matched stakes ₹${rupees(a.stakes)}, house ₹${rupees(a.house)}, pending withdrawals ₹${rupees(a.pendingWithdrawals)}; net deposits ₹${rupees(-a.external)}`,
        );
        print(
          `house balance ₹${rupees(a.house)}: settlements paid ₹${rupees(a.houseSettlements)} from it (₹0.5 per winning unit), bonuses and rewards ₹${rupees(a.houseGrants)}`,
        );
        print(a.imbalance === 0 && !a.mismatches.length ? 'Ledger balances.' : `LEDGER ERROR: imbalance ${a.imbalance}; ${a.mismatches.join('; ')}`);
        // Either a nonzero imbalance or a single mismatch yields 1, so a script can rely on the
        // code without parsing the text.
        return a.imbalance === 0 && !a.mismatches.length ? 0 : 1;
      }
      case 'help':
      case '--help':
        print(ADMIN_HELP);
        return 0;
      default:
        print(`Unknown command: ${command}\n${ADMIN_HELP}`);
        return 2;
    }
  } catch (e) {
    // A Refusal is an expected outcome and becomes one printed line. Any other error is rethrown,
    // so the caller sees it with its stack.
    if (e instanceof Refusal) {
      print(e.message);
      return 1;
    }
    throw e;
  }
}
