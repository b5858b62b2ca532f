/**
 * The deposit report of a gateway payment ("wallet/add_cash.php"). The money
 * has left the user's account once the gateway says paid, so the report is
 * kept in the session store until the service answers it with "status" 200
 * or a definite refusal. A lost answer (no connection, a time-out, a server
 * error, a page that is not JSON) is sent again with a growing delay while
 * the app runs, and again at the next start. The service credits an order id
 * once, so a repeated report cannot pay twice.
 */
import { addCash, getProfileDetails, getWallet } from '@/core/api/endpoints';
import { invalidate } from '@/core/api/queryClient';
import { openProgress } from '@/core/api/requestUi';
import { NotAnswered, send as sendRequest } from '@/core/api/send';
import type { RequestOutcome } from '@/core/api/WebService';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { sessionStore } from '@/core/platform/sessionStore';
import { userSession } from '@/core/session/userSession';
import { isJsonNumber, isStatus200, type JsonObject, numberOf } from '@/core/values/json';
import { showToast, toasts } from '@/ui/toast';
import { REPORT_STORE_KEY } from './keptReports';

export { REPORT_STORE_KEY } from './keptReports';
// Catalogue keys of what a deposit report says, looked up when shown.
export const CONFIRMING_PAYMENT = 'payment.confirming';
export const PAYMENT_CONFIRMED = 'payment.confirmed';

export interface DepositReport {
  user_id: string;
  amount: string;
  order_id: string;
  promocode: string;
}

export type ReportVerdict = 'credited' | 'refused' | 'pending';

/** How long one read or write of the store may take before it counts as failed. */
const STORE_TIMEOUT_MS = 5000;
/** The service's answer while its gateway has not yet confirmed the payment: the gateway may still confirm it. */
const AWAITING_GATEWAY = 'The payment gateway has no payment for this order';

// Unsettled reports of this run, sent even while the store cannot hold them.
const known = new Map<string, DepositReport>();
const inFlight = new Set<string>();
const retries = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>();
let storeQueue: Promise<unknown> = Promise.resolve();
let resumeRetry: { timer: ReturnType<typeof setTimeout> | null; attempt: number } = { timer: null, attempt: 0 };

function isReport(v: unknown): v is DepositReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ['user_id', 'amount', 'order_id', 'promocode'].every((k) => typeof r[k] === 'string');
}

