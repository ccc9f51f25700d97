/** Opens the exercise settings in the screen's modal slot. */
import type { AddonBodyProps } from '../additions/addonBody';

export function openExerciseSettings({ modals }: AddonBodyProps): void {
  modals.open(() => null);
}
