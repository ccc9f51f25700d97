/**
 * The exercise add-on: its switch, exercise list, weekdays and break settings
 * (the add-on registry record), and which exercises were done on which day.
 * Stays on the phone: nothing here goes to the outbox.
 */
import * as kvStore from '../../platform/kvStore';
import { todayKey, weekdayOf, type DateKey } from '../../lib/dates';
import { checkDocument, isObject, isString, parseStored, recordWith, setAside } from '../../lib/storedJson';
import { createStoredSlot, loadSlots } from '../../lib/storedSlot';
import { syncDocument } from '../../sync/documents';
import type { PlainRecord } from '../../sync/registry';

export interface Exercise {
  /**
   * The id is the key under which a day's ticks are stored, so giving an exercise another id
   * detaches it from the ticks already recorded.
   */
  id: string;
  name: string;
  reps: number;
  icon: string;
}

export interface ExerciseAddon {
  enabled: boolean;
  exercises: Exercise[];
  /** 0 = Sunday … 6 = Saturday, in the order they were added. */
  scheduledDays: number[];
  includeInPomodoro: boolean;
  exerciseBreakMinutes: number;
}

export interface AddonData {
  exercise: ExerciseAddon;
}

/** Per day, exercise id → done. */
export type ExerciseCompletion = Record<DateKey, Record<string, boolean>>;

/**
 * These strings name the stored values. Changing one makes existing data look absent, and for the
 * registry that means the defaults are written under the new key.
 */
export const STORAGE_KEYS = {
  ADDONS: 'tirbo_addons',
  EXERCISE_COMPLETION: 'tirbo_exercise_completion',
} as const;

export const DEFAULT_ADDONS: AddonData = {
  exercise: {
    enabled: false,
    exercises: [
      { id: 'e1', name: 'ضغط', reps: 50, icon: 'arm-flex' },
      { id: 'e2', name: 'معدة', reps: 50, icon: 'human' },
      { id: 'e3', name: 'سكوات', reps: 30, icon: 'human-handsdown' },
    ],
    scheduledDays: [0, 1, 2, 3, 4, 5, 6],
    includeInPomodoro: false,
    exerciseBreakMinutes: 5,
  },
};

/**
 * A deep copy is needed because the setters below assign straight into addons.exercise. Handing
 * out DEFAULT_ADDONS itself would let the first setter change the defaults for every later
 * fallback.
 */
const copyDefaults = (): AddonData => JSON.parse(JSON.stringify(DEFAULT_ADDONS));
/**
 * Until initAddons has run, the getters answer from these starting values: the add-on switched off
 * with three exercises, and no ticks.
 */
let addons: AddonData = copyDefaults();
let completion: ExerciseCompletion = {};

const LOAD_FAILURE = 'Failed to init addons:';

/**
 * Only the id is named in the check, since lookups, removal and ticks all go by it.
 */
const isExercise = recordWith({ id: isString });
const EXERCISE_CHECKS = {
  exercises: { records: isExercise },
  // Only the array itself is tested, not its entries. An entry that is not a weekday number stays
  // in the list and matches no day in isExerciseDay.
  scheduledDays: (value: unknown) => Array.isArray(value),
};

/** The stored registry with its exercise member checked; the defaults (written at once) when none is stored. */
async function decodeRegistry(text: string | null): Promise<AddonData> {
  const key = STORAGE_KEYS.ADDONS;
  // The predicate asks for an object under exercise as well as an outer object, because the code
  // below reads registry.exercise and checks its members.
  const stored = parseStored<AddonData>(text, (value) => isObject(value) && isObject((value as AddonData).exercise));
  if (stored.status === 'absent') {
    const defaults = copyDefaults();
    // A failed write is caught and logged, so the load still finishes with the defaults in memory.
    await kvStore.setItem(key, JSON.stringify(defaults)).catch((error) => console.log(LOAD_FAILURE, error));
    return defaults;
  }
  if (stored.status === 'unreadable') {
    console.log(LOAD_FAILURE, stored.error);
    // The original text is set aside before the defaults are returned, because a later save writes
    // to the same key and would replace it.
    await setAside(key, text as string, LOAD_FAILURE);
    return copyDefaults();
  }
  const registry = stored.value;
  const { value, damaged } = checkDocument<ExerciseAddon>(registry.exercise as unknown as Record<string, unknown>, EXERCISE_CHECKS);
  if (!damaged) return registry;
  console.log(LOAD_FAILURE, new Error(`Damaged member(s) of ${key}: ${Object.keys(damaged).join(', ')}`));
  await setAside(key, JSON.stringify({ exercise: damaged }), LOAD_FAILURE);
  // The spread keeps the registry's other top-level members, so replacing the checked exercise
  // member does not drop them at the next save.
  return { ...registry, exercise: value as ExerciseAddon };
}

