/**
 * Everything the day screen shows for one day, read from the day store and the
 * exercise add-on in one go. Plain TypeScript (no React, no React Native), so
 * it runs in the benchmarks as it runs on the screen.
 */
import * as dayStore from '../dayStore';
import * as exerciseStore from '../../addons/exercise/exerciseStore';
import type { Exercise } from '../../addons/exercise/exerciseStore';
import type { DateKey } from '../../lib/dates';
import type { PrayerDay, Session, Sticker, Task } from '../dayTypes';

export interface ExercisesView {
  exercises: Exercise[];
  /** Exercise id → done on the day (a copy: the store changes its map in place). */
  completion: Record<string, boolean>;
  allCompleted: boolean;
}

export interface DayView {
  date: DateKey;
  stickers: Sticker[];
  dayTasks: Task[];
  /** One-off tasks left open on earlier days. */
  carriedOverTasks: Task[];
  daySessions: Session[];
  dayMinutes: number;
  prayerDay: PrayerDay;
  prayerCount: number;
  /** Present only on the add-on's exercise days. */
  exercises: ExercisesView | null;
}

export function loadDayView(date: DateKey): DayView {
  const stickers = dayStore.getStickers();
  const dayTasks = dayStore.getTasksByDate(date);
  const carriedOverTasks = dayStore.getIncompleteTasksBeforeDate(date);
  const daySessions = dayStore.getSessionsByDate(date);
  const dayMinutes = dayStore.getTotalMinutesByDate(date);
  const prayerDay = dayStore.getPrayersByDate(date);
  const prayerCount = dayStore.getPrayerCompletionCount(date);
  return {
    date,
    stickers,
    dayTasks,
    carriedOverTasks,
    daySessions,
    dayMinutes,
    prayerDay,
    prayerCount,
    exercises: loadExercisesView(date),
  };
}

function loadExercisesView(date: DateKey): ExercisesView | null {
  if (!exerciseStore.isExerciseDay(date)) return null;
  return {
    exercises: [...(exerciseStore.getExerciseAddon().exercises ?? [])],
    completion: { ...exerciseStore.getExerciseCompletion(date) },
    allCompleted: exerciseStore.isAllExercisesCompleted(date),
  };
}

type Fields = Record<string, unknown>;

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => (a as Fields)[k] === (b as Fields)[k]);
}

// Where to look for a record beside the place the last one was found at.
const NEAR_STEPS = [1, -1] as const;

/** `next` with each record equal to one of `previous` replaced by that one, and `previous` itself when nothing changed. */
function keepRecords<T extends { id: string }>(previous: T[], next: T[]): T[] {
  if (previous === next) return previous;
  let byId: Map<string, T> | undefined;
  // A change removes or adds a record or two, which moves the records after it by as many places: look where
  // the last record was found first, beside it next, and by id only when that fails.
  let shift = 0;
  const find = (id: string, i: number): T | undefined => {
    if (previous[i + shift]?.id === id) return previous[i + shift];
    for (const step of NEAR_STEPS) {
      if (previous[i + shift + step]?.id === id) {
        shift += step;
        return previous[i + shift];
      }
    }
    byId ??= new Map(previous.map((r) => [r.id, r]));
    return byId.get(id);
  };
  let unchanged = previous.length === next.length;
  const kept = next.map((r, i) => {
    const old = find(r.id, i);
    const record = old !== undefined && (old === r || sameFields(old, r)) ? old : r;
    if (record !== previous[i]) unchanged = false;
    return record;
  });
  return unchanged ? previous : kept;
}

function keepExercises(previous: ExercisesView | null, next: ExercisesView | null): ExercisesView | null {
  if (!previous || !next) return next;
  const exercises = keepRecords(previous.exercises, next.exercises);
  const same = exercises === previous.exercises && sameFields(previous.completion, next.completion) && previous.allCompleted === next.allCompleted;
  return same ? previous : { ...next, exercises };
}

/**
 * A fresh read of the day with every part that did not change taken from the
 * view shown before, so memoised rows and cards keep their props and a tick
 * redraws only what it changed.
 */
export function keepUnchanged(previous: DayView, next: DayView): DayView {
  return {
    ...next,
    stickers: keepRecords(previous.stickers, next.stickers),
    dayTasks: keepRecords(previous.dayTasks, next.dayTasks),
    carriedOverTasks: keepRecords(previous.carriedOverTasks, next.carriedOverTasks),
    daySessions: keepRecords(previous.daySessions, next.daySessions),
    prayerDay: sameFields(previous.prayerDay, next.prayerDay) ? previous.prayerDay : next.prayerDay,
    exercises: keepExercises(previous.exercises, next.exercises),
  };
}

/**
 * The view after one task changed in place (a tick): the day's own tasks read
 * again (a short list) and the carried-over list with that task replaced or
 * taken out, instead of reading the whole day again, which walks every task
 * twice and compares the thousands carried over. A change that brings a task
 * into the carried-over list reads the day whole.
 */
export function withTaskChanged(view: DayView, id: string): DayView {
  const { date, carriedOverTasks } = view;
  const task = dayStore.getTaskById(id);
  const carried = task !== undefined && dayStore.isCarriedOverTo(task, date);
  const at = carriedOverTasks.findIndex((t) => t.id === id);
  if (at < 0 && carried) return keepUnchanged(view, loadDayView(date));
  let nextCarried = carriedOverTasks;
  if (at >= 0) {
    nextCarried = carriedOverTasks.slice();
    if (carried) nextCarried[at] = task;
    else nextCarried.splice(at, 1);
  }
  return { ...view, dayTasks: keepRecords(view.dayTasks, dayStore.getTasksByDate(date)), carriedOverTasks: nextCarried };
}

/** Header and badge figures: done day tasks; all tasks of the day including those carried over. */
export function taskCounts(view: Pick<DayView, 'dayTasks' | 'carriedOverTasks'>) {
  const done = view.dayTasks.filter((t) => t.isCompleted).length;
  return { done, dayTotal: view.dayTasks.length, total: view.dayTasks.length + view.carriedOverTasks.length };
}
