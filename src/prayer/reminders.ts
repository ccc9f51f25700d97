/**
 * The day's reminders as local notifications: each prayer's time, the
 * unrecorded-prayer reminder before a prayer's time ends, the Quran portion
 * and, on exercise days, the exercises. They are planned for the coming days
 * and scheduled as date triggers (alarms the phone keeps across restarts; in
 * the browser timers of the open page), within the pending-alarm limit, and
 * rescheduled whole: at start, after a settings change, on return to the app
 * after the time zone or the day changed or hours went by, and after a
 * prayer is recorded again as not prayed. Recording a prayer cancels its
 * unrecorded reminder. A tap opens the day of the reminder.
 */
import {
  cancelNotification,
  getNotificationPermission,
  listScheduledNotifications,
  scheduleNotificationAt,
  setNotificationChannel,
  type NotificationData,
} from '../platform/notifications';
import { addDays, toDateKey, weekdayOf, type DateKey } from '../lib/dates';
import { PRAYER_NAMES, type PrayerKey } from '../planner/dayTypes';
import { getPrayersByDate } from '../planner/dayStore';
import { getExerciseAddon } from '../addons/exercise/exerciseStore';
import { getQuranAddon } from '../addons/quran/quranStore';
import { computeDayTimes, formatPrayerTime } from './prayerTimes';
import { getPrayerSettings, TIME_PATTERN, type PrayerSettings } from './prayerSettingsStore';

export const REMINDER_CHANNEL = { id: 'reminders', name: 'التذكيرات', importance: 'high' } as const;

/** Days planned ahead (today included); the start, every return to the app and every change plan again. */
export const REMINDER_DAYS = 7;

/**
 * Pending reminders at most. Android refuses an app more than 500 pending
 * alarms and some makers' systems far fewer; 60 keeps well under, with room
 * for the focus session's end notification, and covers a week of the five
 * prayers' reminders.
 */
export const MAX_PENDING_REMINDERS = 60;

const GROUP = 'reminder';

export type ReminderKind = 'prayer' | 'unrecorded' | 'quran' | 'exercise';

export interface PlannedReminder {
  at: Date;
  title: string;
  body: string;
  data: NotificationData & { group: typeof GROUP; kind: ReminderKind; date: DateKey };
}

export interface ReminderSources {
  settings: PrayerSettings;
  /** Whether the day's prayer is recorded (any status but none). */
  isRecorded: (date: DateKey, prayer: PrayerKey) => boolean;
  /** The Quran portion's reminder time "HH:MM" while the add-on and its reminder are on, else null. */
  quranTime: string | null;
  /** The exercise weekdays (0 = Sunday) while the add-on is on, else null. */
  exerciseDays: readonly number[] | null;
}

const NAMES = Object.fromEntries(PRAYER_NAMES.map((p) => [p.key, p.label])) as Record<PrayerKey, string>;

/** The moment of "HH:MM" on a day's local clock. */
function atClock(date: DateKey, time: string): Date | null {
  if (!TIME_PATTERN.test(time)) return null;
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, Number(time.slice(0, 2)), Number(time.slice(3)));
}

