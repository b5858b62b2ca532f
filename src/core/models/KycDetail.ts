/**
 * The answer of "verification/get_verification_details.php": the state of the
 * mobile, e-mail, PAN and bank verifications. Every key must hold a string (or
 * an object where stated); anything else fails the whole parse.
 */
import type { JsonObject } from '@/core/values/json';
import { integer, object, string } from '@/core/values/read';

/** Verification statuses as the service sends them; "" means never submitted. */
export const SUCCESS = 'SUCCESS';
export const PENDING = 'PENDING';
export const FAILED = 'FAILED';

export class PanDetails {
  constructor(
    readonly panNumber: string,
    readonly holderName: string,
    readonly birthDate: string,
    readonly stateOnCard: string,
    readonly cardPhoto: string,
    readonly status: string,
  ) {}

  static empty(): PanDetails {
    return new PanDetails('', '', '', '', '', '');
  }

  static fromJson(json: JsonObject): PanDetails {
    return new PanDetails(
      string(json, 'pan_no'),
      string(json, 'pan_name'),
      string(json, 'pan_dob'),
      string(json, 'pan_state'),
      string(json, 'pan_photo'),
      string(json, 'pan_is_verify'),
    );
  }
}

export class BankDetails {
  constructor(
    readonly nameOfBank: string,
    readonly accountNumber: string,
    readonly ifscCode: string,
    readonly proofImage: string,
    readonly status: string,
  ) {}

  static empty(): BankDetails {
    return new BankDetails('', '', '', '', '');
  }

  /** "branch_address" and "account_type" must be strings though they are not kept. */
  static fromJson(json: JsonObject): BankDetails {
    const details = new BankDetails(
      string(json, 'bank_name'),
      string(json, 'account_no'),
      string(json, 'ifcs'),
      string(json, 'bank_proof'),
      string(json, 'is_bank_verify'),
    );
    string(json, 'branch_address');
    string(json, 'account_type');
    return details;
  }
}

export class KycDetail {
  constructor(
    readonly mobileStatus: string,
    readonly emailStatus: string,
    readonly mobileNumber: string,
    readonly pan_details: PanDetails,
    readonly bank_details: BankDetails,
  ) {}

  /** What the overview shows before the first answer. */
  static empty(): KycDetail {
    return new KycDetail('', '', '', PanDetails.empty(), BankDetails.empty());
  }

  /** "email_id" must be a string though the overview does not show it. */
  static fromJson(json: JsonObject): KycDetail {
    const detail = new KycDetail(
      string(json, 'is_verify_mobile'),
      string(json, 'is_verify_email'),
      string(json, 'phone_number'),
      PanDetails.fromJson(object(json, 'pan_details')),
      BankDetails.fromJson(object(json, 'bank_details')),
    );
    string(json, 'email_id');
    return detail;
  }
}

/** The whole answer (this endpoint's own response record). */
export class KycDetailsAnswer {
  constructor(
    readonly responseStatus: number,
    readonly kycDetail: KycDetail,
  ) {}

  static fromJson(json: JsonObject): KycDetailsAnswer {
    return new KycDetailsAnswer(integer(json, 'status'), KycDetail.fromJson(object(json, 'verification_details')));
  }
}
