/**
 * The SabPaisa payment gateway, reached through the app's own native code.
 * The native side answers with a list whose first value is a message for the
 * user and whose second value, as text, is "SUCCESS" for a completed payment.
 */
export const GATEWAY_CHANNEL = 'com.sabpaisa.integration/native';
export const GATEWAY_METHOD = 'callSabPaisaSdk';

/** Name, an empty text, e-mail, phone, amount and the payment order id, in that order. */
export type GatewayArguments = [string, string, string, string, string, string];

export type GatewayReply =
  /** The gateway's screens have finished; `paid` only for a completed payment. */
  | { kind: 'finished'; message: string; paid: boolean }
  /** No gateway in this build. */
  | { kind: 'unavailable' }
  /** The call failed or answered something unreadable. */
  | { kind: 'error'; reason: string };

export interface PaymentGateway {
  callSabPaisaSdk(args: GatewayArguments): Promise<GatewayReply>;
}

function asText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : String(v);
}

/** Reads the native result: a list of at least two values. */
export function readGatewayResult(raw: unknown): GatewayReply {
  if (!Array.isArray(raw) || raw.length < 2) return { kind: 'error', reason: 'the result is not a list of two values' };
  return { kind: 'finished', message: asText(raw[0]), paid: asText(raw[1]) === 'SUCCESS' };
}
