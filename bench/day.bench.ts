/** Day store on the heavy profile: load, a month of calendar figures, one day's reload, a toggle. */
import { performance } from 'node:perf_hooks';
import { addDays } from '../src/lib/dates';
import * as store from '../src/planner/dayStore';
import { flushWrites } from '../src/lib/deferredWrite';
import { stringifyList } from '../src/lib/jsonList';
import { restartStoredSlots } from '../src/lib/storedSlot';
import { heavyStorage, makeHeavyProfile, PROFILE_LAST_DAY, seedStorage } from './heavyProfile';
import { measure, measureAsync, report } from './report';

async function main() {
  const profile = makeHeavyProfile();
  const stored = heavyStorage(profile);
  await seedStorage(stored);
  const silence = console.log;
  console.log = () => {};

  // Only the four day records: the seeded storage also holds the sync queue, which is left out of
  // the parse baseline.
  const dayKeys = ['tirbo_stickers', 'tirbo_sessions', 'tirbo_tasks', 'tirbo_prayers'];
  // The bare parse is both the baseline and the measure for the budget, which allows initStorage
  // twice this time.
  const parseOnly = measure(() => dayKeys.forEach((k) => JSON.parse(stored[k])), { iterations: 15, warmup: 3 });
  // Each run is a new start: a second call in one process reads nothing.
  const init = await measureAsync(
    () => {
      restartStoredSlots();
      return store.initStorage();
    },
    { iterations: 15, warmup: 3 },
  );

  // The keys are padded to two digits to match the stored dates, as in "2026-12-01". The profile
  // ends on the 20th, so the last 11 days of the month have no records and time the empty case.
  const month = Array.from({ length: 31 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);
  const calendarMonth = measure(() => {
    for (const d of month) {
      store.getDayHours(d);
      store.getPrayerCompletionCount(d);
      store.getMosquePrayerCount(d);
    }
  });
  // Each day scans the full session list again, which makes 31 × 15,000 = 465,000 comparisons for
  // the minutes alone, and then searches the prayer days.
  const plainMonth = measure(() => {
    for (const d of month) {
      profile.sessions.filter((s) => s.date === d).reduce((a, s) => a + s.durationMinutes, 0);
      const p = profile.prayers.find((x) => x.date === d);
      if (p) [p.fajr, p.dhuhr, p.asr, p.maghrib, p.isha].filter((s) => s !== 'none').length;
      if (p) [p.fajr, p.dhuhr, p.asr, p.maghrib, p.isha].filter((s) => s === 'mosque').length;
    }
  });

  const day = PROFILE_LAST_DAY;
  // The four reads are timed together as one reload, so the budget is for their sum and not for
  // each.
  const dayReload = measure(() => {
    store.getTasksByDate(day);
    store.getIncompleteTasksBeforeDate(day);
    store.getSessionsByDate(day);
    store.getTotalMinutesByDate(day);
  });
  const plainReload = measure(() => {
    profile.tasks.filter((t) => t.date === day);
    profile.tasks.filter((t) => t.recurrence === 'none' && !t.isCompleted && t.date < day);
    const s = profile.sessions.filter((x) => x.date === day);
    s.reduce((a, x) => a + x.durationMinutes, 0);
  });

  // The id is read once, outside the timing. Every run then toggles this same task on the same
  // day, so it goes back and forth between done and open.
  const taskId = store.getTasks()[store.getTasks().length - 1].id;
  store.toggleTaskComplete(taskId, day); // the first write-back serialises every task once
  // Gives the deferred first write time to run, so that the full serialisation is over before the
  // toggles are timed.
  await new Promise((r) => setTimeout(r, 50));
  // The write-back waits for the next paint; flushing it at once times the toggle with its write.
  const toggle = await measureAsync(() => {
    store.toggleTaskComplete(taskId, addDays(day, 0));
    return flushWrites();
  });
  // Serialises all 11,000 tasks, the cost of a write-back that reuses no earlier text.
  const plainToggle = measure(() => JSON.stringify(store.getTasks()));
  // What the storage write then pays to turn the linked text into one string.
  const flatten = measure(() => {
    // The time covers stringifyList as well as the joining. Reading a character is what makes V8
    // turn linked pieces into one string; the length alone would not.
    const text = stringifyList(store.getTasks());
    return text.charCodeAt(text.length >> 1);
  });

  // Has to come before the printing below, as the last line uses console.log itself.
  console.log = silence;
  report('Day store, heavy profile (15,000 sessions, 11,000 tasks, 1,826 prayer days)', [
    { name: 'initStorage', ms: init, budgetMs: 2 * parseOnly, baselineMs: parseOnly },
    { name: 'calendar month (31 × hours, prayers, mosque)', ms: calendarMonth, budgetMs: 4, baselineMs: plainMonth },
    { name: 'day reload (tasks, carried over, sessions, minutes)', ms: dayReload, budgetMs: 4, baselineMs: plainReload },
    { name: 'toggleTaskComplete with write-back', ms: toggle, budgetMs: 4, baselineMs: plainToggle },
  ]);
  console.log(`  (the task list's text, flattened by the storage write after the toggle: ${flatten.toFixed(2)} ms)`);
  void performance;
}

main();
