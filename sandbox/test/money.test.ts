/*
 * Drives deposits, withdrawals and KYC decisions through client requests to a test server, then
 * checks wallets, transaction lists and the ledger audit. A gateway deposit takes three steps in
 * order: create a payment order, pay it at the gateway, report it; the credit follows the recorded
 * payment, not the status in the report. Manual deposits, withdrawals and PAN submissions wait for
 * an admin command, which is run directly on the server's database. Requests carry amounts as
 * rupee strings, while wallet balances come back as integer paise, hence literals such as 250_00.
 * One server is shared by the tests, except the manual deposit test, which starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import { audit } from '../src/ledger.ts';
import { type Answer, Client, deposit, JPEG, payAtGateway, RAVI, register, signedIn, startTestServer, type TestServer, wallet } from './util.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Runs an admin command in-process on the given database and collects what it prints. The tests
 * below expect code 0 for a decision that was carried out and 1 for one that was refused.
 */
const admin = (db: TestServer['db'], ...args: string[]) => {
  const lines: string[] = [];
  return { code: runAdmin(db, args[0], args.slice(1), (l) => lines.push(l)), out: lines.join('\n') };
};

/**
 * The amount stays a string so that malformed input such as '1e3' or '12.345' reaches the server
 * unchanged.
 */
const paymentOrder = (c: Client, amount: string, promocode = '') =>
  c.post('wallet/create_payment_order.php', {
    user_id: c.userId,
    amount,
    gateway_name: 'SABPAISA',
    userEmailId: '',
    userPhone: '',
    promocode,
    pay_type: 'SABPAISA',
  });

/**
 * The promo code is left blank here on purpose of the flow: a bonus depends on the code given when
 * the order was created, as the FLAT25 deposit below shows.
 */
const report = (c: Client, orderId: string, amount: string, status = 'SUCCESS') =>
  c.post('wallet/add_cash.php', {
    user_id: c.userId,
    amount,
    order_id: orderId,
    txn_id: orderId,
    status,
    from: 'SABPAISA',
    message: '',
    promocode: '',
  });

