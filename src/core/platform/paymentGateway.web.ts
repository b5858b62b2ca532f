import { isDevelopmentBuild } from '@/core/config';
import { openTestGateway } from './devGateway';
import { type PaymentGateway, readGatewayResult } from './paymentGateway.types';

/** The browser has no SabPaisa SDK: the web build pays through the test gateway, which a release build does not have. */
export const paymentGateway: PaymentGateway = {
  async callSabPaisaSdk(args) {
    if (!isDevelopmentBuild) return { kind: 'unavailable' };
    return readGatewayResult(await openTestGateway(args));
  },
};
