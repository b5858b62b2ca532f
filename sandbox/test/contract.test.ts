// Every endpoint family answers in the shapes the app reads: each call goes
// through the app's own endpoint table and is read by the app's own models.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { runAdmin } from '../src/admin.ts';
import {
  account,
  community,
  home,
  json,
  type JsonObject,
  marketDetail,
  markets,
  profile,
  read,
  shared,
  trading,
  type TrendingQuestion,
  verification,
  wallet,
} from './app.ts';
import {
  ASHA,
  Client,
  deposit,
  expectDecimalTexts,
  expectNoMissingTexts,
  expectPriceTexts,
  JPEG,
  OTP,
  payAtGateway,
  RAVI,
  signedIn,
  startTestServer,
  suiteSandbox,
  type TestServer,
} from './util.ts';

/**
 * Each name is an endpoint definition from the app. `send` returns the raw JSON answer, `take`
 * returns what the app's model makes of it, and some tests call `decode` themselves because they
 * need both forms of the same answer.
 */
const { login, register, validateUser, verifyPhoneOtp } = account;
const { getLeaderboardWinners, getLeaderboards, getReferralDetails, getWinnerBreakup } = community;
const { addCash, getProfileDetails, getStates, getWallet, resendOtp, verifyOtp } = shared;
const { getNotifications, getSupportDetails } = home;
const { getDashboard, getEventQuestions, getEventsByCategory } = markets;
const { getEventDetails } = marketDetail;
const { deleteAccount, getFirstProfile, updateProfile, uploadProfilePicture } = profile;
const { cancelAllTrades, cancelTrade, confirmTrade, getJoinedQuestions, getOrderDetails, getQuestionDetails, sellTrade } = trading;
const { getVerificationDetails, updateBankDetails, updatePanDetails } = verification;
const { addCashManual, createPaymentOrder, getPromocodes, getTdsSummary, getTransactions, withdrawRequest } = wallet;
const { isStatus200, textOf } = json;
const { integer, string } = read;

/**
 * Both are filled in through the callback given to `suiteSandbox`, which this module does not
 * await. Read them inside test bodies, not while a `describe` block is being set up. State carries
 * over: money, orders and uploads of one test are still there for the next one.
 */
let server: TestServer;
let asha: Client;

suiteSandbox((s, a) => {
  server = s;
  asha = a;
});

/**
 * With an `owner` the file is requested through that client's session, without one by a plain
 * `fetch` that carries no cookie. A missing content type becomes an empty text and fails the
 * pattern, and an empty body fails the length check.
 */
async function fetchOk(url: string, type = /^image\//, owner?: Client): Promise<void> {
  const res = owner ? await owner.file(url) : await fetch(url);
  assert.equal(res.status, 200, url);
  assert.match(res.headers.get('content-type') ?? '', type, url);
  assert.ok((await res.arrayBuffer()).byteLength > 0);
}

/** What a screen reads of every answer it shows: an integer "status" and the "msg" text. */
function expectMessage(answer: JsonObject, key: 'msg' | 'message' = 'msg'): string {
  // Called for its check alone, since the value is not used. The text below is returned so that
  // callers can pass it as an assertion message. JavaScript evaluates that argument first, so the
  // shape is checked even when the assertion passes.
  integer(answer, 'status');
  return string(answer, key);
}

/** The prices of a question card and of the order book it carries. */
function expectQuestionPrices(questions: readonly TrendingQuestion[], what: string): void {
  // An empty list would give the price check below nothing to look at, so it is ruled out first.
  assert.ok(questions.length > 0, `${what}: no questions`);
  expectPriceTexts(
    questions.flatMap((q) => [q.yes_value, q.no_value]),
    what,
  );
}

