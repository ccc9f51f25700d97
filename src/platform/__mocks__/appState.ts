/** App-state double: tests move the app with `setAppState`. */
import type { AppStateName } from '../appState.types';

export type { AppStateName } from '../appState.types';

interface AppStateMemory {
  current: AppStateName;
  listeners: Set<(state: AppStateName) => void>;
}

const shared = globalThis as unknown as { __appState?: AppStateMemory };
shared.__appState ??= { current: 'active', listeners: new Set() };
const memory = shared.__appState;

export function getAppState(): AppStateName {
  return memory.current;
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  memory.listeners.add(listener);
  return () => memory.listeners.delete(listener);
}

/** Calls `listener` whenever `setAppState` moves the app away from "active". */
export function subscribeLeaving(listener: () => void): () => void {
  return subscribeAppState((state) => {
    if (state !== 'active') listener();
  });
}

/** Moves the app to a state and tells every listener, as the platform would. */
export function setAppState(state: AppStateName): void {
  memory.current = state;
  [...memory.listeners].forEach((l) => l(state));
}
