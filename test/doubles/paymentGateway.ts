/** A scripted gateway for tests: records each call and answers with the next scripted reply. */
import type { GatewayArguments, GatewayReply, PaymentGateway } from '@/core/platform/paymentGateway.types';

export const gatewayCalls: GatewayArguments[] = [];
let replies: GatewayReply[] = [];

export function scriptGateway(...next: GatewayReply[]): void {
  replies = next;
  gatewayCalls.length = 0;
}

export const paymentGateway: PaymentGateway = {
  async callSabPaisaSdk(args) {
    gatewayCalls.push(args);
    return replies.shift() ?? { kind: 'error', reason: 'no scripted reply' };
  },
};