describe('deposits', () => {
  test('a deposit report is credited once per order, however often it is sent', async () => {
    const c = await register(server, 'Replay Tester');
    const po = await paymentOrder(c, '250', 'FLAT25');
    assert.equal(po.status, 200, String(po.msg));
    const id = String(po.order_id);
    // The payment has to be recorded before any report, because a SUCCESS report for an unpaid
    // order is answered with 409.
    await payAtGateway(c, id, '250');
    // Six reports are in flight together, so crediting must be decided once even when requests
    // overlap. Repeats still get 200, which lets a client resend without seeing an error.
    const answers = await Promise.all(Array.from({ length: 6 }, () => report(c, id, '250')));
    assert.ok(answers.every((a) => a.status === 200));
    const w = await wallet(c);
    assert.deepEqual([w.add_cash, w.cash_bonus], [250_00, 25_00]);
    // A late repeat, after the credit is complete, must leave the whole wallet as it was, bonus
    // included.
    assert.equal((await report(c, id, '250')).status, 200);
    assert.deepEqual(await wallet(c), w);
    const deposits = (await c.get('wallet/get_transactions.php', { txn_type: 'DEPOSIT' })).trans as Answer[];
    assert.equal(deposits.length, 1);
  });

  test('a failed report credits nothing; amounts and promo codes are checked', async () => {
    const c = await register(server, 'Careful Payer');
    const po = await paymentOrder(c, '100');
    assert.equal((await report(c, String(po.order_id), '100', 'FAILED')).status, 400);
    assert.equal((await report(c, String(po.order_id), '1000')).status, 400, 'amount must match the order');
    assert.equal((await wallet(c)).total, 0);
    // The const assertion keeps each row a tuple; without it amount and code would widen to string
    // | number and not fit paymentOrder. An unknown code gives 404, whereas FLAT25 is known but
    // refused for an order of 100, giving 400.
    for (const [amount, code, status] of [
      ['5', '', 400],
      ['100001', '', 400],
      ['-50', '', 400],
      ['12.345', '', 400],
      ['1e3', '', 400],
      ['100', 'NOSUCHCODE', 404],
      ['100', 'FLAT25', 400],
    ] as const) {
      assert.equal((await paymentOrder(c, amount, code)).status, status, `${amount} ${code}`);
    }
    // Once per user for WELCOME50.
    await deposit(c, '100', 'WELCOME50');
    // The code is refused as early as order creation, because the deposit above has already used
    // it.
    assert.equal((await paymentOrder(c, '100', 'WELCOME50')).status, 409);
  });

  test('only what the gateway was paid is credited: the order, its amount, once', async () => {
    const c = await register(server, 'Hopeful Reporter');
    const po = await paymentOrder(c, '1000');
    const id = String(po.order_id);
    // A signed-in client reporting SUCCESS for an order nobody paid gets nothing.
    const claim = await report(c, id, '1000');
    assert.equal(claim.status, 409, String(claim.msg));
    assert.equal((await wallet(c)).total, 0);
    // The gateway wants the exact order amount: one rupee less and one paisa more are both
    // refused, and neither attempt stops the correct payment that follows.
    for (const [orderId, amount, status] of [
      [id, '999', 400],
      [id, '1000.01', 400],
      ['QVNOSUCHORDER', '1000', 404],
    ] as const) {
      assert.equal((await c.post('gateway/pay.php', { order_id: orderId, amount })).status, status, `${orderId} ${amount}`);
    }
    const paid = await payAtGateway(c, id, '1000');
    assert.equal((await payAtGateway(c, id, '1000')).txn_id, paid.txn_id, 'paying twice records one payment');
    // One of the three overlapping reports says FAILED. Since the payment is recorded, it is
    // answered like the others and the order is still credited once.
    const answers = await Promise.all([report(c, id, '1000'), report(c, id, '1000'), report(c, id, '1000', 'FAILED')]);
    assert.ok(
      answers.every((a) => a.status === 200),
      JSON.stringify(answers),
    );
    assert.equal((await wallet(c)).add_cash, 1000_00);
    // This order is paid but never reported, so the audit below also covers a payment that has not
    // been credited.
    assert.equal((await c.post('gateway/pay.php', { order_id: String((await paymentOrder(c, '10')).order_id), amount: '10' })).status, 200);
    assert.equal(audit(server.db).imbalance, 0);
  });

  test('a paid order is credited even when its report says it failed', async () => {
    const c = await register(server, 'Unlucky Reporter');
    const id = String((await paymentOrder(c, '40')).order_id);
    await payAtGateway(c, id, '40');
    // The same FAILED status gets 400 on an unpaid order in an earlier test; here the recorded
    // payment outweighs it.
    assert.equal((await report(c, id, '40', 'FAILED')).status, 200);
    assert.equal((await wallet(c)).add_cash, 40_00);
  });

  test('a once-only promo code pays its bonus once, however many orders carry it', async () => {
    const c = await register(server, 'Promo Collector');
    // Every order is accepted while the code is still unused; the limit is counted again at crediting.
    const ids: string[] = [];
    // All five orders are created and paid before the first report. Reporting inside the loop
    // would use up the code, and the next order would be refused with 409.
    for (let i = 0; i < 5; i++) {
      const po = await paymentOrder(c, '100', 'WELCOME50');
      assert.equal(po.status, 200, String(po.msg));
      ids.push(String(po.order_id));
      await payAtGateway(c, ids[i], '100');
    }
    const answers = await Promise.all(ids.map((id) => report(c, id, '100')));
    assert.ok(answers.every((a) => a.status === 200));
    // Each deposit succeeds, but four of the five answers say the code was already used. Which
    // order wins the bonus is left open, since the reports overlap.
    assert.equal(answers.filter((a) => /already used/.test(String(a.msg))).length, 4);
    const w = await wallet(c);
    // Five deposits of 100 make 500 rupees, with one bonus of 10 rather than five adding up to 50.
    assert.deepEqual([w.add_cash, w.cash_bonus], [500_00, 10_00]);
    assert.equal(((await c.get('wallet/get_transactions.php', { txn_type: 'BONUS' })).trans as Answer[]).length, 1);
  });

  test('payment order ids are unique', async () => {
    const c = await register(server, 'Many Orders');
    // The orders are requested concurrently, so ids derived from something like the current time
    // alone could collide. The set drops duplicates, so any repeat makes its size less than 20.
    const ids = await Promise.all(Array.from({ length: 20 }, async () => String((await paymentOrder(c, '10')).order_id)));
    assert.equal(new Set(ids).size, 20);
  });

  test('a manual deposit stays pending until approved; a rejected one credits nothing', async () => {
    // This server has its own database, so the admin and audit calls below must use upi.db and not
    // the shared server's.
    const upi = await startTestServer({ gateway: 'UPI' });
    try {
      const c = await register(upi, 'Upi Payer');
      // Opens a fresh order for each call and submits a screenshot with the given UTR, so a
      // refusal of a repeated UTR cannot come from reusing an order.
      const send = async (amount: string, utr: string) => {
        const po = await paymentOrder(c, amount);
        // The colon in 'txn_id:' is part of the field name, and that field carries the UTR. The
        // SUCCESS status sent here does not credit the deposit; approval does.
        const res = await c.upload(
          'wallet/add_cash_manual.php',
          { user_id: c.userId, order_id: String(po.order_id), 'txn_id:': utr, status: 'SUCCESS', from: 'MANUAL', message: 'SUCCESS', amount },
          'attachment',
          JPEG,
          'screenshot.png',
        );
        return { id: String(po.order_id), body: (await res.json()) as Answer };
      };
      const ok = await send('200', 'UTR1234567890');
      assert.equal(ok.body.status, 200, String(ok.body.msg));
      // The first deposit is still pending at this point, so a UTR is taken from submission, not
      // from approval.
      assert.equal((await send('100', 'UTR1234567890')).body.status, 409, 'a UTR is used once');
      assert.equal((await send('100', '')).body.status, 400, 'the UTR is required');
      assert.equal((await wallet(c)).total, 0, 'pending until approved');
      assert.equal((await report(c, ok.id, '200')).status, 409, 'a manual order is not credited by a gateway report');
      assert.equal((await c.post('gateway/pay.php', { order_id: ok.id, amount: '200' })).status, 409, 'nor paid at the gateway');
      assert.equal((await wallet(c)).total, 0);

      // Deciding both deposits before reading the wallet shows that the outcomes stay apart: 200
      // approved and 300 rejected leave 200, and the refused second approval does not make it 400.
      const rejected = await send('300', 'UTR0000000001');
      assert.equal(admin(upi.db, 'deposit', rejected.id, 'reject').code, 0);
      assert.equal(admin(upi.db, 'deposit', ok.id, 'approve').code, 0);
      assert.equal(admin(upi.db, 'deposit', ok.id, 'approve').code, 1, 'decided once');
      assert.equal((await wallet(c)).add_cash, 200_00);
      assert.equal(audit(upi.db).imbalance, 0);
    } finally {
      // The after hook stops the shared server only, so this one has to be stopped here, even when
      // an assertion throws.
      await upi.stop();
    }
  });
});

