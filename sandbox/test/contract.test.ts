// Every endpoint family answers in the shapes the app's models accept.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import {
  ASHA,
  type Answer,
  Client,
  JPEG,
  OTP,
  RAVI,
  type Shape,
  type TestServer,
  deposit,
  expectShape,
  order,
  signedIn,
  payAtGateway,
  startTestServer,
} from './util.ts';

const BOOK: Shape = { YES: [{ price: 'price', quantity: 'scalar' }], NO: [{ price: 'price', quantity: 'scalar' }] };
const QUESTION: Shape = {
  orderBook: BOOK,
  ques_id: 'scalar',
  event_id: 'scalar',
  question: 'scalar',
  yes_value: 'price',
  no_value: 'price',
  total_qty: 'scalar',
  event_icon: 'str',
  message: 'scalar',
};
const TREND: Shape = { trend_id: 'scalar', trend_name: 'scalar', event_tag: 'scalar', event_icon: 'str', status: 'scalar' };
const DETAILS: Shape = {
  status: 'int',
  msg: 'str',
  details: {
    user_id: 'scalar',
    referred_by: 'str',
    cash_bonus: 'num-str',
    add_cash: 'num-str',
    referral_bonus: 'num-str',
    cash_winning: 'num-str',
    phone: 'str',
    login_type: 'str',
    is_verify_mobile: 'str',
    is_verify_email: 'str',
  },
};
const TRADE_ROW: Shape = { current_trade_price: 'scalar', investment: 'scalar', quantity: 'scalar', trade_id: 'str' };
const SIDE: Shape = {
  match: { lists: [TRADE_ROW], total_investment: 'scalar', total_return: 'scalar' },
  unmatch: { lists: [TRADE_ROW] },
  sold: { lists: [TRADE_ROW], trade_price: 'str' },
};
const RANGE: Shape = { type: 'str', x_cord: ['str'], y_cord: ['int'], values: [{ x: 'num', y: 'num' }] };

let server: TestServer;
let asha: Client;

before(async () => {
  server = await startTestServer();
  asha = await signedIn(server, ASHA);
});
after(() => server.stop());

async function fetchOk(url: string, type = /^image\//, owner?: Client): Promise<void> {
  const res = owner ? await owner.file(url) : await fetch(url);
  assert.equal(res.status, 200, url);
  assert.match(res.headers.get('content-type') ?? '', type, url);
  assert.ok((await res.arrayBuffer()).byteLength > 0);
}

describe('accounts', () => {
  test('sign-in, resend and registration answers', async () => {
    const c = new Client(server);
    const login = await c.post('users/login.php', { username: ASHA, login_by: 'OTP', app_version: '' });
    expectShape(login, { status: 'int', msg: 'str', verify_id: 'str' });
    const resend = await c.post('users/resend_otp.php', { username: ASHA, verification_type: 'PHONE' });
    expectShape(resend, { status: 'int', msg: 'str', verify_id: 'str' });
    const ok = await c.post('users/verify_otp.php', { phone: ASHA, verification_type: 'PHONE', otp: OTP, verify_id: String(resend.verify_id) });
    expectShape(ok, DETAILS);
    assert.equal(ok.status, 200);
    assert.deepEqual(
      [ok.details].map((d) => [(d as Answer).add_cash, (d as Answer).cash_bonus, (d as Answer).referral_bonus, (d as Answer).cash_winning]),
      [['100.00', '10.00', '0.00', '5.50']],
    );

    const v = await c.post('users/validate_user.php', { name: 'Neel Shah', email: 'neel@example.com', phone: '9123456780', referred_by: 'ASHA2025' });
    expectShape(v, { status: 'int', msg: 'str', verify_id: 'str' });
    const reg = await c.post('users/register.php', {
      name: 'Neel Shah',
      email: 'neel@example.com',
      phone: '9123456780',
      login_type: 'NORMAL',
      fcm_id: '',
      referred_by: 'ASHA2025',
      app_version: '1.0',
      otp: OTP,
      verify_id: String(v.verify_id),
    });
    expectShape(reg, DETAILS);
    assert.equal((reg.details as Answer).referred_by, 'ASHA2025');
  });
});

