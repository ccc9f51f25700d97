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

/** Calls `listener` whenever the page is hidden or closed: the moment to store what memory holds. */
export function subscribeLeaving(listener: () => void): () => void {
  if (typeof window === 'undefined' || !hasDocument()) return () => {};
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', listener);
  };
}
