/**
 * The Quran card's own state: the verses shown, the start of the current
 * memorisation, whether today's portion is done or was just completed. It
 * lives as long as the Additions screen (one per screen: the screen's modal
 * host is the key), so collapsing the card or opening the plan picker with
 * the card collapsed keeps it.
 */
import { useSyncExternalStore } from 'react';
import type { AyahText } from './quranTypes';

export interface QuranCardState {
  verses: readonly AyahText[];
  loadingVerses: boolean;
  /** Milliseconds since the epoch, or null. */
  sessionStart: number | null;
  doneToday: boolean;
  justCompleted: boolean;
}

const INITIAL: QuranCardState = { verses: [], loadingVerses: false, sessionStart: null, doneToday: false, justCompleted: false };

export interface QuranCardSession {
  get: () => QuranCardState;
  update: (change: Partial<QuranCardState>) => void;
  subscribe: (listener: () => void) => () => void;
  /** Counts verse loads, so that only the latest one may show its verses. */
  nextLoad: () => number;
  isLatestLoad: (load: number) => boolean;
}

function createSession(): QuranCardSession {
  let state = INITIAL;
  let loads = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update: (change) => {
      state = { ...state, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    nextLoad: () => ++loads,
    isLatestLoad: (load) => load === loads,
  };
}

const sessions = new WeakMap<object, QuranCardSession>();

/** The card state of the screen that `scope` belongs to (made on first use). */
export function quranCardSession(scope: object): QuranCardSession {
  let session = sessions.get(scope);
  if (!session) {
    session = createSession();
    sessions.set(scope, session);
  }
  return session;
}

export function useQuranCardState(session: QuranCardSession): QuranCardState {
  return useSyncExternalStore(session.subscribe, session.get, session.get);
}
