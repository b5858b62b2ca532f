import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection (not whether the service is reachable). */
export type ConnectivityProbe = () => Promise<boolean>;

const netInfoProbe: ConnectivityProbe = async () => {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
};

let probe: ConnectivityProbe = netInfoProbe;

export const connectivity = {
  isConnected: (): Promise<boolean> => probe(),
  /** Tests put a scripted probe here. */
  setProbe(next: ConnectivityProbe | null) {
    probe = next ?? netInfoProbe;
  },
};