describe('home shell', () => {
  test('states, notifications and support', async () => {
    const states = await asha.get('common/get_states.php');
    expectShape(states, { status: 'int', message: 'str', state_list: [{ id: 'scalar', state: 'str', slug: 'str' }] });
    const names = (states.state_list as Answer[]).map((s) => s.state);
    assert.equal(new Set(names).size, 36);
    for (const s of ['Assam', 'Delhi', 'Ladakh', 'Puducherry', 'Dadra and Nagar Haveli and Daman and Diu']) assert.ok(names.includes(s), s);

    const notes = await asha.get('common/get_notifications.php');
    expectShape(notes, {
      notification: [
        { id: 'str', created_dt: 'str', title: 'str', message: 'str', is_read: 'str', type: 'str', type_icon: 'str', image: 'str|null' },
      ],
    });
    const list = notes.notification as Answer[];
    assert.ok(list.some((n) => n.image === null) && list.some((n) => typeof n.image === 'string'));
    await fetchOk(String(list.find((n) => n.image)!.image));

    const support = await new Client(server).get('common/get_support_details.php');
    const keys = ['support_email', 'support_phone', 'whatsapp_link', 'instagram_link', 'youtube_link', 'telegram_link', 'facebook_link', 'linkedin_link'];
    expectShape(support, { status: 'int', msg: Object.fromEntries(keys.map((k) => [k, 'str'])) as Shape });
    assert.match(String((support.msg as Answer).support_phone), /^\d{10}$/);
  });
});

describe('markets', () => {
  test('dashboard, category, trending event and event details', async () => {
    const dash = await asha.get('opinion_trading/dashboard.php', { category_id: '3', device_type: 'Android', device_id: 'web' });
    expectShape(dash, {
      status: 'int',
      msg: 'str',
      data: {
        banners: [{ id: 'scalar', image_url: 'str' }],
        trending_question: [QUESTION],
        trending_now: [TREND],
        categories: [{ event_cat_id: 'scalar', event_category: 'scalar', icon: 'str' }],
        restrticted_state: ['str'],
      },
    });
    const data = dash.data as Answer;
    assert.equal(((data.categories as Answer[])[0]).event_cat_id, '3');
    assert.ok((data.trending_now as Answer[]).length >= 3 && (data.banners as Answer[]).length > 0);
    for (const s of ['Assam', 'Odisha', 'Telangana', 'Andhra Pradesh', 'Nagaland', 'Sikkim']) {
      assert.ok((data.restrticted_state as string[]).includes(s), s);
    }
    const q = (data.trending_question as Answer[])[0];
    await fetchOk(String(q.event_icon));
    await fetchOk(String(((data.categories as Answer[])[0]).icon));

    const cat = await asha.get('opinion_trading/events/event_by_category.php', { category_id: '3' });
    expectShape(cat, {
      status: 'int',
      data: { trending_questions: [QUESTION], trending_now: [TREND], live_events: [TREND], coming_soon_events: [TREND] },
    });
    const trend = ((cat.data as Answer).trending_now as Answer[])[0];
    const list = await asha.get('opinion_trading/events/event_questions.php', { trend_id: String(trend.trend_id), type: 'All' });
    expectShape(list, { status: 'int', data: { trending_question: [QUESTION] } });
    assert.ok(((list.data as Answer).trending_question as Answer[]).length > 0);

    const det = await asha.get('opinion_trading/events/get_event_details.php', { question_id: String(q.ques_id) });
    expectShape(det, {
      status: 'int',
      orderBook: BOOK,
      activity_details: [{ YES: { photo: 'str', userName: 'scalar', value: 'num-str' }, NO: { photo: 'str', userName: 'scalar', value: 'num-str' } }],
      data: {
        traders: 'scalar',
        volume: 'scalar',
        start_dt: 'scalar',
        end_dt: 'scalar',
        rules: 'str',
        source_truth: 'str',
        price_history: { yes_data: [RANGE], no_data: [RANGE] },
      },
    });
    const history = (det.data as Answer).price_history as { yes_data: Answer[]; no_data: Answer[] };
    assert.deepEqual(
      history.yes_data.map((r) => r.type),
      ['1hr', '2hr', '10hr', 'ALL'],
    );
    for (const r of [...history.yes_data, ...history.no_data]) {
      const labels = r.x_cord as string[];
      assert.equal(new Set(labels).size, labels.length, 'labels repeat');
      assert.deepEqual(
        (r.values as Answer[]).map((v) => v.x),
        labels.map((_, i) => i),
      );
    }
    // Both sides of a point add up to 100 percent.
    const yesAll = history.yes_data[3].values as { y: number }[];
    const noAll = history.no_data[3].values as { y: number }[];
    assert.ok(yesAll.length > 2);
    yesAll.forEach((p, i) => assert.equal(p.y + noAll[i].y, 100));
  });
});

