/** A task's category and recurrence chips, as the new-task form and the edit dialog offer them. */
import { colors } from '../../shell/theme';
import type { Recurrence } from '../dayTypes';
import { ChoiceChipRow } from '../../ui/ChoiceChipRow';
import { RECURRENCE_OPTIONS, TASK_CATEGORIES, type TaskFilter } from './dayOptions';

const CATEGORY_CHOICES = TASK_CATEGORIES.filter((c) => c.key !== 'all');

interface Props {
  /** "all" while no category is chosen. */
  category: TaskFilter;
  recurrence: Recurrence;
  onCategory: (category: TaskFilter) => void;
  onRecurrence: (recurrence: Recurrence) => void;
}

export function TaskChoices({ category, recurrence, onCategory, onRecurrence }: Props) {
  return (
    <>
      <ChoiceChipRow options={CATEGORY_CHOICES} selected={category} onSelect={onCategory} label="تصنيف المهمة" kind="radios" color={colors.primary} />
      <ChoiceChipRow options={RECURRENCE_OPTIONS} selected={recurrence} onSelect={onRecurrence} label="تكرار المهمة" kind="radios" color={colors.primary} />
    </>
  );
}
