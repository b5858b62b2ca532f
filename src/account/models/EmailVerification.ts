import { SessionDetails } from '@/core/session/SessionDetails';
import type { JsonObject } from '@/core/values/json';
import { integer, object, string } from '@/core/values/read';

/** The answer of "users/verify_otp.php" and "users/register.php"; every key is required. */
export class EmailVerification {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly details: SessionDetails,
  ) {}

  static fromJson(json: JsonObject): EmailVerification {
    return new EmailVerification(integer(json, 'status'), string(json, 'msg'), SessionDetails.fromJson(object(json, 'details')));
  }
}
