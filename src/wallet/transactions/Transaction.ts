import type { JsonObject } from '@/core/values/json';
import { text } from '@/core/values/read';

const UNSTORED_KEYS = ['id', 'user_id', 'wallet_amount', 'txn_type', 'joined_id', 'order_id'];

/** One element of "trans"; every value is kept as its text form, an absent one reads "null". */
export class Transaction {
  constructor(
    readonly reference: string,
    readonly dateText: string,
    readonly amountText: string,
    readonly statusText: string,
    readonly messageText: string,
  ) {}

  static fromJson(json: JsonObject): Transaction {
    for (const key of UNSTORED_KEYS) text(json, key);
    return new Transaction(text(json, 'txn_id'), text(json, 'txn_dt'), text(json, 'txn_amt'), text(json, 'txn_status'), text(json, 'txn_msg'));
  }

  get isCredit(): boolean {
    return this.statusText === 'CREDIT';
  }
}

/** The history's tabs: the type each asks for and the catalogue key of its name. */
export const TRANSACTION_TABS = [
  { label: 'wallet.transactions.all', transactionType: 'ALL' },
  { label: 'wallet.transactions.deposit', transactionType: 'DEPOSIT' },
  { label: 'wallet.transactions.winning', transactionType: 'WINNING_AMOUNT' },
  { label: 'wallet.transactions.bonus', transactionType: 'BONUS' },
  { label: 'wallet.transactions.tds', transactionType: 'TDS' },
] as const;
