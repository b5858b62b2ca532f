import NetInfo from '@react-native-community/netinfo';

import { logger } from '@/core/logger';
import type { Connectivity, ConnectivityProbe } from './connectivity.types';

const netInfoProbe: ConnectivityProbe = async () => {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
};

let probe: ConnectivityProbe = netInfoProbe;

export const connectivity: Connectivity = {
  isConnected: () => probe(),
  subscribe(onChange) {
    try {
      return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
    } catch (e) {
      logger.e('Connectivity events unavailable: ', e);
      return () => undefined;
    }
  },
  setProbe(next) {
    probe = next ?? netInfoProbe;
  },
};