describe('withdrawals', () => {
  test('winnings above the minimum with KYC; TDS on net winnings; complete and reject', async () => {
    const ravi = await signedIn(server, RAVI);
    const w0 = await wallet(ravi);
    // The sums below start from these 250 rupees of winnings, so the test depends on no earlier
    // test having changed this account.
    assert.equal(w0.cash_winning, 250_00);
    const ask = (amount: string) =>
      ravi.post('wallet/withdraw_request.php', { user_id: ravi.userId, amount, withdraw_type: 'BANK', withdraw_request_type: 'CASHFREE' });
    // The limits are tested one paisa outside: 99.99 is too low while 100 is accepted later, and
    // 250.01 exceeds the 250 available.
    assert.equal((await ask('99.99')).status, 400, 'below the minimum');
    assert.equal((await ask('250.01')).status, 402, 'more than the winnings');
    assert.equal((await ask('abc')).status, 400);

    // Deposits 200, withdrawing 150: net winnings 0 this year, so no TDS.
    const first = await ask('150');
    assert.equal(first.status, 200, String(first.msg));
    assert.equal((await ask('100')).status, 409, 'one at a time');
    const leave = await ravi.post('profile/delete_account.php', { user_id: ravi.userId, reason: 'Moving on' });
    assert.equal(leave.status, 409, 'no deletion while a withdrawal is open');
    assert.equal(((await ravi.get('profile/profile_details.php')).profile_details as Answer[])[0].withdraw_request, '1');
    const info = (await ravi.get('wallet/get_wallet.php')).withdraw_info as Answer;
    assert.equal(info.withdraw_request_status, 'PENDING');
    assert.notEqual(info.request_date, '');
    const id = String(info.withdraw_id);
    // Accepting fills accept_date but leaves the request open; completing is a separate step that
    // closes it.
    assert.equal(admin(server.db, 'withdrawal', id, 'accept').code, 0);
    assert.notEqual(((await ravi.get('wallet/get_wallet.php')).withdraw_info as Answer).accept_date, '');
    assert.equal(admin(server.db, 'withdrawal', id, 'complete').code, 0);
    const done = await ravi.get('wallet/get_wallet.php');
    // Completion clears the open-request fields at the top level, while the details in
    // withdraw_info remain readable.
    assert.equal(done.withdraw_request_status, '');
    assert.equal(done.is_withdraw_request, false);
    const doneInfo = done.withdraw_info as Answer;
    assert.equal(doneInfo.withdraw_request_status, 'COMPLETED', 'a completed withdrawal is still described');
    assert.notEqual(doneInfo.completed_date, '');
    // 250 of winnings less the 150 withdrawn leaves 100, the amount requested next.
    assert.equal((await wallet(ravi)).cash_winning, 100_00);

    // Withdrawing 100 more: net winnings 250 − 200 = 50, TDS 30 % = 15.
    const second = await ask('100');
    assert.match(String(second.msg), /₹85\.00 will reach your bank after ₹15\.00 TDS/);
    const tds = (await ravi.get('wallet/get_tds_summary.php', { type: 'NORMAL' })).result as Answer;
    // The second request is still pending here, yet it already counts: 150 + 100 = 250 withdrawn,
    // less 200 deposited, is 50 net and 15 tax.
    assert.deepEqual([tds.total_deposit, tds.total_withdraw, tds.net_winning, tds.total_tds_paid], ['200.00', '250.00', '50.00', '15.00']);
    const tdsRows = (await ravi.get('wallet/get_transactions.php', { txn_type: 'TDS' })).trans as Answer[];
    assert.equal(tdsRows[0].txn_amt, '15.00');
    const id2 = String(((await ravi.get('wallet/get_wallet.php')).withdraw_info as Answer).withdraw_id);
    assert.equal(admin(server.db, 'withdrawal', id2, 'reject').code, 0);
    // The full 100 returns, not the 85 that would have reached the bank, so a rejection gives back
    // the tax part too.
    assert.equal((await wallet(ravi)).cash_winning, 100_00, 'a rejected withdrawal returns to the winnings');
    assert.equal(((await ravi.get('wallet/get_wallet.php')).withdraw_info as Answer).withdraw_id, '', 'a rejected one is not shown');
    const a = audit(server.db);
    assert.equal(a.imbalance, 0);
    assert.equal(a.pendingWithdrawals, 0);
  });

  test('without verified PAN and bank no withdrawal is accepted', async () => {
    const c = await register(server, 'No Kyc');
    // A new account has no winnings, so getting 403 and not 402 shows that verification is checked
    // before the balance.
    const r = await c.post('wallet/withdraw_request.php', {
      user_id: c.userId,
      amount: '100',
      withdraw_type: 'BANK',
      withdraw_request_type: 'CASHFREE',
    });
    assert.equal(r.status, 403);
    assert.equal(r.msg, 'Please complete your PAN and bank account verification before withdrawing.');
    server.db.prepare("UPDATE users SET pan_status = 'SUCCESS' WHERE id = ?").run(Number(c.userId));
    const panDone = await c.post('wallet/withdraw_request.php', {
      user_id: c.userId,
      amount: '100',
      withdraw_type: 'BANK',
      withdraw_request_type: 'CASHFREE',
    });
    assert.equal(panDone.msg, 'Please complete your bank account verification before withdrawing.', 'only what is missing is named');
  });
});

