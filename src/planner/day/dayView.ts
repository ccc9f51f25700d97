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

/** Header and badge figures: done day tasks; all tasks of the day including those carried over. */
export function taskCounts(view: Pick<DayView, 'dayTasks' | 'carriedOverTasks'>) {
  const done = view.dayTasks.filter((t) => t.isCompleted).length;
  return { done, dayTotal: view.dayTasks.length, total: view.dayTasks.length + view.carriedOverTasks.length };
}