describe('accounts', () => {
  test('sign-in, resend and registration answers', async () => {
    // A client without a session, so that the sign-in steps are really walked through and the
    // shared `asha` session is left alone.
    const c = new Client(server);
    const loginAnswer = await c.send(login, ASHA);
    expectMessage(loginAnswer);
    const loginId = login.decode(loginAnswer).verify_id;
    // The raw field must be a text and the decoded id must not be empty, so neither a wrongly
    // typed value nor a blank one gets by.
    assert.ok(isStatus200(loginAnswer) && typeof loginAnswer.verify_id === 'string' && loginId !== '', 'a code was sent');
    const resend = await c.send(resendOtp, { username: ASHA, type: 'PHONE' });
    expectMessage(resend);
    assert.equal(typeof resend.verify_id, 'string');
    // Uses the id from the resend, not the one from the login, which proves that the code sent
    // second can be used to sign in.
    const ok = await c.take(verifyPhoneOtp, { phone: ASHA, type: 'PHONE', otp: OTP, verifyId: textOf(resend.verify_id) });
    assert.equal(ok.status, 200);
    expectNoMissingTexts(ok.details);
    const d = ok.details;
    // These are exact texts, two decimals included. They hold only while nothing has moved this
    // user's money on the shared server, so the test must stay ahead of the wallet suite, which
    // pays in 100.
    assert.deepEqual([d.add_cash, d.cash_bonus, d.referral_bonus, d.cash_winning], ['100.00', '10.00', '0.00', '5.50']);

    // The same form goes to both steps: validation answers with the `verify_id`, and registration
    // sends the form again with that id and the code. The referral code must come back in the new
    // user's details.
    const form = { name: 'Neel Shah', email: 'neel@example.com', mobile: '9123456780', referred_by: 'ASHA2025' };
    const v = await c.send(validateUser, form);
    expectMessage(v);
    const verifyId = validateUser.decode(v).verify_id;
    assert.equal(typeof v.verify_id, 'string');
    const reg = await c.take(register, { form, otp: OTP, verifyId });
    expectNoMissingTexts(reg.details);
    assert.equal(reg.details.referred_by, 'ASHA2025');
  });
});

describe('home shell', () => {
  test('states, notifications and support', async () => {
    const states = await asha.take(getStates, undefined);
    const names = states.stateList.map((s) => s.stateName);
    expectNoMissingTexts(states.stateList);
    // "Select State" first, which is no state, then the 36 states and union territories.
    assert.equal(names[0], 'Select State');
    // Counts distinct names, so a state listed twice in place of another one would give 35 and
    // fail.
    assert.equal(new Set(names.slice(1)).size, 36);
    for (const s of ['Assam', 'Delhi', 'Ladakh', 'Puducherry', 'Dadra and Nagar Haveli and Daman and Diu']) assert.ok(names.includes(s), s);

    // Sent raw and decoded by hand, because the next checks need the untouched `image` values as
    // well as the model.
    const notesAnswer = await asha.send(getNotifications, asha.userId);
    const notes = getNotifications.decode(notesAnswer);
    assert.ok(notes && notes.length > 0, 'a notification list');
    const raw = notesAnswer.notification as JsonObject[];
    // The seed data must hold both a notification without a picture and one with a picture, so
    // that the app's model has to read both kinds.
    assert.ok(raw.some((n) => n.image === null) && raw.some((n) => typeof n.image === 'string'));
    await fetchOk(String(raw.find((n) => n.image)!.image));

    // Support details are asked for by a client that never signed in, so this also shows that the
    // endpoint needs no session.
    const support = await new Client(server).take(getSupportDetails, null);
    expectNoMissingTexts(support.msg);
    assert.match(support.msg.support_phone, /^\d{10}$/);
  });
});

