/*
 * Fills a new sandbox database with demo accounts, markets, trades, promo codes, notifications and
 * leaderboards. At startup seedIfEmpty looks for rows in states and, finding none, runs seed,
 * which does its work in one transaction. Accounts come first, then their deposits, then events
 * and questions, then orders, because later steps use the ids and balances of earlier ones.
 * Deposits, grants, orders and the settlement go through the engine's functions instead of direct
 * inserts. Dates are offsets from one now, and random choices come from one generator with a fixed
 * start, so the order of the draws is part of the result.
 */
import { type DB, kvAdd, tx } from './db.ts';
import { creditDeposit, grantFromHouse, placeOrder, settleQuestion } from './engine.ts';
import { slugOf, STATES } from './geo/states.ts';
import type { Config } from './http.ts';
import { DAY, HOUR, MINUTE } from './time.ts';

/**
 * Stored by name, not by the id a state gets from its position in STATES.
 */
export const RESTRICTED_STATES = ['Assam', 'Odisha', 'Telangana', 'Andhra Pradesh', 'Nagaland', 'Sikkim'];

/**
 * The three accounts differ in what seed gives them: user has a verified PAN but no bank details,
 * trader has the large deposit and quotes both sides of the markets, verified has PAN, email and
 * bank all at SUCCESS.
 */
export const DEMO = {
  user: { phone: '9876543210', name: 'Asha Verma' },
  trader: { phone: '9876500000', name: 'Rohan Mehta' },
  verified: { phone: '9876511111', name: 'Ravi Kumar' },
};

/**
 * Returns a generator that keeps its 32-bit state in the closure. The same seed gives the same
 * sequence, so an extra or missing call changes every value drawn after it.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies modulo 2^32. A plain * would go through a double and lose the low bits
    // of large products.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR leaves a signed integer; >>> 0 makes it 0 to 2^32 - 1, so the quotient is at least 0 and
    // below 1, and Math.floor(rand() * n) is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both arguments go into the markup as they are, so they must already be valid HTML text. The
 * ₹10.5 is typed here and not taken from WIN_PAYOUT (1050 paise): a change there has to be
 * repeated here.
 */
const RULES = (what: string, source: string) =>
  `<p><b>How this market settles</b></p><ul><li>${what}</li><li>The result is taken from ${source}.</li>` +
  '<li>Each winning unit pays ₹10.5; losing units pay nothing.</li>' +
  '<li>Unmatched orders are refunded in full when the market closes.</li></ul>';

/**
 * Times are in milliseconds. The phase is not derived from startsIn, so the two must be kept in
 * agreement by hand; whether trades are seeded depends on the start time alone.
 */
interface SeedEvent {
  category: number;
  name: string;
  tag: string;
  icon: string;
  phase: 'LIVE' | 'SOON';
  trending: boolean;
  /**
   * Offset from now: negative for an event that has already begun. The end is this start plus
   * lasts.
   */
  startsIn: number;
  lasts: number;
  source: string;
  /**
   * Question, message and opening YES price in paise. The NO side costs the rest of 1000, so 550
   * for YES means 450 for NO.
   */
  questions: [string, string, number][];
}

/**
 * The order counts: it sets the questions' sequence and creation times and which random draws each
 * question gets. The tag "MUM vs DEL" is looked up again for the settled question, so it must
 * stay.
 */
