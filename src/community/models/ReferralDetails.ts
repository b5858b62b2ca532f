/**
 * The answer of "referrals/get_referral_details.php": the page text, the share
 * text with its "DYNAMIC_LINK" placeholder and the user's referral code.
 */
import type { JsonObject } from '@/core/values/json';
import { integer, string } from '@/core/values/read';

export class ReferralDetails {
  constructor(
    readonly page_msg: string,
    readonly share_msg: string,
    readonly referral_code: string,
  ) {}

  static empty(): ReferralDetails {
    return new ReferralDetails('', '', '');
  }

  /** Every key is required with its type; one missing or mistyped fails the whole answer. */
  static fromJson(json: JsonObject): ReferralDetails {
    integer(json, 'status');
    string(json, 'msg');
    string(json, 'msg_how_it_works');
    return new ReferralDetails(string(json, 'page_msg'), string(json, 'share_msg'), string(json, 'referral_code'));
  }
}
