/** What the withdraw screen and the wallet's withdrawal card make of the wallet record. */
import type { WalletDetail, WithdrawInfo } from '@/core/models/WalletDetail';
import { AMOUNT_CHIPS } from './AmountChips';

const SETTLED = ['COMPLETED', 'SUCCESS', 'REJECTED', 'FAILED', 'CANCELLED'];

/** A withdrawal still waits for the service while its status names no end; another cannot be asked for meanwhile. */
export function withdrawalPending(info: WithdrawInfo): boolean {
  const status = info.requestStatus.trim().toUpperCase();
  return status !== '' && !SETTLED.includes(status);
}

/** The withdrawal reached the bank. */
function withdrawalCompleted(info: WithdrawInfo): boolean {
  return ['COMPLETED', 'SUCCESS'].includes(info.requestStatus.trim().toUpperCase());
}

/** The card shows an open withdrawal and one that has reached the bank. */
export function withdrawalShown(info: WithdrawInfo): boolean {
  return withdrawalPending(info) || withdrawalCompleted(info);
}

/** The card's heading names the furthest step reached (a catalogue key). */
export function withdrawalHeading(info: WithdrawInfo): string {
  if (withdrawalCompleted(info)) return 'wallet.withdrawal.successful';
  if (info.acceptedAt !== '') return 'wallet.withdrawal.headingInProcess';
  return 'wallet.withdrawal.requested';
}

/** The field starts at the minimum only when the winnings reach it; a smaller balance cannot be withdrawn. */
export function startingWithdrawal(startingAmount: string, wallet: WalletDetail): string {
  return wallet.winningsBalance >= wallet.minimumAmount ? startingAmount : '';
}

/** Chips for amounts the service can accept: none below the minimum. */
export function withdrawChips(minimumAmount: number): readonly string[] {
  return AMOUNT_CHIPS.filter((c) => Number(c) >= minimumAmount);
}
