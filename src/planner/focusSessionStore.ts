/**
 * The focus session in progress, kept under "@quvel_focus_session" from its
 * start to its end, so that a reload or a restart finds it again (the day
 * screen picks it up and records one that ran out meanwhile). A session is
 * recorded once: its record goes to the day store before the stored session is
 * removed, and a stored session whose record is already there is dropped.
 */
import { isObject, parseStored, setAside } from '../lib/storedJson';
import { createStoredSlot } from '../lib/storedSlot';
import { addSession, getSessions } from './dayStore';
import { finishedSessionRecord, type RunningSession } from './day/focusSession';

export const FOCUS_SESSION_KEY = '@quvel_focus_session';
const LOAD_FAILURE = 'Failed to init focus session:';

let running: RunningSession | null = null;

const isText = (value: unknown) => typeof value === 'string';
const isMs = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isRunningSession(value: unknown): boolean {
  if (!isObject(value)) return false;
  const s = value as Record<string, unknown>;
  const sticker = s.sticker as Record<string, unknown> | undefined;
  return (
    isObject(sticker) &&
    ['id', 'title', 'icon', 'color', 'bgColor'].every((field) => isText(sticker![field])) &&
    isText(s.day) &&
    isText(s.startedAt) &&
    !Number.isNaN(Date.parse(s.startedAt as string)) &&
    isMs(s.pausedMs) &&
    (s.pausedAt === null || isMs(s.pausedAt)) &&
    (s.endNotificationId === null || s.endNotificationId === undefined || isText(s.endNotificationId))
  );
}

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
  await slot.load();
  if (running && alreadyRecorded(running)) removeFocusSession();
}

export function getFocusSession(): RunningSession | null {
  return running;
}

/** Replaces the session in progress and writes it through. */
export function setFocusSession(session: RunningSession): void {
  running = session;
  void slot.save();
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
  if (minutes > 0) addSession(record);
  removeFocusSession();
  return minutes;
}