/** The reminders of the coming days after `now`, soonest first, as many as the limit allows. */
export function planReminders(now: Date, sources: ReminderSources): PlannedReminder[] {
  const { settings } = sources;
  const { atTime, unrecorded, exercise } = settings.reminders;
  const planned: PlannedReminder[] = [];
  const add = (at: Date, title: string, body: string, data: { kind: ReminderKind; date: DateKey; prayer?: PrayerKey }) => {
    if (at.getTime() > now.getTime()) planned.push({ at, title, body, data: { group: GROUP, ...data } as PlannedReminder['data'] });
  };
  const today = toDateKey(now);
  let times = computeDayTimes(today, settings);
  for (let i = 0; i < REMINDER_DAYS; i++) {
    const date = addDays(today, i);
    const next = computeDayTimes(addDays(date, 1), settings);
    if (times) {
      PRAYER_NAMES.forEach(({ key }, index) => {
        const start = times![key];
        if (atTime[key]) add(start, `حان وقت صلاة ${NAMES[key]}`, formatPrayerTime(start), { kind: 'prayer', date, prayer: key });
        // A prayer's time ends with the next one (Fajr's with sunrise, Isha's with the next Fajr).
        const end = key === 'fajr' ? times!.sunrise : key === 'isha' ? next?.fajr : times![PRAYER_NAMES[index + 1].key];
        if (!unrecorded.enabled || !end || sources.isRecorded(date, key)) return;
        const remind = new Date(end.getTime() - unrecorded.minutesBefore * 60000);
        if (remind.getTime() > start.getTime())
          add(remind, `لم تسجّل صلاة ${NAMES[key]} بعد`, `ينتهي وقتها ${formatPrayerTime(end)}`, { kind: 'unrecorded', date, prayer: key });
      });
    }
    const quranAt = sources.quranTime ? atClock(date, sources.quranTime) : null;
    if (quranAt) add(quranAt, 'تذكير الورد اليومي', 'حان وقت وردك من القرآن', { kind: 'quran', date });
    const exerciseAt = exercise.enabled && sources.exerciseDays?.includes(weekdayOf(date)) ? atClock(date, exercise.time) : null;
    if (exerciseAt) add(exerciseAt, 'تذكير التمارين', 'حان وقت تمارين اليوم', { kind: 'exercise', date });
    times = next;
  }
  return planned.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_PENDING_REMINDERS);
}

/** What the stores hold now. */
export function currentSources(): ReminderSources {
  const quran = getQuranAddon();
  const exercise = getExerciseAddon();
  return {
    settings: getPrayerSettings(),
    isRecorded: (date, prayer) => {
      const status = getPrayersByDate(date)[prayer];
      return status !== undefined && status !== 'none';
    },
    quranTime: quran.enabled && quran.dailyReminderEnabled ? quran.reminderTime : null,
    exerciseDays: exercise.enabled ? exercise.scheduledDays : null,
  };
}

let running: Promise<number> = Promise.resolve(0);
let lastPlan = { at: 0, zone: '', offset: NaN, day: '' };

const zoneName = () => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
};

async function cancelWhere(matches: (data: NotificationData) => boolean): Promise<void> {
  const scheduled = await listScheduledNotifications();
  await Promise.all(scheduled.filter((n) => n.data.group === GROUP && matches(n.data)).map((n) => cancelNotification(n.id).catch(() => undefined)));
}

/**
 * Cancels every pending reminder and schedules the planned ones (none
 * without the permission, which is asked only when the user turns a
 * reminder on). Runs one at a time; resolves to how many were scheduled.
 */
export function rescheduleReminders(now: () => Date = () => new Date()): Promise<number> {
  running = running.catch(() => 0).then(async () => {
    const moment = now();
    lastPlan = { at: moment.getTime(), zone: zoneName(), offset: moment.getTimezoneOffset(), day: toDateKey(moment) };
    await cancelWhere(() => true);
    const planned = planReminders(moment, currentSources());
    if (planned.length === 0 || (await getNotificationPermission()) !== 'granted') return 0;
    await setNotificationChannel({ ...REMINDER_CHANNEL });
    let count = 0;
    for (const reminder of planned) {
      try {
        await scheduleNotificationAt({ title: reminder.title, body: reminder.body }, reminder.at, REMINDER_CHANNEL.id, reminder.data);
        count++;
      } catch (error) {
        console.log('Failed to schedule a reminder', error);
      }
    }
    return count;
  });
  return running;
}

/** Whether the plan is stale: another time zone or offset, another day, or hours since it was made. */
export function planIsStale(now: Date = new Date()): boolean {
  return (
    lastPlan.zone !== zoneName() ||
    lastPlan.offset !== now.getTimezoneOffset() ||
    lastPlan.day !== toDateKey(now) ||
    now.getTime() - lastPlan.at > 6 * 3600000
  );
}

/**
 * After a prayer's status changed: recorded, its unrecorded reminder goes;
 * set back to not prayed, the plan is made again so the reminder returns.
 */
export function prayerStatusChanged(date: DateKey, prayer: PrayerKey, recorded: boolean, now: () => Date = () => new Date()): Promise<unknown> {
  if (!recorded) return rescheduleReminders(now);
  running = running.catch(() => 0).then(async () => {
    await cancelWhere((data) => data.kind === 'unrecorded' && data.date === date && data.prayer === prayer);
    return 0;
  });
  return running;
}
