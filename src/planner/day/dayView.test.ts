/*
 * Checks that a day view read again reuses the objects shown before wherever nothing changed. One
 * group passes hand-built views through keepUnchanged; the other fills the day store, changes one
 * task and compares withTaskChanged with a whole read. Identity (toBe) matters as much as equality
 * here, because memoised rows skip a redraw only when they receive the same object.
 */
import type { Task } from '../dayTypes';
import * as dayStore from '../dayStore';
import { keepUnchanged, loadDayView, withTaskChanged, type DayView } from './dayView';

// Records read again hold the same values; their lists are the stored ones.
const NO_DATES: string[] = [];

/**
 * Each call builds a new object but shares NO_DATES: records are compared field by field with ===,
 * so a fresh empty list per call would make equal records look changed.
 */
const task = (id: string, title = `مهمة ${id}`): Task => ({
  id,
  title,
  isCompleted: false,
  date: '2026-12-01',
  createdAt: '2026-12-01T08:00:00.000Z',
  category: 'personal',
  recurrence: 'none',
  completedDates: NO_DATES,
});

const view = (carriedOverTasks: Task[]): DayView => ({
  date: '2026-12-20',
  stickers: [],
  dayTasks: [],
  carriedOverTasks,
  daySessions: [],
  dayMinutes: 0,
  prayerDay: { date: '2026-12-20', fajr: 'none', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' },
  prayerCount: 0,
  exercises: null,
});

const ids = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

describe('a reload keeps what did not change', () => {
  // The cases take different lookup paths in keepRecords. With t2 and t7 removed, t3 is found one
  // place further on, then t8 two places on. With a record added in front, t0 is found one place
  // back. Reversing needs the map by id.
  it.each([
    { change: 'nothing', next: (all: string[]) => all },
    { change: 'the first record removed', next: (all: string[]) => all.slice(1) },
    { change: 'a record in the middle removed', next: (all: string[]) => [...all.slice(0, 5), ...all.slice(6)] },
    { change: 'two records removed apart', next: (all: string[]) => all.filter((id) => id !== 't2' && id !== 't7') },
    { change: 'a record added at the start', next: (all: string[]) => ['new', ...all] },
    { change: 'the order reversed', next: (all: string[]) => [...all].reverse() },
  ])('keeps every equal record with $change', ({ next }) => {
    const previous = view(ids(12).map((id) => task(id)));
    const read = view(next(ids(12)).map((id) => task(id)));
    const kept = keepUnchanged(previous, read).carriedOverTasks;
    const before = new Map(previous.carriedOverTasks.map((t) => [t.id, t]));
    expect(kept.map((t) => t.id)).toEqual(read.carriedOverTasks.map((t) => t.id));
    for (const t of kept) expect(t === before.get(t.id) || !before.has(t.id)).toBe(true);
    // Of these cases, only the one that changes nothing has twelve records in the old order; there
    // the old array itself must come back.
    if (kept.length === 12 && kept.every((t, i) => t.id === `t${i}`)) expect(kept).toBe(previous.carriedOverTasks);
  });

  it('takes a changed record from the fresh read', () => {
    const previous = view(ids(4).map((id) => task(id)));
    const renamed = task('t2', 'عنوان جديد');
    const kept = keepUnchanged(previous, view([task('t0'), task('t1'), renamed, task('t3')])).carriedOverTasks;
    expect(kept[2]).toBe(renamed);
    expect([kept[0], kept[1], kept[3]]).toEqual([previous.carriedOverTasks[0], previous.carriedOverTasks[1], previous.carriedOverTasks[3]]);
    // Equal values would also pass for a copy, so this asks for the very object.
    expect(kept[0]).toBe(previous.carriedOverTasks[0]);
  });
});

describe('a changed task read alone', () => {
  const DAY = '2026-12-20';
  const stored = (id: string, overrides: Partial<Task> = {}): Task => ({ ...task(id), ...overrides });
  // Carried over: a, b, c (earlier days, open). The day's own: d (one-off) and r (daily since the 1st). e: done earlier.
  const tasks = () => [
    stored('a'),
    stored('b', { date: '2026-12-05' }),
    stored('c'),
    stored('d', { date: DAY }),
    stored('r', { recurrence: 'daily' }),
    stored('e', { isCompleted: true }),
  ];

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await dayStore.initStorage();
    dayStore.saveTasks(tasks());
  });

  // Ticking b takes it out of the carried-over list and renaming c replaces it in its place. d and
  // r were never in that list, so just the day's tasks are read again. Reopening e brings it into
  // the list, which makes withTaskChanged read the whole day.
  it.each([
    { change: 'a carried-over task ticked', id: 'b', act: () => dayStore.toggleTaskComplete('b', DAY) },
    { change: 'a day task ticked', id: 'd', act: () => dayStore.toggleTaskComplete('d', DAY) },
    { change: 'a recurring task ticked for the day', id: 'r', act: () => dayStore.toggleTaskComplete('r', DAY) },
    { change: 'a carried-over task renamed', id: 'c', act: () => dayStore.updateTask('c', { title: 'جديد' }) },
    { change: 'a done task reopened into the carried-over list', id: 'e', act: () => dayStore.toggleTaskComplete('e', DAY) },
  ])('shows what a whole read shows after $change', ({ id, act }) => {
    const before = loadDayView(DAY);
    act();
    const alone = withTaskChanged(before, id);
    const whole = keepUnchanged(before, loadDayView(DAY));
    expect(alone).toEqual(whole);
    // The carried-over tasks that did not change are the records shown before.
    const shown = new Map(before.carriedOverTasks.map((t) => [t.id, t]));
    // The changed task is exempt, since its record may be a new one.
    for (const t of alone.carriedOverTasks) if (t.id !== id) expect(t).toBe(shown.get(t.id));
  });
});