describe('trading', () => {
  test('order details, order, portfolio and positions', async () => {
    const dash = await asha.get('opinion_trading/dashboard.php', { category_id: '3', device_type: 'Android', device_id: 'web' });
    const q = ((dash.data as Answer).trending_question as Answer[])[0];
    const od = await asha.get('opinion_trading/trades/get_order_details.php', { question_id: String(q.ques_id) });
    expectShape(od, {
      status: 'int',
      data: { orderbook: BOOK, trade_availability: { YES: [{ price: 'price', quantity: 'num-str' }], NO: [{ price: 'price', quantity: 'num-str' }] } },
    });
    const avail = (od.data as Answer).trade_availability as { YES: Answer[] };
    assert.equal(avail.YES.length, 19);
    assert.equal(avail.YES[9].price, '5.0');
    const atPrice = avail.YES.find((a) => a.price === q.yes_value)!;
    assert.ok(Number(atPrice.quantity) > 0, 'the demo user can buy YES at the shown price');

    const placed = await order(asha, String(q.ques_id), 'YES', String(q.yes_value), '2', String(q.event_id));
    expectShape(placed, { status: 'int', msg: 'str' });
    assert.equal(placed.status, 200, String(placed.msg));
    const rest = await order(asha, String(q.ques_id), 'NO', '0.5', '1', String(q.event_id));
    assert.equal(rest.status, 200, String(rest.msg));

    for (const status of ['ACTIVE', 'CLOSED']) {
      const p = await asha.get('opinion_trading/questions/joined_question_history.php', { question_status: status });
      expectShape(p, {
        status: 'int',
        today_stat: { today_investment: 'num-str', today_return: 'num-str' },
        total_stat: { total_investment: 'num-str', total_return: 'num-str' },
        data: [
          { ques_id: 'scalar', question: 'scalar', yes_value: 'scalar', no_value: 'scalar', investment: 'num-str', return: 'num-str', event_icon: 'str' },
        ],
      });
      assert.ok((p.data as Answer[]).length > 0, status);
    }

    const pos = await asha.get('opinion_trading/questions/get_question_details.php', { question_id: String(q.ques_id) });
    expectShape(pos, { status: 'int', orderBook: BOOK, data: { question: 'str', YES: SIDE, NO: SIDE } });
    const d = pos.data as { YES: { match: { lists: Answer[] } }; NO: { unmatch: { lists: Answer[] } } };
    assert.equal(d.YES.match.lists[0].quantity, '2');
    assert.equal(d.NO.unmatch.lists[0].quantity, '1');

    const cancel = await asha.post('opinion_trading/trades/cancel_trade.php', { user_id: asha.userId, trade_id: String(d.NO.unmatch.lists[0].trade_id) });
    expectShape(cancel, { status: 'int', msg: 'str' });
    assert.equal(cancel.status, 200);
    const none = await asha.post('opinion_trading/trades/cancel_all_trades.php', { user_id: asha.userId, question_id: String(q.ques_id), trade_type: 'NO' });
    expectShape(none, { status: 'int', msg: 'str' });
    assert.equal(none.status, 404);
    const sell = await asha.post('opinion_trading/trades/sell_trade.php', {
      user_id: asha.userId,
      question_id: String(q.ques_id),
      trade_type: 'YES',
      price: String(q.yes_value),
      quantity: '1',
    });
    expectShape(sell, { status: 'int', msg: 'str', amount: 'num-str', trade_id: 'str', matched_qty: 'num-str', unmatched_qty: 'num-str' });
    assert.equal(sell.status, 200, String(sell.msg));
  });
});

