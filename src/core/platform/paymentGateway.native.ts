import { NativeModules } from 'react-native';

import { isDevelopmentBuild } from '@/core/config';
import { openTestGateway } from './devGateway';
import { GATEWAY_CHANNEL, type PaymentGateway, readGatewayResult } from './paymentGateway.types';

interface GatewayModule {
  callSabPaisaSdk(args: string[]): Promise<unknown>;
}

// The host registers its SabPaisa bridge under the channel's name.
function nativeModule(): GatewayModule | null {
  const m = (NativeModules as Record<string, unknown>)[GATEWAY_CHANNEL] as Partial<GatewayModule> | undefined;
  return m && typeof m.callSabPaisaSdk === 'function' ? (m as GatewayModule) : null;
}

export const paymentGateway: PaymentGateway = {
  async callSabPaisaSdk(args) {
    const native = nativeModule();
    if (!native) {
      // Only development builds may pretend to pay: never a preview or production build, debuggable or not.
      if (!__DEV__ || !isDevelopmentBuild) return { kind: 'unavailable' };
      return readGatewayResult(await openTestGateway(args));
    }
    try {
      return readGatewayResult(await native.callSabPaisaSdk([...args]));
    } catch (e) {
      return { kind: 'error', reason: e instanceof Error ? e.message : String(e) };
    }
  },
};