describe('markets', () => {
  test('dashboard, category, trending event and event details', async () => {
    const dash = await asha.take(getDashboard, { userId: asha.userId, categoryId: '3', deviceId: 'web' });
    const { model } = dash;
    const categories = dash.categories;
    // The second argument names the keys that are allowed to be missing. Any other empty text in
    // these lists fails the test, so a new optional field has to be added here.
    expectNoMissingTexts(
      [model.trending_question, model.trending_now, categories],
      [
        'question_detail',
        'comm_percentage',
        'sequence_no',
        'trending_count',
        'user_answered_count',
        'right_answer_cost',
        'wrong_answer_cost',
        'image_url',
        'status',
      ],
    );
    // Banners are cut down to the two fields that matter here, so gaps in their other fields do
    // not fail the test.
    expectNoMissingTexts(model.banners.map((b) => ({ id: b.id, image_url: b.image_url })));
    expectQuestionPrices(model.trending_question, 'dashboard');
    // The category that was asked for must come first in the list.
    assert.equal(categories[0].event_cat_id, '3');
    assert.ok(model.trending_now.length >= 3 && model.banners.length > 0);
    for (const s of ['Assam', 'Odisha', 'Telangana', 'Andhra Pradesh', 'Nagaland', 'Sikkim']) assert.ok(dash.restrictedStates.includes(s), s);
    const q = model.trending_question[0];
    await fetchOk(q.event_icon);
    await fetchOk(categories[0].icon);

    const cat = await asha.take(getEventsByCategory, { userId: asha.userId, categoryId: '3' });
    const lists = [cat.trendingQuestions, cat.trendingNow, cat.liveEvents, cat.comingSoonEvents] as const;
    expectQuestionPrices(lists[0], 'category');
    const trend = cat.trendingNow[0];
    // Stops with a readable message when there is no trending event, instead of a TypeError on
    // `trend_id` below.
    assert.ok(trend, 'a trending event');
    const list = await asha.take(getEventQuestions, { userId: asha.userId, trendId: trend.trend_id });
    expectQuestionPrices(list, 'trending event');

    const det = await asha.take(getEventDetails, { userId: asha.userId, questionId: q.ques_id });
    const book = det.orderBook;
    expectPriceTexts(
      [...book.YES, ...book.NO].map((r) => r.price),
      'event order book',
    );
    const activity = det.activity;
    expectNoMissingTexts(activity);
    expectDecimalTexts(
      activity.flatMap((a) => [a.YES.value, a.NO.value]),
      'activity values',
    );
    expectNoMissingTexts([det.about, { rules: det.rules, source_truth: det.sourceTruth }]);
    const history = det.chart;
    // Besides failing on an unreadable chart, this assertion narrows the type, so the lines below
    // can use `history` without null checks.
    assert.ok(history, 'the price history reads as a chart');
    // The order counts as much as the names: further down, index 3 is taken to be the `ALL` range
    // on both sides.
    assert.deepEqual(
      history.yes_data.map((r) => r.type),
      ['1hr', '2hr', '10hr', 'ALL'],
    );
    assert.deepEqual(
      history.no_data.map((r) => r.type),
      ['1hr', '2hr', '10hr', 'ALL'],
    );
    // A point's `x` is an index into the range's own labels, not a time. With three labels the
    // points must have x = 0, 1, 2 in that order, and no label may occur twice.
    for (const r of [...history.yes_data, ...history.no_data]) {
      const labels = r.x_cord;
      assert.equal(new Set(labels).size, labels.length, 'labels repeat');
      assert.deepEqual(
        r.values.map((v) => v.x),
        labels.map((_, i) => i),
      );
      // `every` is true for an empty array, so the length is tested as well.
      assert.ok(r.y_cord.length > 0 && r.y_cord.every(Number.isInteger), 'y_cord holds integers');
    }
    // Both sides of a point add up to 100 percent.
    const yesAll = history.yes_data[3].values;
    const noAll = history.no_data[3].values;
    assert.ok(yesAll.length > 2);
    // Points are paired by index: 55 on the YES side needs 45 at the same place on the NO side.
    // The length check above keeps the loop from passing on an empty series.
    yesAll.forEach((p, i) => assert.equal(p.y + noAll[i].y, 100));
  });
});