describe('wallet', () => {
  test('wallet record, TDS summary, promo codes, payment, transactions and withdrawal', async () => {
    const w = await asha.get('wallet/get_wallet.php');
    expectShape(w, {
      status: 'int',
      add_cash: 'num-str',
      referral_bonus: 'num-str',
      cash_bonus: 'num-str',
      cash_winning: 'num-str',
      min_amount: 'num-str',
      is_withdraw_request: 'bool',
      fairplay_status: 'bool',
      withdraw_request_status: 'str',
      withdraw_min_amount: 'num-str',
      withdraw_info: { withdraw_request_status: 'str', request_date: 'str', accept_date: 'str', completed_date: 'str', withdraw_id: 'str' },
    });

    const tds = await asha.get('wallet/get_tds_summary.php', { type: 'NORMAL' });
    const tdsKeys = ['opening_balance', 'total_deposit', 'total_withdraw', 'net_winning', 'total_tds_paid', 'msg_effective_date', 'msg_openning_balance'];
    expectShape(tds, { status: 'int', result: Object.fromEntries(tdsKeys.map((k) => [k, 'str'])) as Shape });

    const promos = await asha.get('wallet/get_promocodes.php');
    expectShape(promos, {
      status: 'int',
      msg: 'str',
      terms: 'str',
      state_list: ['str'],
      is_aadhar_verify: 'bool',
      gateway_name: 'str',
      promocodes: [{ code: 'scalar', message: 'scalar', max_discount: 'scalar' }],
    });
    for (const p of promos.promocodes as Answer[]) assert.match(String(p.max_discount), /^\d+$/);

    const po = await asha.post('wallet/create_payment_order.php', {
      user_id: asha.userId,
      amount: '100',
      gateway_name: 'SABPAISA',
      userEmailId: 'asha.verma@example.com',
      userPhone: ASHA,
      promocode: 'WELCOME50',
      pay_type: 'SABPAISA',
    });
    expectShape(po, { status: 'int', order_id: 'str', gateway_name: 'str', response: { upi_id: 'str', qr_image: 'str' } });
    assert.equal(po.gateway_name, 'SABPAISA');
    await fetchOk(String((po.response as Answer).qr_image));
    const paid = await payAtGateway(asha, String(po.order_id), '100');
    expectShape(paid, { status: 'int', msg: 'str', txn_id: 'str', amount: 'num-str' });
    const report = await asha.post('wallet/add_cash.php', {
      user_id: asha.userId,
      amount: '100',
      order_id: String(po.order_id),
      txn_id: String(po.order_id),
      status: 'SUCCESS',
      from: 'SABPAISA',
      message: '',
      promocode: 'WELCOME50',
    });
    expectShape(report, { status: 'int', msg: 'str' });
    assert.equal(report.status, 200);

    for (const type of ['ALL', 'DEPOSIT', 'WINNING_AMOUNT', 'BONUS', 'TDS']) {
      const t = await asha.get('wallet/get_transactions.php', { txn_type: type });
      expectShape(t, {
        trans: [{ txn_id: 'scalar', txn_dt: 'scalar', txn_amt: 'num-str', txn_status: 'str', txn_msg: 'scalar', txn_type: 'str' }],
      });
      for (const row of t.trans as Answer[]) if (type !== 'ALL') assert.equal(row.txn_type, type);
    }

    const wd = await asha.post('wallet/withdraw_request.php', { user_id: asha.userId, amount: '100.0', withdraw_type: 'BANK', withdraw_request_type: 'CASHFREE' });
    expectShape(wd, { status: 'int', msg: 'str' });
    assert.notEqual(wd.status, 200, 'the demo user has no verified bank account');
  });

  test('manual UPI payment with a screenshot', async () => {
    const upi = await startTestServer({ gateway: 'UPI' });
    try {
      const c = await signedIn(upi, ASHA);
      const po = await c.post('wallet/create_payment_order.php', { user_id: c.userId, amount: '50', gateway_name: 'UPI', userEmailId: '', userPhone: '', promocode: '', pay_type: 'SABPAISA' });
      assert.equal(po.gateway_name, 'UPI');
      const res = await c.upload(
        'wallet/add_cash_manual.php',
        { user_id: c.userId, order_id: String(po.order_id), 'txn_id:': '412345678901', status: 'SUCCESS', from: 'MANUAL', message: 'SUCCESS', amount: '50' },
        'attachment',
        JPEG,
      );
      assert.equal(res.status, 200);
      const body = (await res.json()) as Answer;
      expectShape(body, { status: 'int', msg: 'str' });
      assert.equal(body.status, 200, String(body.msg));
      const lines: string[] = [];
      assert.equal(runAdmin(upi.db, 'deposit', [String(po.order_id), 'approve'], (l) => lines.push(l)), 0, lines.join());
      assert.equal((await c.get('wallet/get_wallet.php')).add_cash, '150.00');
    } finally {
      await upi.stop();
    }
  });
});

