/**
 * The deposit report of a gateway payment ("wallet/add_cash.php"). The money
 * has left the user's account once the gateway says paid, so the report is
 * kept in the session store until the service answers it with "status" 200
 * or a definite refusal. A lost answer (no connection, a time-out, a server
 * error, a page that is not JSON) is sent again with a growing delay while
 * the app runs, and again at the next start. The service credits an order id
 * once, so a repeated report cannot pay twice.
 */
import { ApiURL } from '../../core/api/ApiURL';
import { openProgress } from '../../core/api/requestUi';
import { POST, WebService, type RequestOutcome } from '../../core/api/WebService';
import { logger } from '../../core/logger';
import { sessionStore } from '../../core/platform/sessionStore';
import { SharedPreferencesUtil } from '../../core/session/SharedPreferencesUtil';
import { createStore } from '../../core/ui/store';
import { toasts } from '../../core/ui/toast';
import { isJsonNumber, isStatus200, type JsonObject } from '../../core/values/json';

export const REPORT_STORE_KEY = 'pending_deposit_reports';
export const CONFIRMING_PAYMENT = 'Payment received, we are confirming it with your bank';
export const PAYMENT_CONFIRMED = 'Your payment has been added to your wallet';

export interface DepositReport {
  user_id: string;
  amount: string;
  order_id: string;
  promocode: string;
}

export type ReportVerdict = 'credited' | 'refused' | 'pending';

/** Counts credited reports; screens that show balances reload when it moves. */
export const depositCredits = createStore(0);

let loaded: Promise<DepositReport[]> | null = null;
const inFlight = new Set<string>();
const retries = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>();

function isReport(v: unknown): v is DepositReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ['user_id', 'amount', 'order_id', 'promocode'].every((k) => typeof r[k] === 'string');
}

function kept(): Promise<DepositReport[]> {
  loaded ??= sessionStore
    .load([REPORT_STORE_KEY])
    .then((values) => {
      const text = values[REPORT_STORE_KEY];
      if (text === undefined) return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isReport) : [];
    })
    .catch((e) => {
      logger.e('Kept deposit reports unreadable: ', e);
      return [];
    });
  return loaded;
}

async function save(list: DepositReport[]): Promise<void> {
  try {
    if (list.length === 0) await sessionStore.remove(REPORT_STORE_KEY);
    else await sessionStore.write(REPORT_STORE_KEY, JSON.stringify(list));
  } catch (e) {
    logger.e('Deposit report not stored: ', e);
  }
}

async function keep(report: DepositReport): Promise<void> {
  const list = await kept();
  if (!list.some((r) => r.order_id === report.order_id)) list.push(report);
  await save(list);
}

async function forget(orderId: string): Promise<void> {
  const list = await kept();
  const i = list.findIndex((r) => r.order_id === orderId);
  if (i < 0) return;
  list.splice(i, 1);
  await save(list);
}

function cancelRetry(orderId: string): number {
  const r = retries.get(orderId);
  if (!r) return 0;
  clearTimeout(r.timer);
  retries.delete(orderId);
  return r.attempt;
}

function scheduleRetry(report: DepositReport, attempt: number): void {
  const delays = depositReports.retryDelaysMs;
  const delay = delays[Math.min(attempt, delays.length - 1)];
  const timer = setTimeout(() => {
    retries.delete(report.order_id);
    // Another user may have signed in meanwhile; the report waits for its own user's next start.
    if (SharedPreferencesUtil.getUserId() !== report.user_id) return;
    void send(report, { attempt: attempt + 1 });
  }, delay);
  retries.set(report.order_id, { timer, attempt });
}

interface SendOptions {
  attempt: number;
  /** The gateway's own words, shown when the first report is booked at once. */
  gatewayMessage?: string;
}

async function send(report: DepositReport, options: SendOptions): Promise<ReportVerdict> {
  if (inFlight.has(report.order_id)) return 'pending';
  inFlight.add(report.order_id);
  cancelRetry(report.order_id);
  const first = options.attempt === 0;
  let answer: JsonObject | null = null;
  const webServiceResponse = (response: JsonObject) => {
    answer = response;
  };
  // The user waits on the first report only; later ones run behind the screens.
  const progress = first ? openProgress() : null;
  let outcome: RequestOutcome;
  try {
    outcome = await new WebService({
      path: 'wallet/add_cash.php',
      params: {
        user_id: report.user_id,
        amount: report.amount,
        order_id: report.order_id,
        txn_id: report.order_id,
        status: 'SUCCESS',
        from: 'SABPAISA',
        message: '',
        promocode: report.promocode,
      },
      requestType: POST,
      callback: webServiceResponse,
      quiet: true,
    }).execute();
  } finally {
    progress?.close();
    inFlight.delete(report.order_id);
  }

  const response = answer as JsonObject | null;
  if (response && isStatus200(response)) {
    await forget(report.order_id);
    if (first && options.gatewayMessage !== undefined) toasts.show(options.gatewayMessage, 'center');
    else ApiURL.showToast(typeof response.msg === 'string' && response.msg !== '' ? response.msg : PAYMENT_CONFIRMED);
    depositCredits.set((n) => n + 1);
    return 'credited';
  }
  // A numeric "status" is the service's decision; anything else leaves the payment unconfirmed.
  if (response && isJsonNumber(response.status)) {
    await forget(report.order_id);
    logger.e('Deposit report refused: ', String(response.status));
    if (typeof response.msg === 'string' && response.msg !== '') ApiURL.showToast(response.msg);
    return 'refused';
  }
  logger.e('Deposit report unanswered: ', outcome.kind);
  if (first) toasts.show(CONFIRMING_PAYMENT, 'center');
  // An ended session cannot be mended by sending again; the next start sends it with the user's new session.
  if (outcome.kind !== 'token-expired') scheduleRetry(report, options.attempt);
  return 'pending';
}

export const depositReports = {
  /** Waits before each repeat of an unanswered report; the last one is kept once reached. */
  retryDelaysMs: [5_000, 15_000, 60_000, 300_000] as number[],

  /** Keeps the report of a paid order, then sends it. */
  async submit(report: DepositReport, gatewayMessage: string): Promise<ReportVerdict> {
    await keep(report);
    return send(report, { attempt: 0, gatewayMessage });
  },

  /** At start: sends again every kept report of the signed-in user that is not already on its way. */
  async resume(): Promise<void> {
    const userId = SharedPreferencesUtil.getUserId();
    if (userId === null) return;
    const list = await kept();
    for (const report of [...list]) {
      if (report.user_id !== userId || inFlight.has(report.order_id) || retries.has(report.order_id)) continue;
      void send(report, { attempt: 1 });
    }
  },

  async pending(): Promise<readonly DepositReport[]> {
    return [...(await kept())];
  },

  /** Forgets the in-memory copy and every timer, as a new process would (tests). */
  resetForTests(): void {
    for (const id of [...retries.keys()]) cancelRetry(id);
    inFlight.clear();
    loaded = null;
  },
};