describe('KYC decisions', () => {
  test('PAN submissions stay PENDING until an admin decides, and a rejection allows a new submission', async () => {
    const c = await register(server, 'Pan Owner');
    const submit = async (pan: string) =>
      (await (
        await c.upload(
          'verification/update_pan_details.php',
          { user_id: c.userId, pan_name: 'Pan Owner', pan_dob: '1990-01-31', pan_state: 'Kerala', pan_number: pan },
          'image',
          JPEG,
        )
      ).json()) as Answer;
    assert.equal((await submit('ABCPV1234K')).status, 409, 'that PAN belongs to another account');
    // The number is sent in lower case and read back in upper case below, so it is normalised
    // before being stored.
    assert.equal((await submit('pqrsx9876z')).status, 200);
    const kyc = async () => ((await c.get('verification/get_verification_details.php')).verification_details as Answer).pan_details as Answer;
    assert.deepEqual([(await kyc()).pan_is_verify, (await kyc()).pan_no], ['PENDING', 'PQRSX9876Z']);
    assert.equal((await submit('PQRSX9876Z')).status, 409, 'under review');
    assert.equal(admin(server.db, 'kyc', c.userId, 'pan', 'reject').code, 0);
    assert.equal((await kyc()).pan_is_verify, 'FAILED');
    // The same number is accepted again after the rejection, although it was refused while under
    // review.
    assert.equal((await submit('PQRSX9876Z')).status, 200);
    assert.equal(admin(server.db, 'kyc', c.userId, 'pan', 'approve').code, 0);
    assert.equal((await kyc()).pan_is_verify, 'SUCCESS');
    const notes = (await c.get('common/get_notifications.php')).notification as Answer[];
    assert.ok(notes.some((n) => n.title === 'PAN card verified'));
  });
});