describe('verification and profile', () => {
  test('KYC details, PAN and bank uploads', async () => {
    const kyc = await asha.get('verification/get_verification_details.php');
    const str = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'str'])) as Shape;
    expectShape(kyc, {
      status: 'int',
      verification_details: {
        ...(str(['is_verify_mobile', 'is_verify_email', 'phone_number', 'email_id']) as Record<string, Shape>),
        pan_details: str(['pan_no', 'pan_name', 'pan_dob', 'pan_state', 'pan_photo', 'pan_is_verify']),
        bank_details: str(['bank_name', 'account_no', 'ifcs', 'bank_proof', 'is_bank_verify', 'branch_address', 'account_type']),
      },
    });
    assert.equal(((kyc.verification_details as Answer).pan_details as Answer).pan_is_verify, 'SUCCESS');

    const bank = await asha.upload(
      'verification/update_bank_details.php',
      { user_id: asha.userId, bank_name: 'Asha Verma', account_no: '123456789012', ifcs_code: 'sbin0001234', type: 'BANK', re_account_no: '', account_type: '' },
      'image',
      JPEG,
      'passbook.jpg',
    );
    const b = (await bank.json()) as Answer;
    expectShape(b, { status: 'int', msg: 'str' });
    assert.equal(b.status, 200, String(b.msg));
    const after = (await asha.get('verification/get_verification_details.php')).verification_details as Answer;
    const bd = after.bank_details as Answer;
    assert.equal(bd.is_bank_verify, 'PENDING');
    assert.equal(bd.ifcs, 'SBIN0001234');
    await fetchOk(String(bd.bank_proof), /^image\//, asha);

    const pan = await asha.upload(
      'verification/update_pan_details.php',
      { user_id: asha.userId, pan_name: 'Asha Verma', pan_dob: '1994-03-12', pan_state: 'Maharashtra', pan_number: 'ABCPV1234K' },
      'image',
      JPEG,
    );
    const p = (await pan.json()) as Answer;
    expectShape(p, { status: 'int', msg: 'str' });
    assert.equal(p.status, 409, 'an already verified PAN is not replaced');
  });

  test('profile details, update, picture and e-mail verification', async () => {
    const prof = await asha.get('profile/profile_details.php');
    const keys = ['name', 'dob', 'team_name', 'phone', 'email', 'add_cash', 'referral_bonus', 'cash_bonus', 'cash_winning', 'photo_url', 'gender', 'address', 'state', 'share_msg'];
    expectShape(prof, {
      status: 'int',
      profile_details: [Object.fromEntries(keys.map((k) => [k, 'str'])) as Shape],
      verification_details: { is_verify_mobile: 'str', is_verify_email: 'str', is_verify_bank: 'str', is_verify_pan: 'str' },
      invite_details: [{ user_id: 'str', name: 'str', team_name: 'str', photo_url: 'str' }],
      state: [{ id: 'str', state: 'str', slug: 'str' }],
      referral_amount: 'str',
    });
    const me = (prof.profile_details as Answer[])[0];
    assert.ok(!String(me.share_msg).includes('DYNAMIC_LINK'));
    assert.match(String(me.share_msg), /\/invite\?code=ASHA2025/);
    await fetchOk(String(me.photo_url));

    const upd = await asha.post('profile/update_profile.php', {
      user_id: asha.userId,
      name: 'Asha Verma',
      team_name: 'ASHA2025',
      dob: '1994-03-12',
      address: 'Pune',
      state: '14',
      gender: '2',
    });
    expectShape(upd, { status: 'int', msg: 'str' });
    assert.equal(upd.status, 200, String(upd.msg));

    const pic = await asha.upload('profile/upload_profile_picture.php', { user_id: asha.userId }, 'image', JPEG, 'me.jpg');
    const pj = (await pic.json()) as Answer;
    expectShape(pj, { status: 'int', message: 'str' });
    assert.equal(pj.status, 200);
    const photo = String(((await asha.get('profile/profile_details.php')).profile_details as Answer[])[0].photo_url);
    assert.match(photo, /\/files\/u\/[a-f0-9]{32}\.jpg$/);
    await fetchOk(photo);

    const send = await asha.post('users/resend_otp.php', { username: 'asha.verma@example.com', verification_type: 'EMAIL' });
    expectShape(send, { status: 'int', msg: 'str', verify_id: 'str' });
    const check = await asha.post('users/verify_otp.php', { phone: 'asha.verma@example.com', verification_type: 'EMAIL', otp: OTP, verify_id: String(send.verify_id) });
    expectShape(check, { status: 'int', msg: 'str' });
    assert.equal(check.status, 200, String(check.msg));
    assert.equal(((await asha.get('verification/get_verification_details.php')).verification_details as Answer).is_verify_email, 'SUCCESS');
  });

  test('account deletion', async () => {
    const ravi = await signedIn(server, RAVI);
    const empty = await ravi.post('profile/delete_account.php', { user_id: ravi.userId, reason: '' });
    assert.notEqual(empty.status, 200);
    const del = await ravi.post('profile/delete_account.php', { user_id: ravi.userId, reason: 'Taking a break' });
    expectShape(del, { status: 'int', msg: 'str' });
    assert.equal(del.status, 200);
    assert.equal((await ravi.get('wallet/get_wallet.php')).status_code, '0', 'the session ends with the account');
    const again = await new Client(server).post('users/login.php', { username: RAVI, login_by: 'OTP', app_version: '' });
    assert.equal(again.status, 404);
  });
});

