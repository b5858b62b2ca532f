import { type JsonObject, textOf } from '@/core/values/json';
import { boolean, integer, list, listOf, ModelError, string, text } from '@/core/values/read';

const UNSTORED_KEYS = [
  'id',
  'start_dt',
  'end_dt',
  'min_amount',
  'use_limit',
  'status',
  'created',
  'refree_commission',
  'max_commission',
  'commission_status',
  'user_id',
  'banner',
  'promo_type',
];

/** One promo code: the service applies it; the app shows the bonus the same rule gives. */
export class PromoCode {
  constructor(
    readonly codeText: string,
    readonly promoMessage: string,
    /** The least whole-rupee amount the code applies to. */
    readonly thresholdText: string,
    /** The bonus in per cent of the deposit, and its ceiling in rupees ("50.00"). */
    readonly discountText: string = 'null',
    readonly maxAmountText: string = 'null',
    /** Deposits this user may still make with the code; "null" when the service does not say. */
    readonly usesLeftText: string = 'null',
  ) {}

  static fromJson(json: JsonObject): PromoCode {
    for (const key of UNSTORED_KEYS) text(json, key);
    return new PromoCode(
      text(json, 'code'),
      text(json, 'message'),
      text(json, 'max_discount'),
      text(json, 'discount'),
      text(json, 'max_amount'),
      text(json, 'uses_left'),
    );
  }

  /** The service has said this user can no longer use the code. */
  get usedUp(): boolean {
    return this.usesLeftText.trim() === '0';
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
