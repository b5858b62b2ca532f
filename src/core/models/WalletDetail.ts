import { type JsonObject, parseDecimal } from '@/core/values/json';
import { sumAmounts } from '@/core/values/money';
import { boolean, ModelError, object, string } from '@/core/values/read';

/** A balance sent as a text that must read as a decimal number. */
function decimal(o: JsonObject, key: string): number {
  const value = parseDecimal(string(o, key));
  if (value === null) throw new ModelError(`"${key}" must be a decimal number`);
  return value;
}

/** The pending withdrawal of "withdraw_info"; every text is required. */
export class WithdrawInfo {
  constructor(
    /** Empty when no withdrawal is pending. */
    readonly requestStatus: string,
    readonly raisedAt: string,
    readonly acceptedAt: string,
    readonly completedAt: string,
  ) {}

  static empty(): WithdrawInfo {
    return new WithdrawInfo('', '', '', '');
  }

  static fromJson(json: JsonObject): WithdrawInfo {
    string(json, 'withdraw_id');
    return new WithdrawInfo(
      string(json, 'withdraw_request_status'),
      string(json, 'request_date'),
      string(json, 'accept_date'),
      string(json, 'completed_date'),
    );
  }
}

/** The balances of "wallet/get_wallet.php", decoded from the whole answer. */
export class WalletDetail {
  constructor(
    readonly depositBalance: number,
    readonly referralBonusBalance: number,
    readonly cashBonusBalance: number,
    readonly winningsBalance: number,
    readonly withdrawal: WithdrawInfo,
    readonly minimumAmount: number,
  ) {}

  /** What a screen shows before its first answer: every balance 0. */
  static empty(): WalletDetail {
    return new WalletDetail(0, 0, 0, 0, WithdrawInfo.empty(), 0);
  }

  static fromJson(json: JsonObject): WalletDetail {
    const detail = new WalletDetail(
      decimal(json, 'add_cash'),
      decimal(json, 'referral_bonus'),
      decimal(json, 'cash_bonus'),
      decimal(json, 'cash_winning'),
      WithdrawInfo.fromJson(object(json, 'withdraw_info')),
      decimal(json, 'min_amount'),
    );
    boolean(json, 'is_withdraw_request');
    boolean(json, 'fairplay_status');
    string(json, 'withdraw_request_status');
    decimal(json, 'withdraw_min_amount');
    return detail;
  }

  /** Deposit, referral bonus, cash bonus and winnings, added in that order (to whole paise). */
  get totalBalance(): number {
    return sumAmounts([this.depositBalance, this.referralBonusBalance, this.cashBonusBalance, this.winningsBalance]);
  }
}
