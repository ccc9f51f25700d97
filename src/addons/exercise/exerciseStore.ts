/**
 * The exercise add-on: its switch, exercise list, weekdays and break settings
 * (the add-on registry record), and which exercises were done on which day.
 * Stays on the phone: nothing here goes to the outbox.
 */
import * as kvStore from '../../platform/kvStore';
import { todayKey, weekdayOf, type DateKey } from '../../lib/dates';
import { isObject, keepUnreadable, parseStored } from '../../lib/storedJson';

export interface Exercise {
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

const copyDefaults = (): AddonData => JSON.parse(JSON.stringify(DEFAULT_ADDONS));
const isRegistry = (value: unknown) => isObject(value) && isObject((value as AddonData).exercise);

let addons: AddonData = copyDefaults();
let completion: ExerciseCompletion = {};

function _saveAddons() {
  kvStore.setItem(STORAGE_KEYS.ADDONS, JSON.stringify(addons)).catch((e) => console.log('Failed to save addons:', e));
}

function _saveCompletion() {
  kvStore
    .setItem(STORAGE_KEYS.EXERCISE_COMPLETION, JSON.stringify(completion))
    .catch((e) => console.log('Failed to save exercise completion:', e));
}

/**
 * Loads the registry and the completion map, each on its own: an unreadable
 * value falls back alone (registry to the defaults in memory, map to empty)
 * after its text has been kept under its recovery key.
 */
export async function initAddons(): Promise<void> {
  let values: [string, string | null][];
  try {
    values = await kvStore.multiGet([STORAGE_KEYS.ADDONS, STORAGE_KEYS.EXERCISE_COMPLETION]);
  } catch (error) {
    console.log('Failed to init addons:', error);
    addons = copyDefaults();
    return;
  }
  const text = new Map(values);
  const registryText = text.get(STORAGE_KEYS.ADDONS) ?? null;
  const completionText = text.get(STORAGE_KEYS.EXERCISE_COMPLETION) ?? null;

  const registry = parseStored<AddonData>(registryText, isRegistry);
  if (registry.status === 'ok') {
    addons = registry.value;
  } else if (registry.status === 'absent') {
    addons = copyDefaults();
    try {
      await kvStore.setItem(STORAGE_KEYS.ADDONS, JSON.stringify(addons));
    } catch (error) {
      console.log('Failed to init addons:', error);
    }
  } else {
    console.log('Failed to init addons:', registry.error);
    addons = copyDefaults();
    await keepUnreadable(STORAGE_KEYS.ADDONS, registryText as string).catch((e) => console.log('Failed to init addons:', e));
  }

  const map = parseStored<ExerciseCompletion>(completionText, isObject);
  if (map.status === 'ok') completion = map.value;
  else {
    completion = {};
    if (map.status === 'unreadable') {
      console.log('Failed to init addons:', map.error);
      await keepUnreadable(STORAGE_KEYS.EXERCISE_COMPLETION, completionText as string).catch((e) =>
        console.log('Failed to init addons:', e),
      );
    }
  }
  console.log('Addons initialized:', {
    exerciseEnabled: addons.exercise.enabled,
    exercises: addons.exercise.exercises?.length ?? 0,
  });
}

export function getAddonData(): AddonData {
  return addons;
}

export function getExerciseAddon(): ExerciseAddon {
  return addons.exercise;
}

export function isExerciseDay(date: DateKey): boolean {
  const addon = addons.exercise;
  if (!addon.enabled) return false;
  return (addon.scheduledDays ?? []).includes(weekdayOf(date));
}

export function isExerciseDayToday(): boolean {
  return isExerciseDay(todayKey());
}

export function getExerciseCompletion(date: DateKey): Record<string, boolean> {
  return completion[date] ?? {};
}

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

export function removeExercise(id: string): void {
  addons.exercise.exercises = (addons.exercise.exercises ?? []).filter((e) => e.id !== id);
  _saveAddons();
}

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

export function toggleExerciseCompletion(date: DateKey, id: string): boolean {
  const day = (completion[date] ??= {});
  const next = !(day[id] ?? false);
  day[id] = next;
  _saveCompletion();
  return next;
}

export function setExerciseCompletion(date: DateKey, id: string, done: boolean): void {
  (completion[date] ??= {})[id] = done;
  _saveCompletion();
}
