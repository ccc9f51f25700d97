/**
 * The focus session in progress, kept under "@quvel_focus_session" from its
 * start to its end, so that a reload or a restart finds it again. Loaded at
 * start after the day store: one that ran out meanwhile is recorded then, at
 * its end time, and the day screen owes the user its "أحسنت!". A session is
 * recorded once: its record goes to the day store before the stored session is
 * cleared, and a stored session whose record is already there is dropped.
 * A study session (one naming a subject) is recorded in the study add-on too,
 * as that subject's minutes for the day.
 */
import { todayKey, type DateKey } from '../lib/dates';
import { emit } from '../platform/events';
import { isNumber, isString, optional, parseStored, recordWith, setAside } from '../lib/storedJson';
import { createStoredSlot } from '../lib/storedSlot';
import { addStudySession } from '../addons/study/studyStore';
import { addSession, getSessions } from './dayStore';
import { finishedSessionRecord, remainingSecondsOf, type RunningSession } from './day/focusSession';

export const FOCUS_SESSION_KEY = '@quvel_focus_session';
/** Emitted when a session is started outside the day screen or put back by an undo. */
export const FOCUS_SESSION_SET = 'focusSessionSet';
const LOAD_FAILURE = 'Failed to init focus session:';

let running: RunningSession | null = null;
// Minutes of a session recorded at start because it ran out while the app was closed.
let finishedWhileAway: number | null = null;
// The day screen to open again after a start that found a session, once.
let dayToReopen: DateKey | null = null;

const isTime = (value: unknown) => isString(value) && !Number.isNaN(Date.parse(value));
const isMs = (value: unknown) => isNumber(value) && value >= 0;

const isRunningSession = recordWith({
  sticker: recordWith({ id: isString, title: isString, icon: isString, color: isString, bgColor: isString }),
  day: isString,
  startedAt: isTime,
  pausedMs: isMs,
  pausedAt: (value) => value === null || isMs(value),
  endNotificationId: optional(isString),
  minutes: optional((value) => isNumber(value) && value > 0),
  subjectId: optional(isString),
});

/** No session is stored as "null". */
async function decode(text: string | null): Promise<RunningSession | null> {
  const stored = parseStored<unknown>(text, (value) => value === null || isRunningSession(value));
  if (stored.status === 'ok' && stored.value !== null) {
    const session = stored.value as RunningSession;
    return { ...session, endNotificationId: session.endNotificationId ?? null };
  }
  if (stored.status === 'unreadable') {
    console.log(LOAD_FAILURE, stored.error);
    await setAside(FOCUS_SESSION_KEY, text as string, LOAD_FAILURE);
  }
  return null;
}

const slot = createStoredSlot<RunningSession | null>({
  key: FOCUS_SESSION_KEY,
  get: () => running,
  set: (value) => (running = value),
  decode,
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: LOAD_FAILURE,
  writeFailureLabel: 'Failed to save focus session:',
});

const alreadyRecorded = (session: RunningSession) =>
  getSessions().some((s) => s.startedAt === session.startedAt && s.stickerId === session.sticker.id);

/** Loads the stored session once; call after `initStorage`, whose sessions it checks against. */
export async function initFocusSession(): Promise<void> {
  if (slot.isRead()) return;
  finishedWhileAway = null;
  dayToReopen = null;
  await slot.load();
  if (!running) return;
  if (alreadyRecorded(running)) return removeFocusSession();
  if (running.pausedAt === null && remainingSecondsOf(running, Date.now()) === 0) {
    finishedWhileAway = recordFocusSession(Date.now());
    dayToReopen = todayKey();
  } else {
    dayToReopen = running.day;
  }
}

export function getFocusSession(): RunningSession | null {
  return running;
}

/** Replaces the session in progress and writes it through. */
export function setFocusSession(session: RunningSession): void {
  running = session;
  void slot.save();
}

/** Puts back a session ended without a record (undone), as it was; its end notification is the screen's to schedule again. */
export function restoreFocusSession(session: RunningSession): void {
  if (running) return;
  setFocusSession({ ...session, endNotificationId: null });
  emit(FOCUS_SESSION_SET);
}

/** Starts a session away from the day screen (a study session); false while another is under way. */
export function startFocusSession(session: RunningSession): boolean {
  if (running) return false;
  setFocusSession(session);
  emit(FOCUS_SESSION_SET);
  return true;
}

/** Ends the session in progress without a record. */
export function removeFocusSession(): void {
  running = null;
  void slot.save();
}

/**
 * Ends the session in progress and records the minutes worked by `nowMs`
 * (none when it had not run a second); returns the minutes recorded.
 */
export function recordFocusSession(nowMs: number): number {
  const session = running;
  if (!session) return 0;
  const record = finishedSessionRecord(session, nowMs);
  const minutes = record.durationMinutes > 0 && !alreadyRecorded(session) ? record.durationMinutes : 0;
  if (minutes > 0) {
    addSession(record);
    if (session.subjectId !== undefined) {
      addStudySession({
        id: record.id,
        subjectId: session.subjectId,
        date: record.date,
        durationMinutes: minutes,
        startedAt: record.startedAt,
        endedAt: record.endedAt,
      });
    }
  }
  removeFocusSession();
  return minutes;
}

/** The minutes of a session that ran out while the app was closed, handed out once for "أحسنت!". */
export function takeFinishedWhileAway(): number | null {
  const minutes = finishedWhileAway;
  finishedWhileAway = null;
  return minutes;
}

/** The day whose screen a start that found a session (running, or just recorded) opens again; handed out once. */
export function takeDayToReopen(): DateKey | null {
  const day = dayToReopen;
  dayToReopen = null;
  return day;
}