describe('trading', () => {
  test('order details, order, portfolio and positions', async () => {
    const dash = await asha.take(getDashboard, { userId: asha.userId, categoryId: '3', deviceId: 'web' });
    const q = dash.model.trending_question[0];
    const od = await asha.take(getOrderDetails, { userId: asha.userId, questionId: q.ques_id });
    expectPriceTexts(
      [...od.bookYes, ...od.bookNo, ...od.availableYes, ...od.availableNo].map((r) => r.price),
      'order details',
    );
    expectDecimalTexts(
      [...od.availableYes, ...od.availableNo].map((r) => r.quantity),
      'quantities on offer',
    );
    expectNoMissingTexts([od.bookYes, od.bookNo]);
    // The ladder has a fixed length. In steps of 0.5 starting at 0.5, index 9 is 0.5 + 9 × 0.5 =
    // 5.0 and the nineteenth level is 9.5.
    assert.equal(od.availableYes.length, 19);
    assert.equal(od.availableYes[9].price, '5.0');
    // Prices are compared as texts, so the question card and the ladder must write them alike: `5`
    // would not find `5.0`, and reading the quantity of the missing entry would throw.
    const atPrice = od.availableYes.find((a) => a.price === q.yes_value)!;
    assert.ok(Number(atPrice.quantity) > 0, 'the demo user can buy YES at the shown price');

    // The fields both orders share. YES is then bought at the shown price so that it matches at
    // once, while NO is bid at 0.5 so that it stays open. The rest of the test depends on having
    // one of each.
    const order = { eventId: q.event_id, userId: asha.userId, questionId: q.ques_id, availableQty: '100' };
    const placed = await asha.send(confirmTrade, { ...order, side: 'YES', price: q.yes_value, quantity: '2' });
    assert.ok(isStatus200(placed), expectMessage(placed));
    const rest = await asha.send(confirmTrade, { ...order, side: 'NO', price: '0.5', quantity: '1' });
    assert.ok(isStatus200(rest), expectMessage(rest));

    // Nothing has been sold or settled in this test yet, so the non-empty CLOSED list must come
    // from data that was there before it.
    for (const status of ['ACTIVE', 'CLOSED'] as const) {
      const p = await asha.take(getJoinedQuestions, { userId: asha.userId, status });
      expectNoMissingTexts(p);
      expectDecimalTexts(
        [
          p.today_stat.today_investment,
          p.today_stat.today_return,
          p.total_stat.total_investment,
          p.total_stat.total_return,
          ...p.data.flatMap((d) => [d.investment, d.returnValue]),
        ],
        `portfolio ${status}`,
      );
      assert.ok(p.data.length > 0, status);
    }

    const pos = await asha.take(getQuestionDetails, { userId: asha.userId, questionId: q.ques_id });
    // Only sales carry a sale price and amount.
    expectNoMissingTexts(pos.data, ['sell_price', 'sell_amount']);
    const { YES, NO } = pos.data;
    // The quantities differ on purpose: 2 can only be the matched YES order and 1 the waiting NO
    // order. Both must be the first entry of their list.
    assert.equal(YES.match.lists[0].quantity, '2');
    assert.equal(NO.unmatch.lists[0].quantity, '1');

    // The open NO order is cancelled by its own id first. That leaves nothing for the cancel-all
    // call after it, which is why 404 is the expected answer there; swapping the two calls would
    // break both checks.
    const cancel = await asha.send(cancelTrade, { userId: asha.userId, tradeId: NO.unmatch.lists[0].trade_id });
    expectMessage(cancel);
    assert.ok(isStatus200(cancel));
    const none = await asha.send(cancelAllTrades, { userId: asha.userId, questionId: q.ques_id, side: 'NO' });
    expectMessage(none);
    assert.equal(integer(none, 'status'), 404);
    // Sells one of the two matched YES units, so it depends on the purchase above having found a
    // counterpart.
    const sell = await asha.send(sellTrade, { userId: asha.userId, questionId: q.ques_id, side: 'YES', price: q.yes_value, quantity: '1' });
    assert.ok(isStatus200(sell), expectMessage(sell));
    // Called for its check alone: the sale must name its trade id as a text.
    string(sell, 'trade_id');
    expectDecimalTexts([string(sell, 'amount'), string(sell, 'matched_qty'), string(sell, 'unmatched_qty')], 'sale');
  });
});

