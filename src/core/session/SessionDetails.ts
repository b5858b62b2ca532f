import type { JsonObject } from '@/core/values/json';
import { string, text } from '@/core/values/read';

/** The session record: what sign-in returns and the store keeps. */
export class SessionDetails {
  constructor(
    readonly user_id: string,
    readonly referred_by: string,
    readonly cash_bonus: string,
    readonly add_cash: string,
    readonly referral_bonus: string,
    readonly cash_winning: string,
    readonly phone: string,
    readonly login_type: string,
    readonly is_verify_mobile: string,
    readonly is_verify_email: string,
  ) {}

  /** From the "details" object of a verification answer; every key but "user_id" must be a text. */
  static fromJson(json: JsonObject): SessionDetails {
    return new SessionDetails(
      text(json, 'user_id'),
      string(json, 'referred_by'),
      string(json, 'cash_bonus'),
      string(json, 'add_cash'),
      string(json, 'referral_bonus'),
      string(json, 'cash_winning'),
      string(json, 'phone'),
      string(json, 'login_type'),
      string(json, 'is_verify_mobile'),
      string(json, 'is_verify_email'),
    );
  }
}