describe('community', () => {
  test('referrals, leaderboards, winner break-up and ranking', async () => {
    const ref = await asha.get('referrals/get_referral_details.php');
    expectShape(ref, { status: 'int', msg: 'str', page_msg: 'str', share_msg: 'str', msg_how_it_works: 'str', referral_code: 'str' });
    assert.ok(String(ref.share_msg).includes('DYNAMIC_LINK'));

    const lbShape: Shape = { status: 'int', result: [{ lbId: 'scalar', win_count: 'scalar', description: 'scalar', how_its_work: 'scalar', seriesName: 'scalar' }] };
    const ongoing = await asha.get('leaderboard/get_leaderboards.php', { type: 'Ongoing' });
    const archive = await asha.get('leaderboard/get_leaderboards.php', { type: 'Archive' });
    expectShape(ongoing, lbShape);
    expectShape(archive, lbShape);
    assert.ok((ongoing.result as Answer[]).length > 0 && (archive.result as Answer[]).length > 0);
    const lbId = String((ongoing.result as Answer[])[0].lbId);

    const breakup = await asha.get('leaderboard/get_winner_breakup.php', { lb_id: lbId });
    expectShape(breakup, { status: 'int', result: [{ rank: 'scalar', prize: 'scalar' }] });
    const ranking = await asha.get('leaderboard/get_leaderboard_winners.php', { lb_id: lbId });
    expectShape(ranking, {
      status: 'int',
      result: [{ user_name: 'scalar', profic_pic: 'str', rank: 'scalar', points: 'scalar' }],
      my_user_data: { user_id: 'str', user_name: 'scalar', profic_pic: 'str', my_rank: 'scalar', my_points: 'scalar' },
    });
    assert.equal((ranking.my_user_data as Answer).user_id, asha.userId);
    // Asha is not ranked on the cricket week board: her row is not drawn.
    const other = await asha.get('leaderboard/get_leaderboard_winners.php', { lb_id: '2' });
    assert.equal((other.my_user_data as Answer).user_id, '');
  });
});

describe('HTTP level', () => {
  test('unknown path, wrong method, unreadable body', async () => {
    const c = new Client(server);
    const unknown = await c.raw('users/nope.php');
    assert.equal(unknown.status, 404);
    assert.deepEqual(await unknown.json(), { status: 404, msg: 'Unknown path' });
    assert.equal((await c.raw('users/login.php')).status, 405);
    const bad = await c.raw('users/login.php', { method: 'POST', body: new Uint8Array([0x75, 0x3d, 0xff, 0xfe]) });
    assert.equal(bad.status, 400);
  });

  test('a replayed payment report for another user is refused', async () => {
    const other = await signedIn(server, '9876500000');
    const id = await deposit(asha, '20');
    const r = await other.post('wallet/add_cash.php', { user_id: other.userId, amount: '20', order_id: id, txn_id: id, status: 'SUCCESS', from: 'SABPAISA', message: '', promocode: '' });
    assert.equal(r.status, 404);
  });
});