describe('wallet', () => {
  test('wallet record, TDS summary, promo codes, payment, transactions and withdrawal', async () => {
    const w = await asha.take(getWallet, asha.userId);
    expectNoMissingTexts(w.withdrawal);

    const tds = await asha.take(getTdsSummary, asha.userId);
    expectNoMissingTexts(tds);

    const promos = await asha.take(getPromocodes, asha.userId);
    assert.equal(promos.paymentGatewayName, 'SABPAISA');
    assert.ok(promos.promocodes.length > 0);
    // The threshold must be bare digits, with no currency sign and no decimals.
    for (const p of promos.promocodes) assert.match(p.thresholdText, /^\d+$/);
    expectNoMissingTexts(promos.promocodes.map((p) => ({ code: p.codeText, message: p.promoMessage })));

    const payment = {
      userId: asha.userId,
      amount: '100',
      gatewayName: 'SABPAISA',
      email: 'asha.verma@example.com',
      phone: ASHA,
      promocode: 'WELCOME50',
      payType: 'SABPAISA',
    };
    const po = await asha.take(createPaymentOrder, payment);
    assert.equal(po.gatewayName, 'SABPAISA');
    const manual = po.manual();
    expectNoMissingTexts(manual);
    await fetchOk(manual.qrImage);
    // Payment at the gateway comes before the app's own report. The report then repeats the same
    // order id, amount and promo code that the order was created with.
    const paid = await payAtGateway(asha, po.orderId, '100');
    // The test gateway's answer (the app's test dialog reads it; it is not one of the service's endpoints).
    assert.ok(typeof paid.msg === 'string' && typeof paid.txn_id === 'string' && typeof paid.amount === 'string');
    expectDecimalTexts([paid.amount], 'gateway amount');
    const report = await asha.send(addCash, { user_id: asha.userId, amount: '100', order_id: po.orderId, promocode: 'WELCOME50' });
    expectMessage(report);
    assert.ok(isStatus200(report));

    for (const type of ['ALL', 'DEPOSIT', 'WINNING_AMOUNT', 'BONUS', 'TDS']) {
      const answer = await asha.send(getTransactions, { userId: asha.userId, type });
      const rows = getTransactions.decode(answer);
      // An empty list is truthy and passes. Only an answer that the model cannot read as a list at
      // all fails here.
      assert.ok(rows, `${type}: a transaction list`);
      expectNoMissingTexts(rows, ['messageText']);
      expectDecimalTexts(
        rows.map((r) => r.amountText),
        `${type} amounts`,
      );
      // The raw rows are checked as well, to see the filter at work: every row of a filtered list
      // must have exactly the type asked for, while `ALL` may mix them.
      for (const row of answer.trans as JsonObject[]) {
        assert.ok(typeof row.txn_status === 'string' && typeof row.txn_type === 'string');
        if (type !== 'ALL') assert.equal(row.txn_type, type);
      }
    }

    const wd = await asha.send(withdrawRequest, { userId: asha.userId, amount: '100.0' });
    // A refusal must have the same status and message shape as a success, since the app shows its
    // text too.
    expectMessage(wd);
    assert.ok(!isStatus200(wd), 'the demo user has no verified bank account');
  });

  test('manual UPI payment with a screenshot', async () => {
    // The gateway is chosen when a server starts, so the UPI path needs a server of its own. It
    // has its own database too, hence the fresh sign-in instead of the shared `asha` client.
    const upi = await startTestServer({ gateway: 'UPI' });
    try {
      const c = await signedIn(upi, ASHA);
      const payment = { userId: c.userId, amount: '50', gatewayName: 'UPI', email: '', phone: '', promocode: '', payType: 'SABPAISA' };
      const po = await c.take(createPaymentOrder, payment);
      assert.equal(po.gatewayName, 'UPI');
      const body = await c.send(addCashManual, { userId: c.userId, orderId: po.orderId, utr: '412345678901', amount: '50' }, { bytes: JPEG });
      assert.ok(isStatus200(body), expectMessage(body));
      const lines: string[] = [];
      // The admin command runs in this process on the same database and returns an exit code,
      // where 0 is success. Its printed lines are collected so that a failure shows them.
      assert.equal(
        runAdmin(upi.db, 'deposit', [po.orderId, 'approve'], (l) => lines.push(l)),
        0,
        lines.join(),
      );
      // The starting 100 plus the approved 50.
      assert.equal((await c.take(getWallet, c.userId)).depositBalance, 150);
    } finally {
      await upi.stop();
    }
  });
});

