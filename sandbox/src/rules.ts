// Business figures of the sandbox, in paise where they are money.
export const MIN_WITHDRAWAL = 100_00;
export const MAX_WITHDRAWAL = 1_00_000_00;
export const MIN_DEPOSIT = 10_00;
export const MAX_DEPOSIT = 1_00_000_00;
export const REFERRAL_REWARD = 10_00;
/** What a winning unit pays: the order screen's "You Get" figure. */
export const WIN_PAYOUT = 10_50;
/** A matched YES unit and its NO unit together stake this much. */
export const PAIR_STAKE = 10_00;
export const TDS_PERCENT = 30;

export function shareMessage(code: string): string {
  return `Join me on Quorvyn and predict the outcome of events you follow! Use my invite code ${code} and get rewards on your first deposit. Download now: DYNAMIC_LINK`;
}