function within<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Session store did not answer within ${STORE_TIMEOUT_MS} ms`)), STORE_TIMEOUT_MS);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The stored reports; null when the store could not be read, which is not the same as none. */
async function readKept(): Promise<DepositReport[] | null> {
  let text: string | undefined;
  try {
    text = (await within(sessionStore.load([REPORT_STORE_KEY])))[REPORT_STORE_KEY];
  } catch (e) {
    logger.e('Kept deposit reports not loaded: ', e);
    return null;
  }
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isReport) : [];
  } catch (e) {
    // A broken value holds nothing that could be sent; the next write replaces it.
    logger.e('Kept deposit reports unreadable: ', e);
    return [];
  }
}

/**
 * Re-reads the stored list and writes it back changed, one change at a time so
 * that two never undo each other. A list that could not be read is never
 * written over: it may hold paid reports of an earlier run.
 */
function update(change: (list: DepositReport[]) => DepositReport[]): Promise<void> {
  const run = storeQueue.then(async () => {
    const stored = await readKept();
    if (stored === null) return;
    const merged = [...stored, ...[...known.values()].filter((k) => !stored.some((r) => r.order_id === k.order_id))];
    const next = change(merged);
    if (next.length === stored.length && next.every((r, i) => r === stored[i])) return;
    try {
      if (next.length === 0) await within(sessionStore.remove(REPORT_STORE_KEY));
      else await within(sessionStore.write(REPORT_STORE_KEY, JSON.stringify(next)));
    } catch (e) {
      logger.e('Deposit report not stored: ', e);
    }
  });
  storeQueue = run.catch(() => undefined);
  return run;
}

async function keep(report: DepositReport): Promise<void> {
  known.set(report.order_id, report);
  await update((list) => list);
}

async function forget(orderId: string): Promise<void> {
  known.delete(orderId);
  await update((list) => list.filter((r) => r.order_id !== orderId));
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
    if (userSession.getUserId() !== report.user_id) return;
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
  // The user waits on the first report only; later ones run behind the screens.
  const progress = first ? openProgress() : null;
  let outcome = { kind: 'ok' } as RequestOutcome;
  try {
    // Quiet: the verdict below says what the person is told; every answer, refused or not, is read here.
    await sendRequest(addCash, report, { quiet: true, onAnswer: (response) => (answer = response) }).catch((e: unknown) => {
      if (e instanceof NotAnswered) outcome = e.outcome;
    });
  } finally {
    progress?.close();
    inFlight.delete(report.order_id);
  }

  const response = answer as JsonObject | null;
  const msg = response && typeof response.msg === 'string' && response.msg !== '' ? response.msg : null;
  if (response && isStatus200(response)) {
    await forget(report.order_id);
    // The service's words first: they tell of a bonus that was not added.
    if (first && options.gatewayMessage !== undefined) toasts.show(msg ?? options.gatewayMessage, 'center', 'alert');
    else showToast(msg ?? t(PAYMENT_CONFIRMED));
    // Every balance on screen reads this one cached answer.
    void invalidate(getWallet, getProfileDetails);
    return 'credited';
  }
  if (response && isJsonNumber(response.status)) {
    // "No payment yet" is not a no: a gateway can confirm a payment after the report.
    if (numberOf(response.status) === 409 && msg?.startsWith(AWAITING_GATEWAY)) {
      logger.e('Deposit report waits for the gateway: ', report.order_id);
    } else {
      await forget(report.order_id);
      logger.e('Deposit report refused: ', String(response.status));
      if (msg !== null) showToast(msg);
      return 'refused';
    }
  } else if (outcome.kind === 'http' && outcome.status >= 400 && outcome.status < 500 && outcome.status !== 408 && outcome.status !== 429) {
    // The request itself is wrong; sending it again cannot mend it.
    await forget(report.order_id);
    logger.e('Deposit report refused: HTTP ', String(outcome.status));
    return 'refused';
  } else {
    logger.e('Deposit report unanswered: ', outcome.kind);
  }
  if (first) toasts.show(t(CONFIRMING_PAYMENT), 'center');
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
    if (resumeRetry.timer !== null) clearTimeout(resumeRetry.timer);
    resumeRetry.timer = null;
    const userId = userSession.getUserId();
    if (userId === null) return;
    const stored = await readKept();
    if (stored === null) {
      // The store may open later in this run; its reports must not wait for the next start.
      const delays = depositReports.retryDelaysMs;
      const attempt = resumeRetry.attempt++;
      resumeRetry.timer = setTimeout(() => void depositReports.resume(), delays[Math.min(attempt, delays.length - 1)]);
      return;
    }
    resumeRetry.attempt = 0;
    for (const report of stored) {
      if (report.user_id !== userId || inFlight.has(report.order_id) || retries.has(report.order_id)) continue;
      known.set(report.order_id, report);
      void send(report, { attempt: 1 });
    }
  },

  /** What is still to be confirmed: the stored reports and those of this run the store could not take. */
  async pending(): Promise<readonly DepositReport[]> {
    const stored = (await readKept()) ?? [];
    return [...stored, ...[...known.values()].filter((k) => !stored.some((r) => r.order_id === k.order_id))];
  },

  /** Forgets the in-memory copy and every timer, as a new process would (tests). */
  resetForTests(): void {
    for (const id of [...retries.keys()]) cancelRetry(id);
    if (resumeRetry.timer !== null) clearTimeout(resumeRetry.timer);
    resumeRetry = { timer: null, attempt: 0 };
    inFlight.clear();
    known.clear();
    storeQueue = Promise.resolve();
  },
};