/** The stored map without the days whose entry is not an object of exercise ids. */
async function decodeCompletion(text: string | null): Promise<ExerciseCompletion> {
  const key = STORAGE_KEYS.EXERCISE_COMPLETION;
  const stored = parseStored<ExerciseCompletion>(text, isObject);
  if (stored.status === 'absent') return {};
  if (stored.status === 'unreadable') {
    console.log(LOAD_FAILURE, stored.error);
    await setAside(key, text as string, LOAD_FAILURE);
    return {};
  }
  // The day keys are not known beforehand, so the checks are built from the stored map itself: a
  // map with two days gives two checks, one under each day's key.
  const days = Object.fromEntries(Object.keys(stored.value).map((date) => [date, isObject]));
  const { value, damaged } = checkDocument<ExerciseCompletion>(stored.value, days);
  if (damaged) {
    console.log(LOAD_FAILURE, new Error(`Damaged day(s) in ${key}: ${Object.keys(damaged).join(', ')}`));
    await setAside(key, JSON.stringify(damaged), LOAD_FAILURE);
  }
  return value as ExerciseCompletion;
}

/**
 * The slot reaches the registry through get and set rather than holding the object, because
 * loading replaces the module variable as a whole.
 */
const registrySlot = createStoredSlot<AddonData>({
  key: STORAGE_KEYS.ADDONS,
  get: () => addons,
  set: (value) => (addons = value),
  decode: decodeRegistry,
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: LOAD_FAILURE,
  writeFailureLabel: 'Failed to save addons:',
});

const completionSlot = createStoredSlot<ExerciseCompletion>({
  key: STORAGE_KEYS.EXERCISE_COMPLETION,
  get: () => completion,
  set: (value) => (completion = value),
  decode: decodeCompletion,
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: LOAD_FAILURE,
  writeFailureLabel: 'Failed to save exercise completion:',
});

/** Synced as the routine's settings and each exercise; the days' ticks as one record per day. */
const syncedRoutine = syncDocument({
  // The holder is a function so that each call finds the current object. A reference taken here,
  // at import, would still point at the defaults after the load has replaced addons.
  holder: () => addons.exercise as unknown as PlainRecord,
  fresh: () => copyDefaults().exercise as unknown as PlainRecord,
  // This saves through the slot directly and not through _saveAddons, so a write requested by the
  // sync document does not call changed() on it again.
  write: () => void registrySlot.save(),
  record: { collection: 'exercise', id: 'settings', members: ['enabled', 'scheduledDays', 'includeInPomodoro', 'exerciseBreakMinutes'] },
  lists: [{ member: 'exercises', collection: 'exercise_item', key: 'id', ordered: true }],
});

const syncedTicks = syncDocument({
  holder: () => completion as unknown as PlainRecord,
  fresh: () => ({}),
  write: () => void completionSlot.save(),
  map: { collection: 'exercise_day' },
});

/**
 * Setters change addons first and call this afterwards, so both the sync document and the slot see
 * the new state. The save is not awaited: a setter returns before the write has finished.
 */
function _saveAddons() {
  syncedRoutine.changed();
  void registrySlot.save();
}

/**
 * The counterpart of _saveAddons for ticks, with the same order: change the map, report the
 * change, then start the save.
 */
function _saveCompletion() {
  syncedTicks.changed();
  void completionSlot.save();
}

/**
 * Loads the registry and the completion map, reading both keys together, once.
 * Each loads on its own: an unreadable value falls back alone (registry to the
 * defaults in memory, map to empty) and a damaged exercise or day is left out,
 * after what could not be used has been kept under its recovery key.
 */