const EVENTS: SeedEvent[] = [
  {
    category: 3,
    name: 'India vs Australia, 3rd T20I',
    tag: 'IND vs AUS',
    icon: 'icon-bat-0.png',
    phase: 'LIVE',
    trending: true,
    startsIn: -2 * HOUR,
    lasts: DAY,
    source: 'the official scorecard of the match',
    questions: [
      ['Will India win the 3rd T20I against Australia?', 'India lead the series 1-1 after two matches', 550],
      ['Will more than 12 sixes be hit in the match?', 'The first two matches saw 11 and 15 sixes', 450],
      ['Will Suryakumar Yadav score a fifty?', 'He scored 48 and 63 in the first two matches', 350],
    ],
  },
  {
    category: 3,
    name: 'Ranji Trophy: Mumbai vs Delhi',
    tag: 'MUM vs DEL',
    icon: 'icon-bat-1.png',
    phase: 'LIVE',
    trending: false,
    // Began before its settled toss question was traded.
    startsIn: -2 * DAY - HOUR,
    lasts: 4 * DAY,
    source: 'the BCCI domestic scorecard',
    questions: [['Will Mumbai take a first-innings lead?', 'Mumbai are 245/4 at stumps on day one', 650]],
  },
  {
    category: 3,
    name: 'IPL 2026 Season',
    tag: 'IPL 2026',
    icon: 'icon-star-0.png',
    phase: 'SOON',
    trending: true,
    startsIn: 60 * DAY,
    lasts: 60 * DAY,
    source: 'the official IPL website',
    questions: [['Will the IPL 2026 final be played in Ahmedabad?', 'The venue of the final has not been announced', 500]],
  },
  {
    category: 1,
    name: 'RBI Monetary Policy, February',
    tag: 'RBI Policy',
    icon: 'icon-bars-0.png',
    phase: 'LIVE',
    trending: true,
    startsIn: -3 * DAY,
    lasts: 40 * DAY,
    source: "the Reserve Bank of India's policy statement",
    questions: [
      ['Will the RBI cut the repo rate in February?', 'The repo rate stands at 5.50% after the last meeting', 400],
      ['Will CPI inflation for January be below 4%?', 'December CPI inflation was 3.8%', 600],
    ],
  },
  {
    category: 2,
    name: 'Bitcoin This Week',
    tag: 'BTC Weekly',
    icon: 'icon-coin-0.png',
    phase: 'LIVE',
    trending: true,
    startsIn: -4 * DAY,
    lasts: 7 * DAY,
    source: 'the closing price on a major Indian exchange',
    questions: [
      ['Will Bitcoin close above ₹90 lakh on Sunday?', 'Bitcoin trades near ₹88 lakh today', 450],
      ['Will Ethereum outperform Bitcoin this week?', 'Ethereum is up 2% against Bitcoin since Monday', 500],
    ],
  },
  {
    category: 4,
    name: 'ISL: Mohun Bagan vs Bengaluru FC',
    tag: 'MBSG vs BFC',
    icon: 'icon-ball-0.png',
    phase: 'SOON',
    trending: false,
    startsIn: 2 * DAY,
    lasts: 2 * HOUR,
    source: 'the official ISL match report',
    questions: [['Will Mohun Bagan beat Bengaluru FC?', 'Mohun Bagan are unbeaten in five home games', 600]],
  },
  {
    category: 5,
    name: 'Friday Box Office',
    tag: 'Box Office',
    icon: 'icon-film-0.png',
    phase: 'LIVE',
    trending: false,
    startsIn: -DAY,
    lasts: 3 * DAY,
    source: 'the producers’ published collection figures',
    questions: [['Will this Friday’s big release collect ₹20 crore on day one?', 'Advance bookings crossed ₹9 crore', 550]],
  },
  {
    category: 6,
    name: 'Delhi Air Quality',
    tag: 'Delhi AQI',
    icon: 'icon-drop-0.png',
    phase: 'LIVE',
    trending: true,
    startsIn: -2 * DAY,
    lasts: 5 * DAY,
    source: 'the CPCB daily AQI bulletin',
    questions: [['Will Delhi’s AQI be above 300 on Saturday?', 'The AQI was 285 this morning', 700]],
  },
];

/**
 * Keep at least six: the code below picks traders by t % 6 and by fixed index.
 */
const TRADERS: [string, string][] = [
  ['9000000101', 'Priya Sharma'],
  ['9000000102', 'Karan Singh'],
  ['9000000103', 'Meera Iyer'],
  ['9000000104', 'Vikram Rao'],
  ['9000000105', 'Neha Gupta'],
  ['9000000106', 'Arjun Nair'],
];

/**
 * The team name is the first name in capitals plus the last four characters of the code: Rohan
 * with ROHA7788 becomes ROHAN7788. Returns the new row's id, which deposits and orders need.
 */
