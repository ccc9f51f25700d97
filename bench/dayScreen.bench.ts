/** The day screen's reload (`loadDayView`) on the heavy profile, against a plain scan of the same records. */
import assert from 'node:assert/strict';
import { diffDays } from '../src/lib/dates';
import { initStorage } from '../src/planner/dayStore';
import { initAddons, DEFAULT_ADDONS } from '../src/addons/exercise/exerciseStore';
import { PRAYER_KEYS, type Task } from '../src/planner/dayTypes';
import { loadDayView } from '../src/planner/day/dayView';
import { heavyStorage, makeHeavyProfile, PROFILE_LAST_DAY, seedStorage, type HeavyProfile } from './heavyProfile';
import { measure, report } from './report';

/**
 * A missing recurrence and 'none' both mean a one-time task.
 */
const recurring = (t: Task) => !!t.recurrence && t.recurrence !== 'none';

/**
 * A one-time task shows on its own date alone. A recurring one starts at its date and never shows
 * before it; an unknown recurrence shows on no day.
 */
function showsOn(t: Task, day: string): boolean {
  if (!recurring(t)) return t.date === day;
  if (day < t.date) return false;
  if (t.recurrence === 'daily') return true;
  // Counts whole weeks from the start: a task from 2026-12-06 shows on 2026-12-20, as 14 % 7 is 0,
  // but not on the 19th.
  if (t.recurrence === 'weekly') return diffDays(day, t.date) % 7 === 0;
  // slice(8) leaves the day of the month, so "2026-12-20" gives "20". A task begun on the 31st
  // therefore skips shorter months.
  if (t.recurrence === 'monthly') return day.slice(8) === t.date.slice(8);
  // slice(5) leaves month and day, "12-20", so a task begun on 29 February shows in leap years
  // only.
  if (t.recurrence === 'yearly') return day.slice(5) === t.date.slice(5);
  return false;
}

/** The same answer read straight from the record lists, one scan per question. */
function plainDayView(profile: HeavyProfile, day: string) {
  // A recurring task gets its done state for this day from completedDates and takes the asked day
  // as its date. This is done on a copy, because the profile's records are read again in every run
  // and must keep their start dates.
  const dayTasks = profile.tasks
    .filter((t) => showsOn(t, day))
    .map((t) => (recurring(t) ? { ...t, isCompleted: (t.completedDates ?? []).includes(day), date: day } : t));
  const carriedOverTasks = profile.tasks.filter((t) => !recurring(t) && !t.isCompleted && t.date < day);
  const daySessions = profile.sessions.filter((s) => s.date === day);
  const dayMinutes = daySessions.reduce((sum, s) => sum + s.durationMinutes, 0);
  // A day without a record counts as five prayers of 'none', which gives a count of 0.
  const stored = profile.prayers.find((p) => p.date === day);
  const prayerDay = stored ?? { date: day, fajr: 'none', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' };
  const prayerCount = PRAYER_KEYS.filter((k) => prayerDay[k] !== 'none').length;
  return { stickers: profile.stickers, dayTasks, carriedOverTasks, daySessions, dayMinutes, prayerDay, prayerCount };
}

async function main() {
  const profile = makeHeavyProfile();
  const stored = heavyStorage(profile);
  // heavyStorage has no text for the add-ons, so the exercise add-on is switched on here, before
  // seeding. The second assertion below relies on it.
  stored.tirbo_addons = JSON.stringify({ exercise: { ...DEFAULT_ADDONS.exercise, enabled: true } });
  await seedStorage(stored);
  const silence = console.log;
  console.log = () => {};
  await initStorage();
  await initAddons();
  console.log = silence;

  const day = PROFILE_LAST_DAY;
  // The plain scan returns neither the date nor the exercises, and a strict comparison fails on
  // extra keys, so both are taken out first.
  const { date: _date, exercises, ...view } = loadDayView(day);
  // Checked before anything is timed, so the two timings stand for equal answers. List order
  // counts too: the tasks and sessions must come back in the order of the records.
  assert.deepEqual(view, plainDayView(profile, day), 'loadDayView answers as the plain scan does');
  assert.ok(exercises, 'the exercise card is part of the measured reload');

  const reload = measure(() => loadDayView(day), { iterations: 200, warmup: 20 });
  const plain = measure(() => plainDayView(profile, day), { iterations: 200, warmup: 20 });
  report('Day screen, heavy profile (15,000 sessions, 11,000 tasks, 1,826 prayer days)', [
    { name: "reload: loadDayView (6 reads + exercises)", ms: reload, budgetMs: 4, baselineMs: plain },
  ]);
}

main();
