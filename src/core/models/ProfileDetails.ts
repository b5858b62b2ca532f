/**
 * The answer of "profile/profile_details.php": the profile, the verification
 * states, and a few lists that are checked but not kept.
 */
import type { JsonObject } from '@/core/values/json';
import { integer, listOf, ModelError, object, string, text } from '@/core/values/read';

export class ProfileDetails {
  constructor(
    readonly name: string,
    readonly dob: string,
    readonly team_name: string,
    readonly phone: string,
    readonly email: string,
    readonly add_cash: string,
    readonly referral_bonus: string,
    readonly cash_bonus: string,
    readonly cash_winning: string,
    readonly photo_url: string,
    readonly gender: string,
    readonly address: string,
    readonly state: string,
    readonly share_msg: string,
    /** "1" while a withdrawal is pending; the open orders' count and the money they hold. "null" when absent. */
    readonly withdraw_request: string = 'null',
    readonly open_orders: string = 'null',
    readonly open_orders_amount: string = 'null',
  ) {}

  /** Every field is the text form of its value: absent or null reads "null". */
  static fromJson(json: JsonObject): ProfileDetails {
    return new ProfileDetails(
      text(json, 'name'),
      text(json, 'dob'),
      text(json, 'team_name'),
      text(json, 'phone'),
      text(json, 'email'),
      text(json, 'add_cash'),
      text(json, 'referral_bonus'),
      text(json, 'cash_bonus'),
      text(json, 'cash_winning'),
      text(json, 'photo_url'),
      text(json, 'gender'),
      text(json, 'address'),
      text(json, 'state'),
      text(json, 'share_msg'),
      text(json, 'withdraw_request'),
      text(json, 'open_orders'),
      text(json, 'open_orders_amount'),
    );
  }
}

export class VerificationDetails {
  constructor(
    readonly is_verify_mobile: string,
    readonly is_verify_email: string,
    readonly is_verify_bank: string,
    readonly is_verify_pan: string,
  ) {}

  static fromJson(json: JsonObject): VerificationDetails {
    return new VerificationDetails(
      text(json, 'is_verify_mobile'),
      text(json, 'is_verify_email'),
      text(json, 'is_verify_bank'),
      text(json, 'is_verify_pan'),
    );
  }
}

/** A verification is done only when its state is exactly "SUCCESS". */
export function isVerified(state: string): boolean {
  return state === 'SUCCESS';
}

function checkInviteDetails(json: JsonObject): void {
  for (const key of ['user_id', 'name', 'team_name', 'photo_url']) string(json, key);
}

function checkStateData(json: JsonObject): void {
  for (const key of ['id', 'state', 'slug']) string(json, key);
}

export class ProfileDetailsAnswer {
  constructor(
    readonly status: number,
    readonly profileDetails: ProfileDetails[],
    readonly verificationDetails: VerificationDetails,
  ) {}

  static fromJson(json: JsonObject): ProfileDetailsAnswer {
    const status = integer(json, 'status');
    const profileDetails = listOf(json, 'profile_details', ProfileDetails.fromJson);
    if (profileDetails.length === 0) throw new ModelError('"profile_details" is empty');
    const verificationDetails = VerificationDetails.fromJson(object(json, 'verification_details'));
    listOf(json, 'invite_details', checkInviteDetails);
    listOf(json, 'state', checkStateData);
    string(json, 'referral_amount');
    return new ProfileDetailsAnswer(status, profileDetails, verificationDetails);
  }

  /** The user's profile: the first element, which a readable answer always has. */
  get profile(): ProfileDetails {
    return this.profileDetails[0];
  }
}
