/*
 * Runs the deposit report sender against a scripted HTTP server and a test double of the secure
 * store, checking the verdict, the stored list, the toasts and the number of requests. `script`
 * holds the answers for the coming requests in order; once it is empty, each request is booked and
 * answered the way the service would. `booked` and `credited` play the service's ledger, so a
 * repeated order shows up as one credit. Real timers run with very short retry delays, so tests
 * poll with `until` or sleep past the longest delay. The sender keeps module-level state, which is
 * why it is reset around each test.
 */
import type { ServerResponse } from 'node:http';

import { getWallet } from '@/core/api/endpoints';
import { queryCache } from '@/core/api/queryClient';
import { offlineStore, progressStore } from '@/core/api/requestUi';
import { WebService } from '@/core/api/WebService';
import { connectivity } from '@/core/platform/connectivity';
import { toasts } from '@/ui/toast';
import type { SeenRequest } from '@test/doubles/scriptedServer';
import { __data, __faults } from '@test/doubles/secureStore';
import { scriptedApi } from '@test/scriptedApi';
import { type DepositReport, depositReports, REPORT_STORE_KEY } from './depositReport';

// The English text as the person reads it.
const CONFIRMING_PAYMENT = 'Payment received, we are confirming it with your bank';

// A credited report marks the cached wallet stale: every balance on screen reads it.
const walletMarks = () => jest.mocked(queryCache.invalidate).mock.calls.filter(([path]) => path === getWallet.path).length;
// The spy has no replacement body, so the real invalidation still runs and `walletMarks` only
// counts the calls.
beforeAll(() => jest.spyOn(queryCache, 'invalidate'));

type Answer = (req: SeenRequest, res: ServerResponse) => void;
/**
 * A string body goes out as it is, still labelled JSON, which is how the tests make a page that
 * does not parse. Anything else is serialised.
 */
