/**
 * What start-up needs of the deposit reports: whether an earlier run kept one.
 * The sender itself (depositReport.ts) is fetched only when there is one to
 * send; on web it comes with the screens' file, so a launch without a kept
 * report does not load it.
 */
import { logger } from '@/core/logger';
import { sessionStore } from '@/core/platform/sessionStore';

export const REPORT_STORE_KEY = 'pending_deposit_reports';

/** Waits before asking again for a sender that could not be fetched (no connection); the last one is kept. */
export const RESUME_DELAYS_MS = [5_000, 15_000, 60_000, 300_000];

/** How long the look into the store may take; past it, the sender is fetched and reads the store itself. */
const STORE_LOOK_MS = 5000;

interface Sender {
  resume(): Promise<void>;
}

/** True unless the store says for certain that nothing is kept. */
async function mayHoldReports(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), STORE_LOOK_MS);
  });
  try {
    const values = await Promise.race([sessionStore.load([REPORT_STORE_KEY]), late]);
    return values === 'late' || values[REPORT_STORE_KEY] !== undefined;
  } catch {
    // Unreadable now: the sender knows how to wait for the store.
    return true;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * At start: a gateway payment whose report went unanswered before the app last
 * closed is reported now. Asks again, with a growing delay, until the sender's
 * code has arrived; never rejects.
 */
export async function resumeKeptDepositReports(loadSender: () => Promise<Sender>, delaysMs = RESUME_DELAYS_MS): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    if (!(await mayHoldReports())) return;
    try {
      const sender = await loadSender();
      await sender.resume();
      return;
    } catch (e) {
      logger.e('Kept deposit reports not resumed: ', e);
    }
    await new Promise((resolve) => setTimeout(resolve, delaysMs[Math.min(attempt, delaysMs.length - 1)]));
  }
}