describe('verification and profile', () => {
  test('KYC details, PAN and bank uploads', async () => {
    const kyc = (await asha.take(getVerificationDetails, asha.userId)).kycDetail;
    expectNoMissingTexts(kyc);
    // The PAN is verified from the start. The upload at the end of this test depends on that to be
    // refused.
    assert.equal(kyc.pan_details.status, 'SUCCESS');

    const bank = await asha.send(
      updateBankDetails,
      { userId: asha.userId, name: 'Asha Verma', account: '123456789012', ifsc: 'sbin0001234' },
      { bytes: JPEG, name: 'passbook.jpg' },
    );
    assert.ok(isStatus200(bank), expectMessage(bank));
    const bd = (await asha.take(getVerificationDetails, asha.userId)).kycDetail.bank_details;
    assert.equal(bd.status, 'PENDING');
    // The code was sent in lower case and must come back in upper case: `sbin0001234` becomes
    // `SBIN0001234`.
    assert.equal(bd.ifscCode, 'SBIN0001234');
    // The proof image is fetched with the owner's session, unlike the public pictures elsewhere in
    // these tests.
    await fetchOk(bd.proofImage, /^image\//, asha);

    const pan = await asha.send(
      updatePanDetails,
      { userId: asha.userId, name: 'Asha Verma', dob: '1994-03-12', state: 'Maharashtra', pan: 'ABCPV1234K' },
      { bytes: JPEG },
    );
    expectMessage(pan);
    assert.equal(integer(pan, 'status'), 409, 'an already verified PAN is not replaced');
  });

  test('profile details, update, picture and e-mail verification', async () => {
    const prof = await asha.take(getProfileDetails, asha.userId);
    expectNoMissingTexts([prof.profile, prof.verificationDetails]);
    expectDecimalTexts([prof.profile.add_cash, prof.profile.referral_bonus, prof.profile.cash_bonus, prof.profile.cash_winning], 'profile balances');
    const first = await asha.take(getFirstProfile, asha.userId);
    // Two endpoints deliver the same profile record and must agree field by field. This has to be
    // compared before the update below changes anything.
    assert.deepEqual(first.details, prof.profile);
    const me = prof.profile;
    // In the profile the link placeholder is already replaced by the invite address. The referral
    // answer in the community suite is the opposite case and must still contain it.
    assert.ok(!me.share_msg.includes('DYNAMIC_LINK'));
    assert.match(me.share_msg, /\/invite\?code=ASHA2025/);
    await fetchOk(me.photo_url);

    const form = {
      userId: asha.userId,
      name: 'Asha Verma',
      teamName: 'ASHA2025',
      dob: '1994-03-12',
      address: 'Pune',
      stateId: '14',
      genderCode: '2',
    };
    const upd = await asha.send(updateProfile, form);
    assert.ok(isStatus200(upd), expectMessage(upd));

    const pic = await asha.send(uploadProfilePicture, asha.userId, { bytes: JPEG, name: 'me.jpg' });
    // This endpoint puts its text under `message` where the others use `msg`.
    expectMessage(pic, 'message');
    assert.ok(isStatus200(pic));
    const photo = (await asha.take(getProfileDetails, asha.userId)).profile.photo_url;
    // The stored name is 32 hexadecimal digits and owes nothing to the uploaded name `me.jpg`.
    assert.match(photo, /\/files\/u\/[a-f0-9]{32}\.jpg$/);
    await fetchOk(photo);

    // Asking for a code of type EMAIL is what starts the verification. The id in the answer ties
    // the code to this address, and the status is then read back from the KYC record.
    const send = await asha.send(resendOtp, { username: 'asha.verma@example.com', type: 'EMAIL' });
    expectMessage(send);
    const check = await asha.send(verifyOtp, { phone: 'asha.verma@example.com', type: 'EMAIL', otp: OTP, verifyId: string(send, 'verify_id') });
    assert.ok(isStatus200(check), expectMessage(check));
    assert.equal((await asha.take(getVerificationDetails, asha.userId)).kycDetail.emailStatus, 'SUCCESS');
  });

  test('account deletion', async () => {
    // Deletion cannot be undone on this server, so it uses a user on whom no other test in this
    // file depends.
    const ravi = await signedIn(server, RAVI);
    // Without a reason the request is refused and the account stays, otherwise the second request
    // could not succeed.
    const empty = await ravi.send(deleteAccount, { userId: ravi.userId, reason: '' });
    assert.ok(!isStatus200(empty));
    const del = await ravi.send(deleteAccount, { userId: ravi.userId, reason: 'Taking a break' });
    assert.ok(isStatus200(del), expectMessage(del));
    // A lost session shows as `status_code` with the text `0`, not as a number and not under
    // `status`.
    assert.equal((await ravi.send(getWallet, ravi.userId)).status_code, '0', 'the session ends with the account');
    const again = await new Client(server).send(login, RAVI);
    assert.equal(integer(again, 'status'), 404);
  });
});

describe('community', () => {
  test('referrals, leaderboards, winner break-up and ranking', async () => {
    const ref = await asha.take(getReferralDetails, asha.userId);
    assert.ok(ref.share_msg.includes('DYNAMIC_LINK'));

    const ongoing = (await asha.take(getLeaderboards, { userId: asha.userId, type: 'Ongoing' })).result;
    const archive = (await asha.take(getLeaderboards, { userId: asha.userId, type: 'Archive' })).result;
    expectNoMissingTexts([ongoing, archive]);
    assert.ok(ongoing.length > 0 && archive.length > 0);
    // The board found here feeds both the break-up and the ranking, so all three answers are about
    // the same leaderboard.
    const lbId = ongoing[0].lbId;

    const breakup = (await asha.take(getWinnerBreakup, { userId: asha.userId, lbId })).result;
    expectNoMissingTexts(breakup);
    assert.ok(breakup.length > 0);
    const ranking = await asha.take(getLeaderboardWinners, { userId: asha.userId, lbId });
    expectNoMissingTexts(ranking);
    assert.ok(ranking.result.length > 0);
    assert.equal(ranking.my_user_data.user_id, asha.userId);
    // Asha is not ranked on the cricket week board: her row is not drawn.
    const other = await asha.take(getLeaderboardWinners, { userId: asha.userId, lbId: '2' });
    assert.equal(other.my_user_data.user_id, '');
  });
});

describe('HTTP level', () => {
  test('unknown path, wrong method, unreadable body', async () => {
    const c = new Client(server);
    // `raw` goes around the endpoint table. These failures are real HTTP status codes, while
    // refusals inside an endpoint are read from the `status` field of the JSON answer.
    const unknown = await c.raw('users/nope.php');
    assert.equal(unknown.status, 404);
    assert.deepEqual(await unknown.json(), { status: 404, msg: 'Unknown path' });
    // The path exists but is not called with POST here, hence 405 and not 404.
    assert.equal((await c.raw('users/login.php')).status, 405);
    // The bytes 0xff and 0xfe never occur in valid UTF-8, so the body cannot be read as text.
    const bad = await c.raw('users/login.php', { method: 'POST', body: new Uint8Array([0x75, 0x3d, 0xff, 0xfe]) });
    assert.equal(bad.status, 400);
  });

  test('a replayed payment report for another user is refused', async () => {
    // The second user is properly signed in and reports under his own id. The only thing wrong is
    // that the order belongs to Asha, so the 404 must come from the check on the order's owner.
    const other = await signedIn(server, '9876500000');
    const id = await deposit(asha, '20');
    const r = await other.send(addCash, { user_id: other.userId, amount: '20', order_id: id, promocode: '' });
    assert.equal(integer(r, 'status'), 404);
  });
});