function addUser(db: DB, phone: string, name: string, email: string, code: string, now: number): number {
  const info = db
    .prepare(`INSERT INTO users (phone, name, email, team_name, referral_code, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(phone, name, email, `${name.split(' ')[0].toUpperCase()}${code.slice(-4)}`, code, now);
  return Number(info.lastInsertRowid);
}

/**
 * Rows in states stand for a finished seed. That holds because seed writes everything in one
 * transaction, so a run that fails leaves states empty and the next start tries again. Returns
 * true when it seeded.
 */
export function seedIfEmpty(db: DB, _cfg: Config): boolean {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM states').get() as { n: number };
  if (seeded.n > 0) return false;
  seed(db);
  return true;
}

/**
 * Does not look for existing data itself; that check is in seedIfEmpty. Passing a fixed now makes
 * the dates repeatable as well as the draws.
 */
export function seed(db: DB, now = Date.now()): void {
  const rand = rng(20251218);
  tx(db, () => {
    for (const k of ['house', 'external', 'withdrawals_pending', 'deposits_total', 'withdrawals_total', 'tds_total']) kvAdd(db, k, 0);
    // The id is the position in STATES plus one; the state_id values set further down are computed
    // the same way and must stay in step.
    STATES.forEach((name, i) => db.prepare('INSERT INTO states (id, name, slug) VALUES (?, ?, ?)').run(i + 1, name, slugOf(name)));
    for (const s of RESTRICTED_STATES) db.prepare('INSERT INTO restricted_states (name) VALUES (?)').run(s);

    // Id, name, icon and sort position. The ids are what SeedEvent.category refers to; the display
    // order is separate, so Cricket has id 3 but sorts first.
    const cats: [number, string, string, number][] = [
      [3, 'Cricket', 'icon-bat-0.png', 0],
      [1, 'Economy', 'icon-bars-0.png', 1],
      [2, 'Crypto', 'icon-coin-0.png', 2],
      [4, 'Football', 'icon-ball-0.png', 3],
      [5, 'Entertainment', 'icon-film-0.png', 4],
      [6, 'Weather', 'icon-drop-0.png', 5],
    ];
    for (const [id, name, icon, sort] of cats) {
      // The server answers file paths under seed/ from its generated pictures, not from the upload
      // folder.
      db.prepare('INSERT INTO categories (id, name, icon, sort) VALUES (?, ?, ?, ?)').run(id, name, `seed/${icon}`, sort);
    }

    // Accounts
    const asha = addUser(db, DEMO.user.phone, DEMO.user.name, 'asha.verma@example.com', 'ASHA2025', now - 40 * DAY);
    const rohan = addUser(db, DEMO.trader.phone, DEMO.trader.name, 'rohan.mehta@example.com', 'ROHA7788', now - 60 * DAY);
    const ravi = addUser(db, DEMO.verified.phone, DEMO.verified.name, 'ravi.kumar@example.com', 'RAVI4321', now - 30 * DAY);
    // Codes are four letters of the name and a running number: the first trader gets PRIY1100.
    const traders = TRADERS.map(([phone, name], i) =>
      addUser(db, phone, name, `${name.split(' ')[0].toLowerCase()}@example.com`, `${name.slice(0, 4).toUpperCase()}${1100 + i}`, now - 50 * DAY),
    );
    // Email and bank columns are left untouched, which fits the notification below that asks this
    // user to verify a bank account.
    db.prepare(
      `UPDATE users SET pan_no = 'ABCPV1234K', pan_name = 'ASHA VERMA', pan_dob = '1994-03-12', pan_state = 'Maharashtra',
       pan_status = 'SUCCESS', dob = '1994-03-12', gender = 'FEMALE', address = '14 Palm Grove, Bandra West, Mumbai', state_id = ? WHERE id = ?`,
    ).run(STATES.indexOf('Maharashtra') + 1, asha);
    // A state name missing from STATES would give indexOf -1 and so state_id 0, which belongs to
    // no state.
    db.prepare(
      `UPDATE users SET is_verify_email = 'SUCCESS', pan_no = 'BQKPK5678L', pan_name = 'RAVI KUMAR', pan_dob = '1990-07-15',
       pan_state = 'Karnataka', pan_status = 'SUCCESS', bank_name = 'Ravi Kumar', account_no = '50100012345678', ifsc = 'HDFC0001234',
       bank_status = 'SUCCESS', dob = '1990-07-15', gender = 'MALE', state_id = ? WHERE id = ?`,
    ).run(STATES.indexOf('Karnataka') + 1, ravi);
    for (const t of traders) db.prepare(`UPDATE users SET is_verify_email = 'SUCCESS' WHERE id = ?`).run(t);

    // Amounts are in paise, so this is ₹50,000. Deposits are dated well before the earliest seeded
    // trade, three days ago.
    creditDeposit(db, rohan, 50_000_00, now - 20 * DAY, 'Deposit (seed)');
    for (const t of traders) creditDeposit(db, t, 20_000_00, now - 20 * DAY, 'Deposit (seed)');
    creditDeposit(db, asha, 110_00, now - 10 * DAY, 'Deposit via UPI');
    creditDeposit(db, ravi, 200_00, now - 10 * DAY, 'Deposit via UPI');

    // Markets
    let seq = 0;
    // Questions that get price history and open orders below. The settled toss question is not
    // added, so it receives no further trades.
    const questionIds: { id: number; price: number; start: number }[] = [];
    EVENTS.forEach((e, i) => {
      const start = now + e.startsIn;
      // The values must follow the column list in order. SQLite has no boolean type, so trending
      // is stored as 1 or 0.
      const info = db
        .prepare(
          `INSERT INTO events (category_id, name, tag, icon, status_label, phase, trending, start_at, end_at, source_truth, rules)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          e.category,
          e.name,
          e.tag,
          `seed/${e.icon}`,
          e.phase === 'LIVE' ? 'LIVE' : 'SOON',
          e.phase,
          e.trending ? 1 : 0,
          start,
          start + e.lasts,
          `Settled on ${e.source}.`,
          RULES(`This market is about ${e.name}.`, e.source),
        );
      for (const [text, message, price] of e.questions) {
        // seq runs on across events: the twelve questions get 0 to 11 and the toss question 12.
        const q = db
          .prepare(
            `INSERT INTO questions (event_id, question, message, detail, last_yes_price, total_qty, sequence, created_at)
             VALUES (?, ?, ?, ?, ?, 100, ?, ?)`,
          )
          .run(Number(info.lastInsertRowid), text, message, `${text} ${message}.`, price, seq++, now - 5 * DAY + i * HOUR);
        questionIds.push({ id: Number(q.lastInsertRowid), price, start });
      }
    });

    // A settled question for the closed tab: Asha lost 10, Ravi won 210.
    const closedEvent = db.prepare('SELECT id FROM events WHERE tag = ?').get('MUM vs DEL') as { id: number };
    const closed = Number(
      db
        .prepare(
          `INSERT INTO questions (event_id, question, message, detail, last_yes_price, total_qty, sequence, created_at)
           VALUES (?, 'Will Mumbai win the toss?', 'Toss at 9:00 AM', 'Decided by the toss on day one.', 500, 100, ?, ?)`,
        )
        .run(closedEvent.id, seq++, now - 2 * DAY).lastInsertRowid,
    );
    // YES and NO at 500 add up to 1000, one PAIR_STAKE. Two units face two and then twenty face
    // twenty, so the quantities come out even before settlement.
    placeOrder(db, { userId: traders[0], questionId: closed, side: 'NO', price: 500, qty: 2, now: now - 2 * DAY + 10 * MINUTE });
    placeOrder(db, { userId: asha, questionId: closed, side: 'YES', price: 500, qty: 2, now: now - 2 * DAY + 12 * MINUTE });
    placeOrder(db, { userId: traders[1], questionId: closed, side: 'YES', price: 500, qty: 20, now: now - 2 * DAY + 15 * MINUTE });
    placeOrder(db, { userId: ravi, questionId: closed, side: 'NO', price: 500, qty: 20, now: now - 2 * DAY + 20 * MINUTE });
    // Twenty NO units at WIN_PAYOUT make 20 × 1050 = 21,000 paise, the ₹210; two YES units at 500
    // lose 1000 paise, the ₹10.
    settleQuestion(db, closed, 'NO', now - DAY - 12 * HOUR);

    // Dated before the toss trades but granted after them, so those orders could not draw on this
    // money.
    grantFromHouse(db, asha, 'cash_bonus', 10_00, now - 9 * DAY, 'Welcome bonus');
    grantFromHouse(db, asha, 'cash_winning', 5_50, now - 8 * DAY, 'Leaderboard prize: November Prediction League');
    grantFromHouse(db, ravi, 'cash_winning', 40_00, now - 8 * DAY, 'Leaderboard prize: November Prediction League');

    // Price history: matched trades over the last three days, never before the event started
    // (its "Started at"); an event yet to start has none. The draws are the same either way.
    for (const q of questionIds) {
      let p = q.price;
      const from = Math.max(now - 3 * DAY, q.start);
      // Ends an hour before now, ahead of the recent trades below. An event two days old gets 47
      // hours; one that starts in two days gets -49, which means no history.
      const span = now - HOUR - from;
      const trades = 14 + Math.floor(rand() * 12);
      for (let t = 0; t < trades; t++) {
        // Each trade falls in the first 80% of its own slot, so times only rise. Twenty trades
        // over 71 hours give slots of 3.55 hours.
        const at = from + Math.floor(((t + rand() * 0.8) / trades) * Math.max(0, span));
        // Moves the YES price by -50, 0 or +50 and holds it within 100 to 900, which keeps the NO
        // price 1000 - p in that range too.
        p = Math.min(900, Math.max(100, p + (Math.floor(rand() * 3) - 1) * 50));
        const a = traders[Math.floor(rand() * traders.length)];
        let b = traders[Math.floor(rand() * traders.length)];
        // Nobody trades with himself: on a double draw the next trader in the list steps in, the
        // last wrapping round to the first.
        if (b === a) b = traders[(traders.indexOf(a) + 1) % traders.length];
        const qty = 1 + Math.floor(rand() * 10);
        // Must stay below the draws. Skipping earlier would shift the sequence for all later
        // questions, and p would not move for an event yet to start.
        if (span <= 0) continue;
        // The NO order goes in first and the YES order a second later at the complementary price:
        // 450 and 550 make 1000.
        placeOrder(db, { userId: b, questionId: q.id, side: 'NO', price: 1000 - p, qty, now: at });
        placeOrder(db, { userId: a, questionId: q.id, side: 'YES', price: p, qty, now: at + 1000 });
      }
      // Recent trades so that the short ranges have points too.
      for (let t = 0; t < 4; t++) {
        // 50, 38, 26 and 14 minutes ago.
        const at = now - 50 * MINUTE + t * 12 * MINUTE;
        const qty = 1 + Math.floor(rand() * 5);
        if (at < q.start) continue;
        // The offset of three pairs different traders: 0 with 3, 1 with 4, 2 with 5, 3 with 0.
        placeOrder(db, { userId: traders[t % 6], questionId: q.id, side: 'NO', price: 1000 - p, qty, now: at });
        placeOrder(db, { userId: traders[(t + 3) % 6], questionId: q.id, side: 'YES', price: p, qty, now: at + 1000 });
      }
      // Rohan makes the market on both sides at the current price and around it.
      const cur = Math.min(850, Math.max(150, p));
      // Set directly, since cur can differ from the last traded price (900 becomes 850) and an
      // event yet to start has no trades.
      db.prepare('UPDATE questions SET last_yes_price = ? WHERE id = ?').run(cur, q.id);
      const at = now - 30 * MINUTE;
      // At cur 550 the NO orders are at 450, 400 and 350 and the YES orders at 550, 500 and 450.
      // Though dated half an hour ago, they are placed after the recent trades, so those cannot
      // match against them.
      [20, 30, 40].forEach((qty, k) => placeOrder(db, { userId: rohan, questionId: q.id, side: 'NO', price: 1000 - cur - k * 50, qty, now: at + k }));
      [15, 25, 35].forEach((qty, k) => placeOrder(db, { userId: rohan, questionId: q.id, side: 'YES', price: cur - k * 50, qty, now: at + 10 + k }));
      placeOrder(db, { userId: traders[4], questionId: q.id, side: 'YES', price: cur - 150, qty: 10, now: at + 20 });
    }

    // Promo codes: min_amount is the least deposit the code applies to.
    const promo = db.prepare(
      `INSERT INTO promocodes (code, message, min_amount, bonus_percent, max_bonus, use_limit, start_at, end_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    promo.run('WELCOME50', '10% extra as cash bonus on ₹100 or more, up to ₹50', 100_00, 10, 50_00, 1, now - 30 * DAY, now + 90 * DAY);
    // 10% of the least deposit, ₹250, is already the ₹25 cap, so the percentage works as a flat
    // amount.
    promo.run('FLAT25', '₹25 cash bonus on deposits of ₹250 or more', 250_00, 10, 25_00, 3, now - 30 * DAY, now + 90 * DAY);
    promo.run('BIGDEPOSIT', '20% cash bonus up to ₹200 on ₹500 or more', 500_00, 20, 200_00, 2, now - 30 * DAY, now + 90 * DAY);

    // Notifications: some for everyone, one for Asha.
    const note = db.prepare('INSERT INTO notifications (user_id, title, message, image, type, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    note.run(null, 'India vs Australia is live', 'Trade on the 3rd T20I now: will India win?', 'seed/icon-bat-0.png', 'EVENT', now - 2 * HOUR);
    note.run(null, 'IPL 2026 markets are coming', 'Predict the season before the first ball.', 'seed/icon-star-0.png', 'EVENT', now - DAY);
    note.run(null, 'Weekend league is live', 'Top 10 traders share ₹5,000 this week.', null, 'LEADERBOARD', now - 2 * DAY);
    note.run(asha, 'PAN verified', 'Your PAN card has been verified. Verify your bank account to withdraw winnings.', null, 'KYC', now - 7 * DAY);

    // Leaderboards
    const lb = db.prepare(
      `INSERT INTO leaderboards (id, series_id, name, type, description, how_its_work, win_count, start_at, end_at, min_amount, duration)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const how =
      '<p><b>How it works</b></p><ol><li>Every matched unit you trade earns one point.</li>' +
      '<li>Winning units earn two more points at settlement.</li><li>Prizes are paid as unused cash when the league ends.</li></ol>';
    // The type is stored as given, not worked out from the dates: Ongoing rows need a window
    // around now, Archive rows one that has ended.
    lb.run(
      1,
      101,
      'December Prediction League',
      'Ongoing',
      '<p>Trade any market in December. <b>Top 5</b> win cash.</p>',
      how,
      5,
      now - 18 * DAY,
      now + 13 * DAY,
      0,
      '1 month',
    );
    lb.run(
      2,
      102,
      'Cricket Champions Week',
      'Ongoing',
      '<p>Only cricket markets count. <b>Top 3</b> win.</p>',
      how,
      3,
      now - 2 * DAY,
      now + 5 * DAY,
      0,
      '1 week',
    );
    lb.run(
      3,
      91,
      'November Prediction League',
      'Archive',
      '<p>The November league has ended.</p>',
      how,
      5,
      now - 48 * DAY,
      now - 18 * DAY,
      0,
      '1 month',
    );
    lb.run(4, 92, 'Diwali Dhamaka', 'Archive', '<p>Festive league for Diwali week.</p>', how, 3, now - 60 * DAY, now - 53 * DAY, 0, '1 week');
    const prize = db.prepare('INSERT INTO leaderboard_prizes (lb_id, rank, prize, created_at) VALUES (?, ?, ?, ?)');
    // Prizes by rank in rupees. The length of each list matches the win_count of its leaderboard.
    for (const [id, prizes] of [
      [1, [2000, 1200, 800, 500, 500]],
      [2, [1000, 600, 400]],
      [3, [2000, 1200, 800, 500, 500]],
      [4, [1500, 1000, 500]],
    ] as [number, number[]][]) {
      // Converted to paise: 2000 becomes 200,000. The rank is stored as text here.
      prizes.forEach((p, i) => prize.run(id, String(i + 1), p * 100, now - 20 * DAY));
    }
    const rank = db.prepare('INSERT INTO leaderboard_ranks (lb_id, user_id, user_name, photo, rank, points) VALUES (?, ?, ?, ?, ?, ?)');
    const board = [...traders, rohan, asha, ravi];
    for (const id of [1, 2, 3, 4]) {
      const names = db.prepare(`SELECT id, name FROM users WHERE id IN (${board.join(',')})`).all() as { id: number; name: string }[];
      // A fixed shuffle that differs by board and uses no random draw. As 7 and 11 share no
      // factor, nine consecutive ids get nine different keys and there are no ties. On board 1,
      // user 1 has key 9 and user 2 key 5, so user 2 ranks higher.
      const order = [...names].sort((x, y) => ((x.id * 7 + id * 13) % 11) - ((y.id * 7 + id * 13) % 11));
      // Leaves one board without this demo user; the ranks close up behind the gap.
      const ranked = id === 2 ? order.filter((u) => u.id !== asha) : order;
      // Points fall by 120 per place, so they agree with the rank. The lowest is 1500 - 960 - 28 =
      // 512, ninth place on board 4.
      ranked.forEach((u, i) => rank.run(id, u.id, u.name, `seed/avatar-${u.id % 12}.png`, i + 1, 1500 - i * 120 - id * 7));
    }
  });
}
