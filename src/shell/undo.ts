/**
 * Undoing a deletion: after a record is deleted (or a focus session thrown
 * away) the bar "تم الحذف" offers "تراجع" for five seconds. The offer holds the
 * record as it was and its place, and is kept under "@quvel_undo" until it is
 * taken or runs out, so a reload within the five seconds still offers it.
 * "تراجع" hands the record to its store's restore operation, which puts it back
 * with its own id and saves it as the store saves any change; then
 * RECORD_RESTORED tells the open screens to read again. An offer found at
 * start waits, its time standing still, until the start's splash has gone
 * (`startUndoClock`): the rest of its five seconds then counts from there.
 */
import * as kvStore from '../platform/kvStore';
import { emit } from '../platform/events';
import { isNumber, isObject, isString, parseStored } from '../lib/storedJson';
import { restoreSticker, restoreTask } from '../planner/dayStore';
import type { Sticker, Task } from '../planner/dayTypes';
import { restoreFocusSession } from '../planner/focusSessionStore';
import type { RunningSession } from '../planner/day/focusSession';
import { restoreNote, restoreTodo } from '../addons/notes/notesStore';
import type { Note, Todo } from '../addons/notes/notesTypes';
import { restoreSubject, restoreTopic } from '../addons/study/studyStore';
import type { StudySession, Subject, Topic } from '../addons/study/studyTypes';
import { restoreExercise, type Exercise } from '../addons/exercise/exerciseStore';

export const UNDO_KEY = '@quvel_undo';
/** How long "تراجع" is offered. */
export const UNDO_MS = 5000;
/** Emitted with the entry's kind once a record is back. */
export const RECORD_RESTORED = 'recordRestored';

export const UNDO_TEXTS = { deleted: 'تم الحذف', undo: 'تراجع' } as const;

/** What was deleted, as it was, and where it stood. */
export type UndoEntry =
  | { kind: 'task'; task: Task; index: number }
  | { kind: 'sticker'; sticker: Sticker; index: number }
  | { kind: 'note'; note: Note; index: number }
  | { kind: 'todo'; noteId: string; todo: Todo; index: number }
  | { kind: 'subject'; subject: Subject; index: number; sessions: StudySession[] }
  | { kind: 'topic'; subjectId: string; topic: Topic; index: number }
  | { kind: 'exercise'; exercise: Exercise; index: number }
  | { kind: 'focusSession'; session: RunningSession };

export interface UndoOffer {
  entry: UndoEntry;
  /** Wall-clock time (ms) at which the offer goes. */
  expiresAt: number;
}

const RESTORE: { [K in UndoEntry['kind']]: (entry: Extract<UndoEntry, { kind: K }>) => void } = {
  task: (e) => void restoreTask(e.task, e.index),
  sticker: (e) => void restoreSticker(e.sticker, e.index),
  note: (e) => restoreNote(e.note, e.index),
  todo: (e) => restoreTodo(e.noteId, e.todo, e.index),
  subject: (e) => restoreSubject(e.subject, e.index, e.sessions),
  topic: (e) => restoreTopic(e.subjectId, e.topic, e.index),
  exercise: (e) => restoreExercise(e.exercise, e.index),
  focusSession: (e) => restoreFocusSession(e.session),
};

let offer: UndoOffer | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;
// An offer found at start, not yet seen: what was left of its time when the app was closed.
let leftWhenFound: number | null = null;
const listeners = new Set<() => void>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeUndo(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function getUndoOffer(): UndoOffer | null {
  return offer;
}

function persist(value: UndoOffer | null): void {
  const write = value ? kvStore.setItem(UNDO_KEY, JSON.stringify(value)) : kvStore.removeItem(UNDO_KEY);
  write.catch((error) => console.log('Failed to save the undo offer:', error));
}

function hold(value: UndoOffer | null, waiting = false): void {
  if (expiry) clearTimeout(expiry);
  expiry = null;
  offer = value;
  leftWhenFound = value && waiting ? value.expiresAt - Date.now() : null;
  if (value && !waiting) {
    const left = Math.max(0, value.expiresAt - Date.now());
    expiry = setTimeout(() => offer === value && end(), left);
  }
  publish();
}

function end(): void {
  hold(null);
  persist(null);
}

/** Offers "تراجع" for the record just deleted, replacing any earlier offer. */
export function offerUndo(entry: UndoEntry, nowMs = Date.now()): void {
  const value = { entry, expiresAt: nowMs + UNDO_MS };
  hold(value);
  persist(value);
}

/** The bar goes without undoing. */
export function dismissUndo(): void {
  if (offer) end();
}

/** "تراجع": the record goes back to its store; false when nothing is offered any more. */
export function undoLast(nowMs = Date.now()): boolean {
  const taken = offer;
  if (!taken || (leftWhenFound === null && nowMs >= taken.expiresAt)) {
    dismissUndo();
    return false;
  }
  end();
  try {
    (RESTORE[taken.entry.kind] as (entry: UndoEntry) => void)(taken.entry);
  } catch (error) {
    console.log('Failed to undo the deletion:', error);
    return false;
  }
  emit(RECORD_RESTORED, taken.entry.kind);
  return true;
}

const isOffer = (value: unknown): boolean =>
  isObject(value) &&
  isNumber((value as UndoOffer).expiresAt) &&
  isObject((value as UndoOffer).entry) &&
  isString((value as UndoOffer).entry.kind) &&
  (value as UndoOffer).entry.kind in RESTORE;

/** At start, after the stores: an offer kept by the last run that has not run out is offered again for what is left of it. */
export async function initUndo(nowMs = Date.now()): Promise<void> {
  let text: string | null;
  try {
    text = await kvStore.getItem(UNDO_KEY);
  } catch (error) {
    console.log('Failed to read the undo offer:', error);
    return;
  }
  const stored = parseStored<UndoOffer>(text, isOffer);
  const kept = stored.status === 'ok' && stored.value.expiresAt > nowMs ? stored.value : null;
  hold(kept, true);
  if (!kept && text !== null) persist(null);
}

/** The start's splash has gone: an offer found at start counts the rest of its time from now. */
export function startUndoClock(nowMs = Date.now()): void {
  if (!offer || leftWhenFound === null) return;
  const value = { entry: offer.entry, expiresAt: nowMs + Math.max(0, leftWhenFound) };
  hold(value);
  persist(value);
}