const answerWith =
  (body: unknown, http = 200): Answer =>
  (_req, res) => {
    res.writeHead(http, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
/** As the service does: an order id is credited once, however often it is reported. */
const booked = new Set<string>();
/**
 * Counts bookings rather than requests: three reports of ORD1 leave it at 1.
 */
let credited = 0;
const book = (req: SeenRequest) => {
  const id = new URLSearchParams(req.body).get('order_id') ?? '';
  if (booked.has(id)) return false;
  booked.add(id);
  credited++;
  return true;
};
/** The service books the report, but its answer never comes back. */
const lostAnswer: Answer = (req) => {
  // `res` is left open on purpose: the client gives up only at `WebService.timeoutMs`, while the
  // booking stands.
  book(req);
};
const bookAndAnswer: Answer = (req, res) =>
  answerWith({ status: 200, msg: book(req) ? '₹100.00 added to your wallet.' : 'This payment was already added to your wallet.' })(req, res);
let script: Answer[] = [];
/**
 * `script` is read at request time, so a test may assign a new array after the server was created.
 */
const server = scriptedApi({ 'wallet/add_cash.php': (req, res) => (script.shift() ?? bookAndAnswer)(req, res) }, { signedIn: '42' });
beforeEach(() => {
  depositReports.resetForTests();
  // `resetForTests` does not restore the delays, and one test below changes them. With these two,
  // the first repeat comes after 30 ms and each later one after 60 ms.
  depositReports.retryDelaysMs = [30, 60];
  // A lost answer costs this time-out; an answered one must come well within it, even on a loaded machine.
  WebService.timeoutMs = 1500;
  credited = 0;
  booked.clear();
  script = [];
});
afterEach(() => {
  // A report left pending still has a retry timer; without this it could fire into the next test.
  depositReports.resetForTests();
});

const report: DepositReport = { user_id: '42', amount: '100', order_id: 'ORD1', promocode: 'WELCOME50' };
/**
 * Looks straight into the double's data, so it also works while `__faults.reads` makes the
 * sender's own reads fail.
 */
const stored = () => (__data.has(REPORT_STORE_KEY) ? (JSON.parse(__data.get(REPORT_STORE_KEY)!) as DepositReport[]) : []);
const texts = () => toasts.history().map((t) => t.text);
const reports = () => server.seen.filter((r) => r.url.includes('add_cash.php'));
/**
 * The condition is checked before the first sleep, so one that already holds returns at once;
 * otherwise it is polled every 10 ms until the limit throws.
 */
const until = async (check: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('the deposit report of a paid order', () => {
  it('is in the store before it is sent, and sends the order as the gateway paid it', async () => {
    let keptWhenSent: DepositReport[] = [];
    script = [
      (req, res) => {
        // Captured while the request is being handled, because a credited report has left the
        // store by the time `submit` resolves.
        keptWhenSent = stored();
        answerWith({ status: 200, msg: '₹100.00 added to your wallet.' })(req, res);
      },
    ];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('credited');
    expect(keptWhenSent).toEqual([report]);
    expect(reports()[0].body).toBe('user_id=42&amount=100&order_id=ORD1&txn_id=ORD1&status=SUCCESS&from=SABPAISA&message=&promocode=WELCOME50');
    expect(stored()).toEqual([]);
    expect(toasts.history()).toEqual([expect.objectContaining({ text: '₹100.00 added to your wallet.', position: 'center' })]);
    expect(progressStore.get()).toEqual([]);
  });

  it('timing out twice and then answered credits once and shows one success', async () => {
    // Both scripted requests time out, so the third falls through to `bookAndAnswer`. The waits
    // are 1500 + 30 + 1500 + 60 ms, a little over three seconds.
    script = [lostAnswer, lostAnswer];
    const before = walletMarks();
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
    expect(texts()).toEqual([CONFIRMING_PAYMENT]);
    expect(stored()).toEqual([report]);

    // Marking the wallet stale comes after the store is emptied and the toast shown, so once it is
    // seen the checks below need no further waiting.
    await until(() => walletMarks() === before + 1);
    expect(reports()).toHaveLength(3);
    // The lost first answer had booked it; the repeat is answered "already added" and nothing is paid twice.
    expect(credited).toBe(1);
    expect(texts()).toEqual([CONFIRMING_PAYMENT, 'This payment was already added to your wallet.']);
    expect(stored()).toEqual([]);
    // Longer than the longest delay of 60 ms, so a stray fourth report would have arrived by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(reports()).toHaveLength(3);
  });

  it.each([
    ['an HTTP 500', answerWith('<html>down</html>', 500)],
    ['an HTTP 408', answerWith('<html>slow</html>', 408)],
    ['an HTTP 429', answerWith('<html>busy</html>', 429)],
    ['an answer that is not JSON', answerWith('<html>proxy</html>')],
    ['an answer without a "status"', answerWith({ msg: 'hmm' })],
    ['a "status" that is a text', answerWith({ status: '200', msg: 'hmm' })],
  ])('%s is no answer: kept, told, and sent again', async (_name, first) => {
    // Only the first request gets the bad answer; the repeat finds `script` empty and is credited.
    script = [first];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
    expect(stored()).toEqual([report]);
    expect(texts()).toEqual([CONFIRMING_PAYMENT]);
    await until(() => stored().length === 0);
    expect(reports()).toHaveLength(2);
  });

  it('offline, it waits without a dialog and goes once the network is back', async () => {
    connectivity.setProbe(async () => false);
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
    // The failed probe stops the report before it reaches the server, so nothing is counted here
    // and the single request below is the one sent after the network returns.
    expect(reports()).toHaveLength(0);
    expect(offlineStore.get()).toEqual([]);
    expect(progressStore.get()).toEqual([]);
    expect(texts()).toEqual([CONFIRMING_PAYMENT]);
    connectivity.setProbe(async () => true);
    await until(() => stored().length === 0);
    expect(reports()).toHaveLength(1);
  });

  it('a definite refusal is shown and the report is dropped', async () => {
    script = [answerWith({ status: 400, msg: 'The amount does not match the payment order.' })];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('refused');
    expect(texts()).toEqual(['The amount does not match the payment order.']);
    expect(stored()).toEqual([]);
    // Outlasts both retry delays together (30 + 60 ms), so a repeat scheduled by mistake would be
    // counted.
    await new Promise((r) => setTimeout(r, 120));
    expect(reports()).toHaveLength(1);
  });

  it.each([
    [
      "the service's words when it has some",
      'Promo code WELCOME50 was already used, so no bonus was added.',
      'Promo code WELCOME50 was already used, so no bonus was added.',
    ],
    ["the gateway's words when the service has none", '', 'Payment successful'],
  ])('a booked first report shows %s', async (_name, msg, shownText) => {
    // The verdict rests on "status" 200 alone; an empty `msg` counts as no message, which lets the
    // gateway's words through.
    script = [answerWith({ status: 200, msg })];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('credited');
    expect(texts()).toEqual([shownText]);
  });

  it('"no payment for this order" is the gateway not having confirmed yet: kept, told, sent again', async () => {
    // The 409 is in the body of an HTTP 200 answer. The sender waits only when that status comes
    // with a message starting with these words; another numeric refusal would drop the report.
    const notYet = answerWith({ status: 409, msg: 'The payment gateway has no payment for this order. No money was added.' });
    script = [notYet, notYet];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
    expect(texts()).toEqual([CONFIRMING_PAYMENT]);
    expect(stored()).toEqual([report]);
    await until(() => stored().length === 0);
    // Two "not yet" answers and the credited third.
    expect(reports()).toHaveLength(3);
    expect(credited).toBe(1);
  });

  it.each([[400], [404], [405], [413]])('a plain HTTP %i is final: dropped, not sent again', async (http) => {
    // The body does not parse, so the HTTP status decides. Unlike 408 and 429 in the table above,
    // these codes end the report.
    script = [answerWith('<html>no</html>', http)];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('refused');
    expect(stored()).toEqual([]);
    await new Promise((r) => setTimeout(r, 120));
    expect(reports()).toHaveLength(1);
  });

  it('an ended session keeps the report for the next start instead of hammering', async () => {
    script = [answerWith({ status_code: '0', msg: 'Token Expired' })];
    await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
    // The sender schedules no retry after an expired token, so the count stays at one well past
    // both delays.
    await new Promise((r) => setTimeout(r, 150));
    expect(reports()).toHaveLength(1);
    expect(stored()).toEqual([report]);
  });
});

describe('at the next start', () => {
  // Writes to the double directly, so the sender's in-memory map knows nothing of these reports,
  // as after a restart.
  const keepFromLastRun = (list: DepositReport[]) => __data.set(REPORT_STORE_KEY, JSON.stringify(list));

  it('sends what was kept for the signed-in user, and only that', async () => {
    const other = { ...report, user_id: '77', order_id: 'ORD7' };
    keepFromLastRun([report, other]);
    await depositReports.resume();
    // `resume` starts the sends without awaiting them, so its own promise says nothing about the
    // answers.
    await until(() => stored().length === 1);
    expect(reports().map((r) => r.body)).toEqual([expect.stringContaining('order_id=ORD1')]);
    expect(stored()).toEqual([other]);
    expect(texts()).toEqual(['₹100.00 added to your wallet.']);
  });

  it('a second start while the report is on its way sends it once', async () => {
    keepFromLastRun([report]);
    // The answer is held for 80 ms so that the report is still under way when the second `resume`
    // reaches it.
    script = [(req, res) => setTimeout(() => answerWith({ status: 200, msg: 'Added' })(req, res), 80)];
    // Both calls may read the same stored list, but `send` marks the order as in flight before its
    // first await, so the loop that comes second skips it.
    await Promise.all([depositReports.resume(), depositReports.resume()]);
    await until(() => stored().length === 0);
    expect(reports()).toHaveLength(1);
  });

  it('an unreadable kept value is logged and the store still works', async () => {
    // A value that does not parse is treated as an empty list, not as a failed read, so the next
    // `submit` may write over it.
    __data.set(REPORT_STORE_KEY, '{not json');
    await depositReports.resume();
    await expect(depositReports.submit(report, 'ok')).resolves.toBe('credited');
    expect(reports()).toHaveLength(1);
  });

  describe('with a store that fails to read', () => {
    const earlier = { ...report, order_id: 'ORD0' };
    const later = { ...report, order_id: 'ORD2' };

    it('a new report never writes over the reports of an earlier run, which go once the store reads again', async () => {
      keepFromLastRun([earlier]);
      __faults.reads = 'throw';
      // The failed read sends nothing and sets a timer to try `resume` again, so ORD0 goes out
      // later without another call.
      await depositReports.resume();
      script = [lostAnswer];
      await expect(depositReports.submit(report, 'Payment successful')).resolves.toBe('pending');
      // `submit` could not read the list, so it wrote nothing; ORD1 lives only in memory at this
      // point.
      expect(stored()).toEqual([earlier]);

      __faults.reads = 'ok';
      // Whichever order settles first, the store is empty only after both have: forgetting ORD0
      // writes ORD1 back in while that one is still unsettled.
      await until(() => stored().length === 0);
      // Sorted because the resume timer and ORD1's retry run independently. ORD1 appears twice for
      // its lost first answer and its repeat.
      expect(
        reports()
          .map((r) => new URLSearchParams(r.body).get('order_id'))
          .sort(),
      ).toEqual(['ORD0', 'ORD1', 'ORD1']);
      expect(booked).toEqual(new Set(['ORD0', 'ORD1']));
    });

    it('a report the store could not take is written with the next one once it reads again', async () => {
      __faults.reads = 'throw';
      // Keeps ORD1's own retry out of this test, so the second scripted answer can only go to
      // ORD2.
      depositReports.retryDelaysMs = [60_000];
      let keptWhenSent: DepositReport[] = [];
      script = [
        lostAnswer,
        (req, res) => {
          keptWhenSent = stored();
          bookAndAnswer(req, res);
        },
      ];
      await depositReports.submit(report, 'Payment successful');
      expect(stored()).toEqual([]);
      __faults.reads = 'ok';
      await depositReports.submit(later, 'Payment successful');
      // Storing ORD2 merged in the unsettled ORD1 from memory, and both were written before ORD2
      // was sent.
      expect(keptWhenSent).toEqual([report, later]);
      expect(await depositReports.pending()).toEqual([report]);
    });
  });
});
