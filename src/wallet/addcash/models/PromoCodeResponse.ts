import { type JsonObject, textOf } from '../../../core/values/json';
import { boolean, integer, list, listOf, ModelError, string, text } from '../../../core/values/read';

const UNSTORED_KEYS = [
  'id',
  'start_dt',
  'end_dt',
  'discount',
  'min_amount',
  'use_limit',
  'status',
  'created',
  'max_amount',
  'refree_commission',
  'max_commission',
  'commission_status',
  'user_id',
  'banner',
  'promo_type',
];

/** One promo code; its effect on a deposit is the service's, the app only sends the code. */
export class PromoCode {
  constructor(
    readonly codeText: string,
    readonly promoMessage: string,
    /** The least whole-rupee amount the code applies to. */
    readonly thresholdText: string,
  ) {}

  static fromJson(json: JsonObject): PromoCode {
    for (const key of UNSTORED_KEYS) text(json, key);
    return new PromoCode(text(json, 'code'), text(json, 'message'), text(json, 'max_discount'));
  }
}

/** The whole answer of "wallet/get_promocodes.php"; every key is required in its type. */
export class PromoCodeResponse {
  constructor(
    readonly promocodes: PromoCode[],
    readonly blockedStates: string[],
    readonly aadharVerified: boolean,
    readonly paymentGatewayName: string,
  ) {}

  static fromJson(json: JsonObject): PromoCodeResponse {
    const promocodes = listOf(json, 'promocodes', PromoCode.fromJson);
    integer(json, 'status');
    string(json, 'msg');
    string(json, 'terms');
    const blockedStates = list(json, 'state_list').map((v, i) => {
      if (typeof v !== 'string') throw new ModelError(`"state_list"[${i}] must be a text`);
      return v;
    });
    return new PromoCodeResponse(promocodes, blockedStates, boolean(json, 'is_aadhar_verify'), textOf(json.gateway_name));
  }
}
