import type { Connectivity, ConnectivityProbe } from './connectivity.types';

// The browser's own online state is all NetInfo reads on the web; without the package the start-up download is smaller.
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;
const browserProbe: ConnectivityProbe = () => Promise.resolve(online());

let probe: ConnectivityProbe = browserProbe;

export const connectivity: Connectivity = {
  isConnected: () => probe(),
  subscribe(onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = () => onChange(online());
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    listener();
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  setProbe(next) {
    probe = next ?? browserProbe;
  },
};
