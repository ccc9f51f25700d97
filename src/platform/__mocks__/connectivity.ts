/** Connectivity double: tests report states with `setConnectivity`. */
import type { ConnectivityState } from '../connectivity';

const listeners = new Set<(state: ConnectivityState) => void>();
let current: ConnectivityState = { isConnected: false, isInternetReachable: false };

export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function getConnectivity(): Promise<ConnectivityState> {
  return current;
}

export function setConnectivity(state: ConnectivityState): void {
  current = state;
  listeners.forEach((l) => l(state));
}
