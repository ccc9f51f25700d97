/**
 * The fixed parts of a focus session (its length, the end notification, the
 * finish vibration, the rest tips) and its clock: a running session is its
 * start and its paused time, so what is left is always read from the wall
 * clock, never counted.
 */
import { toDateKey, type DateKey } from '../../lib/dates';
import { newRecordId } from '../../lib/ids';
import type { Session, Sticker } from '../dayTypes';

export const FOCUS_MINUTES = 25;
export const FOCUS_SECONDS = FOCUS_MINUTES * 60;
const FOCUS_MS = FOCUS_SECONDS * 1000;

/** Wait, vibrate, wait, vibrate (ms). */
export const FINISH_VIBRATION = [0, 300, 100, 300];

export const END_NOTIFICATION_CHANNEL = {
  id: 'default',
  name: 'المنبه',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

export function endNotificationContent(stickerTitle: string) {
  return { title: 'انتهى الوقت! 🎉', body: `أحسنت! لقد أنجزت جلسة: ${stickerTitle}`, sound: true };
}

export const BREAK_TIPS: readonly { icon: string; text: string }[] = [
  { icon: 'walk', text: 'امشِ قليلاً واستنشق هواءً نقياً' },
  { icon: 'yoga', text: 'تمدد لمدة 3 دقائق' },
  { icon: 'water', text: 'اشرب كوب ماء' },
  { icon: 'eye', text: 'أرح عينيك، انظر لشيء بعيد' },
  { icon: 'meditation', text: 'خذ 5 أنفاس عميقة' },
  { icon: 'coffee', text: 'استمتع بكوب شاي أو قهوة' },
  { icon: 'music', text: 'استمع لشيء يريحك' },
];

/** Every started minute counts as a whole one. */
export function minutesWorked(elapsedSeconds: number): number {
  return Math.ceil(Math.max(0, elapsedSeconds) / 60);
}

/** A session in progress, as it is kept from its start to its end. */
export interface RunningSession {
  sticker: Sticker;
  /** The day shown when it started. */
  day: DateKey;
  /** ISO 8601 start time. */
  startedAt: string;
  /** Time spent in pauses that have ended, ms. */
  pausedMs: number;
  /** When the pause under way began (ms since the epoch), or null while counting. */
  pausedAt: number | null;
  /** The scheduled end notification, while one is held. */
  endNotificationId: string | null;
}

export function newRunningSession(sticker: Sticker, nowMs: number): RunningSession {
  return { sticker, day: toDateKey(new Date(nowMs)), startedAt: new Date(nowMs).toISOString(), pausedMs: 0, pausedAt: null, endNotificationId: null };
}

/** Whole seconds worked by `nowMs`: time since the start without the pauses, at most the full length. */
export function elapsedSecondsOf(session: RunningSession, nowMs: number): number {
  const countedUntil = session.pausedAt ?? nowMs;
  const worked = countedUntil - Date.parse(session.startedAt) - session.pausedMs;
  return Math.min(FOCUS_SECONDS, Math.max(0, Math.floor(worked / 1000)));
}

export function remainingSecondsOf(session: RunningSession, nowMs: number): number {
  return FOCUS_SECONDS - elapsedSecondsOf(session, nowMs);
}

/** When the countdown reaches zero; null while paused. */
export function endsAtMs(session: RunningSession): number | null {
  return session.pausedAt === null ? Date.parse(session.startedAt) + session.pausedMs + FOCUS_MS : null;
}

export function pauseAt(session: RunningSession, nowMs: number): RunningSession {
  return session.pausedAt === null ? { ...session, pausedAt: nowMs, endNotificationId: null } : session;
}

export function resumeAt(session: RunningSession, nowMs: number): RunningSession {
  if (session.pausedAt === null) return session;
  return { ...session, pausedMs: session.pausedMs + Math.max(0, nowMs - session.pausedAt), pausedAt: null };
}

/**
 * The record of a session finished at `nowMs`: one that ran out is dated at
 * its end time with its full length, whenever it is noticed.
 */
export function finishedSessionRecord(session: RunningSession, nowMs: number): Session {
  const elapsed = elapsedSecondsOf(session, nowMs);
  const end = endsAtMs(session);
  const finishedAt = elapsed === FOCUS_SECONDS && end !== null ? Math.min(end, nowMs) : nowMs;
  return {
    id: newRecordId(nowMs),
    stickerId: session.sticker.id,
    stickerTitle: session.sticker.title,
    date: toDateKey(new Date(finishedAt)),
    durationMinutes: minutesWorked(elapsed),
    startedAt: session.startedAt,
    endedAt: new Date(finishedAt).toISOString(),
  };
}

export function randomBreakTip(random: () => number = Math.random) {
  return BREAK_TIPS[Math.min(BREAK_TIPS.length - 1, Math.floor(random() * BREAK_TIPS.length))];
}
