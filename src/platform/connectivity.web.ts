/**
 * Connectivity in the browser: `navigator.onLine` and its "online"/"offline"
 * events. The browser cannot tell whether the internet is reachable, only
 * whether it is connected, so reachability is reported as not known.
 */
import type { ConnectivityState } from './connectivity';

const current = (): ConnectivityState => ({ isConnected: navigator.onLine, isInternetReachable: null });

export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export async function getConnectivity(): Promise<ConnectivityState> {
  return current();
}
