/** App state on the phone: React Native's AppState. */
import { AppState } from 'react-native';
import type { AppStateName } from './appState.types';

export type { AppStateName } from './appState.types';

const toName = (state: string | null | undefined): AppStateName =>
  state === 'background' ? 'background' : state === 'inactive' ? 'inactive' : 'active';

export function getAppState(): AppStateName {
  return toName(AppState.currentState);
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(toName(state)));
  return () => subscription.remove();
}

/** Calls `listener` whenever the app leaves the screen (to the background or the app switcher): the moment to store what memory holds. */
export function subscribeLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (toName(state) !== 'active') listener();
  });
  return () => subscription.remove();
}