export async function initAddons(): Promise<void> {
  // Returns early only when both slots have been read. If either has not, a repeated call goes
  // through the load again.
  if (registrySlot.isRead() && completionSlot.isRead()) return;
  await loadSlots([registrySlot, completionSlot]);
  // Both loaded() calls must follow the awaited load, since the holders return the starting values
  // until then.
  syncedRoutine.loaded();
  syncedTicks.loaded();
  // Without a registry read, the log line would report the defaults as if they had been loaded.
  if (!registrySlot.isRead()) return;
  console.log('Addons initialized:', {
    exerciseEnabled: addons.exercise.enabled,
    exercises: addons.exercise.exercises?.length ?? 0,
  });
}

/**
 * Returns the live object, not a copy. A change made to it directly skips _saveAddons, so it is
 * neither saved nor reported to sync.
 */
export function getAddonData(): AddonData {
  return addons;
}

export function getExerciseAddon(): ExerciseAddon {
  return addons.exercise;
}

/**
 * A switched-off add-on has no exercise days, whatever its schedule. With scheduledDays [1, 3] and
 * the switch on, a Monday gives weekday 1 and true, a Tuesday gives 2 and false. A missing
 * schedule counts as empty.
 */
export function isExerciseDay(date: DateKey): boolean {
  const addon = addons.exercise;
  if (!addon.enabled) return false;
  return (addon.scheduledDays ?? []).includes(weekdayOf(date));
}

export function isExerciseDayToday(): boolean {
  return isExerciseDay(todayKey());
}

/**
 * For a day without ticks the result is a new empty object that is not put into the map, so
 * reading adds no entry.
 */
export function getExerciseCompletion(date: DateKey): Record<string, boolean> {
  return completion[date] ?? {};
}

/**
 * Goes through the current exercises, so ticks of removed ones do not count. With e1 and e2 in the
 * list and only e1 ticked the result is false; with an empty list it is true, because every()
 * holds for no elements.
 */
export function isAllExercisesCompleted(date: DateKey): boolean {
  const day = completion[date] ?? {};
  return (addons.exercise.exercises ?? []).every((e) => day[e.id] === true);
}

export function setExerciseEnabled(enabled: boolean): void {
  addons.exercise.enabled = enabled;
  _saveAddons();
}

export function setExercises(exercises: Exercise[]): void {
  addons.exercise.exercises = exercises;
  _saveAddons();
}

export function addExercise(exercise: Exercise): void {
  addons.exercise.exercises = [...(addons.exercise.exercises ?? []), exercise];
  _saveAddons();
}

/**
 * Only the list changes. Ticks already recorded under this id stay in the completion map.
 */
export function removeExercise(id: string): void {
  addons.exercise.exercises = (addons.exercise.exercises ?? []).filter((e) => e.id !== id);
  _saveAddons();
}

/**
 * An unknown id returns without saving. Otherwise the first match is replaced by a merged copy in
 * a new array; members absent from changes keep their values.
 */
export function updateExercise(id: string, changes: Partial<Exercise>): void {
  const list = addons.exercise.exercises ?? [];
  const index = list.findIndex((e) => e.id === id);
  if (index < 0) return;
  addons.exercise.exercises = list.map((e, i) => (i === index ? { ...e, ...changes } : e));
  _saveAddons();
}

export function setScheduledDays(days: number[]): void {
  addons.exercise.scheduledDays = days;
  _saveAddons();
}

export function setIncludeInPomodoro(include: boolean): void {
  addons.exercise.includeInPomodoro = include;
  _saveAddons();
}

export function setExerciseBreakMinutes(minutes: number): void {
  addons.exercise.exerciseBreakMinutes = minutes;
  _saveAddons();
}

/**
 * Creates the day's entry if needed, flips the tick and returns the new state. A first call for an
 * id stores true, the second stores false; the key is kept, not deleted.
 */
export function toggleExerciseCompletion(date: DateKey, id: string): boolean {
  const day = (completion[date] ??= {});
  const next = !(day[id] ?? false);
  day[id] = next;
  _saveCompletion();
  return next;
}

/**
 * Sets the tick to a given value, so repeating the call leaves the same state, unlike the toggle.
 */
export function setExerciseCompletion(date: DateKey, id: string, done: boolean): void {
  (completion[date] ??= {})[id] = done;
  _saveCompletion();
}
