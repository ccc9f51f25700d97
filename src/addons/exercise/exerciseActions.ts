/** What the exercise card and its modals do to the exercise store; each reloads the screen after its change. */
import { reminderSettingsChanged } from '../../prayer/startReminders';
import { leadingWholeNumber, overLimitMessage } from '../../lib/wholeNumber';
import { MAX_BREAK_MINUTES, MAX_REPS, MIN_BREAK_MINUTES } from '../../lib/recordLimits';
import type { DateKey } from '../../lib/dates';
import { playSound } from '../../shell/sounds';
import { offerUndo } from '../../shell/undo';
import { confirmDeletion } from '../additions/confirm';
import {
  addExercise,
  getExerciseAddon,
  removeExercise,
  setExerciseBreakMinutes,
  setIncludeInPomodoro,
  setScheduledDays,
  toggleExerciseCompletion,
  updateExercise,
} from './exerciseStore';
import { formatNumber } from '../../lib/arabicNumbers';

export interface ExerciseDraft {
  name: string;
  reps: string;
  icon: string;
}

export const NEW_EXERCISE: ExerciseDraft = { name: '', reps: '30', icon: 'arm-flex' };

const DEFAULT_REPS = 10;

/** The message under the repetitions field when the number is more than an exercise takes. */
export const repsLimitMessage = (text: string): string | null => overLimitMessage(text, MAX_REPS, `عدد التكرارات لا يزيد على ${formatNumber(MAX_REPS)}`);
const DEFAULT_BREAK_MINUTES = 5;

/** The repetitions typed, or 10 when the field starts with no number or with 0. */
export function repsFrom(text: string): number {
  return leadingWholeNumber(text) || DEFAULT_REPS;
}

/** The break typed, or 5 when the field starts with no number or with 0; kept within 1 to 30. */
export function breakMinutesFrom(text: string): number {
  return Math.min(MAX_BREAK_MINUTES, Math.max(MIN_BREAK_MINUTES, leadingWholeNumber(text) || DEFAULT_BREAK_MINUTES));
}

export function handleToggleExercise(today: DateKey, id: string, reloadAddons: () => void): void {
  playSound('success');
  toggleExerciseCompletion(today, id);
  reloadAddons();
}

/** Adds or updates; false (nothing written) when the trimmed name is empty or the repetitions are over the limit. */
export function handleSaveExercise(draft: ExerciseDraft, editingId: string | null, reloadAddons: () => void): boolean {
  const name = draft.name.trim();
  if (!name || repsLimitMessage(draft.reps)) return false;
  playSound('click');
  const fields = { name, reps: repsFrom(draft.reps), icon: draft.icon };
  if (editingId) updateExercise(editingId, fields);
  else addExercise({ id: String(Date.now()), ...fields });
  reloadAddons();
  return true;
}

export function handleDeleteExercise(id: string, reloadAddons: () => void): void {
  confirmDeletion('حذف التمرين', 'هل أنت متأكد؟', () => {
    playSound('click');
    const list = getExerciseAddon().exercises ?? [];
    const index = list.findIndex((e) => e.id === id);
    removeExercise(id);
    if (index >= 0) offerUndo({ kind: 'exercise', exercise: list[index], index });
    reloadAddons();
  });
}

export function handleToggleDay(scheduledDays: readonly number[], key: number, reloadAddons: () => void): void {
  playSound('click');
  setScheduledDays(scheduledDays.includes(key) ? scheduledDays.filter((day) => day !== key) : [...scheduledDays, key]);
  reloadAddons();
  reminderSettingsChanged();
}

export function handleTogglePomodoro(include: boolean, reloadAddons: () => void): void {
  playSound('click');
  setIncludeInPomodoro(include);
  reloadAddons();
}

export function handleBreakMinutesChange(text: string, reloadAddons: () => void): void {
  setExerciseBreakMinutes(breakMinutesFrom(text));
  reloadAddons();
}
