/**
 * The focus session in progress, kept under "@quvel_focus_session" from its
 * start to its end, so that a reload or a restart finds it again (the day
 * screen picks it up and records one that ran out meanwhile). A session is
 * recorded once: its record goes to the day store before the stored session is
 * removed, and a stored session whose record is already there is dropped.
 */
import * as kvStore from '../platform/kvStore';
import { loadStoredDocument, writeStoredDocument, isObject } from '../lib/storedJson';
import { addSession, getSessions } from './dayStore';
import { finishedSessionRecord, type RunningSession } from './day/focusSession';

export const FOCUS_SESSION_KEY = '@quvel_focus_session';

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

const alreadyRecorded = (session: RunningSession) =>
  getSessions().some((s) => s.startedAt === session.startedAt && s.stickerId === session.sticker.id);

/** Loads the stored session; call after `initStorage`, whose sessions it checks against. */
export async function initFocusSession(): Promise<void> {
  const stored = await loadStoredDocument<RunningSession>(FOCUS_SESSION_KEY, isRunningSession, 'Failed to init focus session:');
  // A failed read keeps what an earlier start-up run found.
  if (stored.status === 'absent') running = null;
  if (stored.status !== 'ok') return;
  running = { ...stored.value, endNotificationId: stored.value.endNotificationId ?? null };
  if (alreadyRecorded(running)) removeFocusSession();
}

export function getFocusSession(): RunningSession | null {
  return running;
}

/** Replaces the session in progress and writes it through. */
export function setFocusSession(session: RunningSession): void {
  running = session;
  writeStoredDocument(FOCUS_SESSION_KEY, () => JSON.stringify(session), 'Failed to save focus session:');
}

/** Ends the session in progress without a record. */
export function removeFocusSession(): void {
  running = null;
  kvStore.removeItem(FOCUS_SESSION_KEY).catch((error) => console.log('Failed to save focus session:', error));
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
