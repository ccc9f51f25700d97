/** Connectivity double: tests report states with `setConnectivity`. */
import type { ConnectivityState } from '../connectivity';

// State lives on the global object, so a test that imports this file directly
// shares it with the modules that got it through jest.mock; a phone's modules loaded with
// `__phone` set keep that phone's own (see kvStore).
type Connectivity = { listeners: Set<(state: ConnectivityState) => void>; current: ConnectivityState };
const shared = globalThis as unknown as { __connectivity?: Connectivity; __phone?: { connectivity?: Connectivity } };
shared.__connectivity ??= { listeners: new Set(), current: { isConnected: false, isInternetReachable: false } };
const state = shared.__phone?.connectivity ?? shared.__connectivity;
const listeners = state.listeners;

export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function getConnectivity(): Promise<ConnectivityState> {
  return state.current;
}

export function setConnectivity(next: ConnectivityState): void {
  state.current = next;
  listeners.forEach((l) => l(next));
}
