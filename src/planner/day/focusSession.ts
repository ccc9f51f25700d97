/**
 * The fixed parts of a focus session (the end notification, the finish
 * vibration, the rest tips) and its clock: a running session is its start,
 * its length and its paused time, so what is left is always read from the
 * wall clock, never counted. The length is taken from the settings when the
 * session starts and kept with it.
 */
import { toDateKey, type DateKey } from '../../lib/dates';
import { newRecordId } from '../../lib/ids';
import type { Session, Sticker } from '../dayTypes';

/** The length of a session kept without one (stored before lengths could be chosen). */
export const FOCUS_MINUTES = 25;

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
  /** Its length in minutes, fixed at its start; absent in sessions kept before lengths could be chosen (25). */
  minutes?: number;
  /** A study session: the subject its minutes are recorded for in the study add-on. */
  subjectId?: string;
}

export function newRunningSession(sticker: Sticker, nowMs: number, minutes: number = FOCUS_MINUTES, subjectId?: string): RunningSession {
  return {
    sticker,
    day: toDateKey(new Date(nowMs)),
    startedAt: new Date(nowMs).toISOString(),
    pausedMs: 0,
    pausedAt: null,
    endNotificationId: null,
    minutes,
    ...(subjectId !== undefined && { subjectId }),
  };
}

/** The session's whole length in seconds. */
export function lengthSecondsOf(session: Pick<RunningSession, 'minutes'>): number {
  return (session.minutes ?? FOCUS_MINUTES) * 60;
}

/** Whole seconds worked by `nowMs`: time since the start without the pauses, at most the full length. */
export function elapsedSecondsOf(session: RunningSession, nowMs: number): number {
  const countedUntil = session.pausedAt ?? nowMs;
  const worked = countedUntil - Date.parse(session.startedAt) - session.pausedMs;
  return Math.min(lengthSecondsOf(session), Math.max(0, Math.floor(worked / 1000)));
}

export function remainingSecondsOf(session: RunningSession, nowMs: number): number {
  return lengthSecondsOf(session) - elapsedSecondsOf(session, nowMs);
}

/** When the countdown reaches zero; null while paused. */
export function endsAtMs(session: RunningSession): number | null {
  return session.pausedAt === null ? Date.parse(session.startedAt) + session.pausedMs + lengthSecondsOf(session) * 1000 : null;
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
  const finishedAt = elapsed === lengthSecondsOf(session) && end !== null ? Math.min(end, nowMs) : nowMs;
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
