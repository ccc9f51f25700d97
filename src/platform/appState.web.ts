/** App state in the browser: the page's visibility ("active" while shown, "background" while hidden). */
import type { AppStateName } from './appState.types';

export type { AppStateName } from './appState.types';

const hasDocument = () => typeof document !== 'undefined';

export function getAppState(): AppStateName {
  return hasDocument() && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  if (!hasDocument()) return () => {};
  const onChange = () => listener(getAppState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
