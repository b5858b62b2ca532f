import type { JsonObject } from '@/core/values/json';
import { string } from '@/core/values/read';

/** The "result" of "wallet/get_tds_summary.php"; every text is required and shown as sent. */
export class TdsSummary {
  constructor(
    readonly openingText: string,
    readonly depositText: string,
    readonly withdrawText: string,
    readonly netWinningText: string,
    readonly tdsPaidText: string,
    readonly effectiveDateMessage: string,
    readonly openingBalanceMessage: string,
  ) {}

  static fromJson(json: JsonObject): TdsSummary {
    return new TdsSummary(
      string(json, 'opening_balance'),
      string(json, 'total_deposit'),
      string(json, 'total_withdraw'),
      string(json, 'net_winning'),
      string(json, 'total_tds_paid'),
      string(json, 'msg_effective_date'),
      string(json, 'msg_openning_balance'),
    );
  }
}
