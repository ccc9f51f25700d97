/*
 * Exercises the exercise store against in-memory storage, from first start through ticking and
 * editing to unreadable, unreachable and damaged data. Each test seeds `memory` if it needs stored
 * values, loads a fresh store with loadStore, changes it, and checks both what the getters return
 * and what was stored. Getters show a change at once, while storage is read after flush. The
 * registry and the completion map live under separate keys, and much of the suite checks that
 * trouble with one leaves the other usable. Text or parts that cannot be used are expected under
 * the same key with `_unreadable` added.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import type * as ExerciseStore from './exerciseStore';

/**
 * Gives a test its own copy of the store module, so lists and ticks held in module variables do
 * not leak from one test to the next. Anything to be loaded must be in `memory` before this is
 * called.
 */
async function loadStore(): Promise<typeof ExerciseStore> {
  let store!: typeof ExerciseStore;
  // The callback runs synchronously, so store is assigned by the time the next statement uses it;
  // the compiler cannot see that, hence the definite assignment mark above.
  jest.isolateModules(() => {
    store = require('./exerciseStore');
  });
  await store.initAddons();
  return store;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the store's pending
 * writes time to reach `memory`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A missing key makes JSON.parse throw, so a value that was never written fails the test instead
 * of comparing as undefined.
 */
const stored = (key: string) => JSON.parse(memory.values.get(key)!);

beforeEach(() => {
  memory.reset();
  // Silences the store's log and also records it; the first test below checks the logged summary.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('first start', () => {
  it('writes the registry with the three default exercises, switched off', async () => {
    const store = await loadStore();
    expect(stored('tirbo_addons')).toEqual(store.DEFAULT_ADDONS);
    expect(store.getExerciseAddon().exercises.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
    // False because the addon is off, not because of the weekday: the next test shows that the
    // default weekdays cover this same date once it is on.
    expect(store.isExerciseDay('2026-12-23')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Addons initialized:', { exerciseEnabled: false, exercises: 3 });
  });

  it('makes every day an exercise day once switched on with the default weekdays', async () => {
    const store = await loadStore();
    store.setExerciseEnabled(true);
    // Seven consecutive dates from Saturday to Friday, so each weekday occurs once. With 5 and 0
    // chosen, just the second date (Sunday) and the last (Friday) remain.
    const week = ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25'];
    expect(week.map(store.isExerciseDay)).toEqual(Array(7).fill(true));
    store.setScheduledDays([5, 0]); // Friday and Sunday
    expect(week.map(store.isExerciseDay)).toEqual([false, true, false, false, false, false, true]);
  });
});

describe('completion', () => {
  // The return value is the new state. Unticking stores false instead of deleting the entry, so
  // readers have to treat false and a missing id the same.
  it('toggles an entry per day, leaving an explicit false after two toggles', async () => {
    const store = await loadStore();
    expect(store.toggleExerciseCompletion('2026-12-23', 'e1')).toBe(true);
    expect(store.toggleExerciseCompletion('2026-12-23', 'e1')).toBe(false);
    await flush();
    expect(stored('tirbo_exercise_completion')).toEqual({ '2026-12-23': { e1: false } });
    // Asking about a day without ticks returns an empty object and must not create an entry for
    // that day in the stored map.
    expect(store.getExerciseCompletion('2026-12-24')).toEqual({});
    expect(stored('tirbo_exercise_completion')['2026-12-24']).toBeUndefined();
  });

  // Two of three ticked is not complete; removing e3, the unticked one, makes it so without a new
  // tick. With an empty list even a day that has no ticks counts as complete, and the earlier
  // ticks survive both changes to the list.
  it('counts a day complete by the current list only', async () => {
    const store = await loadStore();
    store.setExerciseCompletion('2026-12-23', 'e1', true);
    store.setExerciseCompletion('2026-12-23', 'e2', true);
    expect(store.isAllExercisesCompleted('2026-12-23')).toBe(false);
    store.removeExercise('e3');
    expect(store.isAllExercisesCompleted('2026-12-23')).toBe(true);
    store.setExercises([]);
    expect(store.isAllExercisesCompleted('2026-12-24')).toBe(true);
    expect(store.getExerciseCompletion('2026-12-23')).toEqual({ e1: true, e2: true });
  });
});

describe('editing', () => {
  it('updates a known exercise and ignores an unknown id', async () => {
    const store = await loadStore();
    store.updateExercise('e2', { reps: 20 });
    // An unknown id must not add an exercise: the saved list below has four entries, the three
    // defaults with e2 now at 20, and the added one last.
    store.updateExercise('nope', { reps: 1 });
    store.addExercise({ id: '7', name: 'قفز', reps: 15, icon: 'run' });
    // The store saves 0 as given. The lower bound is applied by breakMinutesFrom before a value
    // gets here, so a new caller has to bound the minutes itself.
    store.setExerciseBreakMinutes(0);
    store.setIncludeInPomodoro(true);
    await flush();
    const saved = stored('tirbo_addons').exercise;
    expect(saved.exercises.map((e: { reps: number }) => e.reps)).toEqual([50, 20, 30, 15]);
    expect([saved.exerciseBreakMinutes, saved.includeInPomodoro]).toEqual([0, true]);
  });
});

describe('unreadable stored values', () => {
  // The single exercise x is absent from the defaults, so finding it proves that the stored list
  // was loaded and not replaced.
  const registry = JSON.stringify({ exercise: { ...JSON.parse(JSON.stringify(require('./exerciseStore').DEFAULT_ADDONS.exercise)), enabled: true, exercises: [{ id: 'x', name: 'خاص', reps: 5, icon: 'run' }] } });
  const completion = JSON.stringify({ '2026-12-01': { x: true } });

  it('an unreadable completion map falls back alone; the good exercise list loads', async () => {
    memory.values.set('tirbo_addons', registry);
    memory.values.set('tirbo_exercise_completion', 'oops');
    const store = await loadStore();
    expect(store.getExerciseAddon().exercises.map((e) => e.id)).toEqual(['x']);
    expect(store.getExerciseCompletion('2026-12-01')).toEqual({});
    expect(memory.values.get('tirbo_exercise_completion_unreadable')).toBe('oops');
  });

  // The broken text must remain under its own key as well as in the recovery copy: falling back to
  // the defaults in memory does not write them over it.
  it('an unreadable registry falls back to the defaults in memory, keeps its text and the map loads', async () => {
    memory.values.set('tirbo_addons', '{"exercise": ');
    memory.values.set('tirbo_exercise_completion', completion);
    const store = await loadStore();
    expect(store.getExerciseAddon().exercises.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
    expect(store.getExerciseCompletion('2026-12-01')).toEqual({ x: true });
    expect(memory.values.get('tirbo_addons_unreadable')).toBe('{"exercise": ');
    expect(memory.values.get('tirbo_addons')).toBe('{"exercise": ');
  });
});

// Unlike unreadable text, a failed read says nothing about the stored value, which may be
// perfectly good. The store therefore has to hold changes back until it has read what it would
// overwrite.
describe('a failed read at start', () => {
  const exercise = { id: 'x', name: 'خاص', reps: 5, icon: 'run' };
  // Differs from the defaults in both its exercises and its weekdays, so defaults written by
  // mistake would show up in the comparisons.
  const storedRegistry = { exercise: { ...require('./exerciseStore').DEFAULT_ADDONS.exercise, exercises: [exercise], scheduledDays: [1] } };
  const storedCompletion = { '2026-11-30': { x: true }, '2026-12-01': { x: true } };
  const seed = () => {
    memory.values.set('tirbo_addons', JSON.stringify(storedRegistry));
    memory.values.set('tirbo_exercise_completion', JSON.stringify(storedCompletion));
  };
  // A case lists just the record its change affects; for the other one the test expects the seeded
  // value.
  const cases: { name: string; change: (s: typeof ExerciseStore) => void; registry?: object; completion?: object }[] = [
    { name: 'switched on', change: (s) => s.setExerciseEnabled(true), registry: { exercise: { ...storedRegistry.exercise, enabled: true } } },
    {
      name: 'an exercise added',
      change: (s) => s.addExercise({ id: 'y', name: 'قفز', reps: 15, icon: 'run' }),
      registry: { exercise: { ...storedRegistry.exercise, exercises: [exercise, { id: 'y', name: 'قفز', reps: 15, icon: 'run' }] } },
    },
    {
      name: 'an exercise ticked on a stored day',
      // While reads fail the store works with the default list, where e1 exists, though the stored
      // list has x alone. The tick must join the stored entry for that day, not replace it.
      change: (s) => s.toggleExerciseCompletion('2026-12-01', 'e1'),
      completion: { ...storedCompletion, '2026-12-01': { x: true, e1: true } },
    },
  ];

  it.each(cases)('$name: nothing is written over the unread values; the next start lays the change over them', async ({ change, registry, completion }) => {
    seed();
    // Reads of both keys keep failing until clearFailures, however often the store tries again.
    ['tirbo_addons', 'tirbo_exercise_completion'].forEach((key) => memory.failNext('read', Infinity, key));
    const store = await loadStore();
    change(store);
    await flush();
    // Checked after the flush, so a delayed write would be caught too: the change so far lives in
    // the store's memory alone.
    expect([stored('tirbo_addons'), stored('tirbo_exercise_completion')]).toEqual([storedRegistry, storedCompletion]);

    memory.clearFailures();
    // Called on the same module instance, which still holds the change. As the first start could
    // not read, this one reads again and merges, so the result has the stored exercise x along
    // with the change.
    await store.initAddons();
    await flush();
    const expected = { registry: registry ?? storedRegistry, completion: completion ?? storedCompletion };
    expect(store.getAddonData()).toEqual(expected.registry);
    expect(store.getExerciseCompletion('2026-12-01')).toEqual(expected.completion['2026-12-01' as never]);
    expect({ registry: stored('tirbo_addons'), completion: stored('tirbo_exercise_completion') }).toEqual(expected);
  });

  // The counterpart of the case above: after a successful load, storage is swapped for the
  // defaults and the next read is set to fail. If initAddons read again, the switch or exercise x
  // would be lost.
  it('a second start reads nothing and keeps what the first loaded', async () => {
    seed();
    const store = await loadStore();
    store.setExerciseEnabled(true);
    memory.values.set('tirbo_addons', JSON.stringify(store.DEFAULT_ADDONS));
    memory.failNext('read');
    await store.initAddons();
    expect(store.getExerciseAddon()).toMatchObject({ enabled: true, exercises: [exercise] });
  });
});

describe('damaged stored records', () => {
  // Switched on, unlike the defaults, so an enabled addon after loading shows that the sound part
  // of the record was used rather than a full fallback.
  const registry = (exercise: object) => ({ exercise: { ...require('./exerciseStore').DEFAULT_ADDONS.exercise, enabled: true, ...exercise } });
  type Store = typeof ExerciseStore;
  // Here kept is the damaged part alone, nested at its original path, such as
  // exercise.scheduledDays, while rest and restValue check what must still load from the same
  // record.
  const cases: { name: string; key: string; stored: object; kept: object; rest: (s: Store) => unknown; restValue: unknown }[] = [
    {
      name: 'a day entry that is not an object',
      key: 'tirbo_exercise_completion',
      stored: { '2026-12-21': true, '2026-12-22': { e1: true } },
      kept: { '2026-12-21': true },
      rest: (s) => s.getExerciseCompletion('2026-12-22'),
      restValue: { e1: true },
    },
    {
      name: 'a null exercise',
      key: 'tirbo_addons',
      stored: registry({ exercises: [{ id: 'e1', name: 'ضغط', reps: 50, icon: 'arm-flex' }, null] }),
      kept: { exercise: { exercises: [null] } },
      rest: (s) => [s.getExerciseAddon().enabled, s.getExerciseAddon().exercises.map((e) => e.id)],
      restValue: [true, ['e1']],
    },
    {
      name: 'weekdays that are not a list',
      key: 'tirbo_addons',
      stored: registry({ scheduledDays: 5 }),
      kept: { exercise: { scheduledDays: 5 } },
      rest: (s) => [s.getExerciseAddon().enabled, s.getExerciseAddon().exercises.length],
      restValue: [true, 3],
    },
  ];

  it.each(cases)('$name: the rest loads, the damaged part is kept for recovery, nothing throws', async ({ key, stored: value, kept, rest, restValue }) => {
    memory.values.set(key, JSON.stringify(value));
    const store = await loadStore();
    expect(JSON.parse(memory.values.get(`${key}_unreadable`)!)).toEqual(kept);
    expect(rest(store)).toEqual(restValue);
    // In the first case this day's stored entry was `true` instead of an object; the tick must
    // start from an empty entry, as the exact match on the next line confirms.
    expect(store.toggleExerciseCompletion('2026-12-21', 'e1')).toBe(true);
    expect(store.getExerciseCompletion('2026-12-21')).toEqual({ e1: true });
    // These calls go through the weekdays, the exercise list and the day's ticks, the places where
    // a null exercise or a number in place of a list would throw if it had been left in the loaded
    // data.
    expect(() => {
      store.isExerciseDay('2026-12-21');
      store.isAllExercisesCompleted('2026-12-21');
      store.updateExercise('e1', { reps: 10 });
      store.removeExercise('e2');
    }).not.toThrow();
  });
});
