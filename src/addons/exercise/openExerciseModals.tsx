/** Opens the exercise modals in the screen's modal slot. */
import type { AddonBodyProps } from '../additions/addonBody';
import { ExerciseEditor } from './ExerciseEditor';
import { ExerciseSettings } from './ExerciseSettings';
import type { Exercise } from './exerciseStore';

export function openExerciseSettings({ modals }: AddonBodyProps): void {
  modals.open(({ view, reloadAddons }) => <ExerciseSettings exercise={view.exercise} reloadAddons={reloadAddons} close={modals.close} />);
}

/** The editor for a new exercise (none given) or for the one given. */
export function openExerciseEditor({ modals }: AddonBodyProps, exercise: Exercise | null): void {
  modals.open(({ reloadAddons }) => <ExerciseEditor exercise={exercise} reloadAddons={reloadAddons} close={modals.close} />);
}
