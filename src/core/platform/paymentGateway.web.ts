import { openTestGateway } from './devGateway';
import { type PaymentGateway, readGatewayResult } from './paymentGateway.types';

/** The browser has no SabPaisa SDK: the web build pays through the test gateway. */
export const paymentGateway: PaymentGateway = {
  async callSabPaisaSdk(args) {
    return readGatewayResult(await openTestGateway(args));
  },
};
