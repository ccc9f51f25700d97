/**
 * Keeps the reminders planned while the app runs: once at start, after every
 * change of the prayer settings (a burst of changes plans once), on return to
 * the app when the plan is stale (another time zone, another day, hours
 * later), and opens the day of a tapped reminder.
 */
import { subscribeAppState } from '../platform/appState';
import { subscribeNotificationTaps } from '../platform/notifications';
import { isDateKey } from '../lib/dates';
import { openDay } from '../shell/navigationRef';
import { subscribePrayerSettings } from './prayerSettingsStore';
import { planIsStale, rescheduleReminders } from './reminders';

const SETTLE_MS = 400;
let started = false;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Plans again shortly, so a run of changes (a stepper held down) plans once. */
export function reminderSettingsChanged(): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    void rescheduleReminders().catch((error) => console.log('Failed to plan reminders', error));
  }, SETTLE_MS);
}

export function startReminders(): void {
  if (started) return;
  started = true;
  void rescheduleReminders().catch((error) => console.log('Failed to plan reminders', error));
  subscribePrayerSettings(reminderSettingsChanged);
  subscribeAppState((state) => {
    if (state === 'active' && planIsStale()) reminderSettingsChanged();
  });
  subscribeNotificationTaps((data) => {
    if (data.group === 'reminder' && isDateKey(data.date)) openDay(data.date);
  });
}
