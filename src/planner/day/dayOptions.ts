/** The choices the day screen offers: task categories, recurrences and the palette of new stickers. */
import { colors } from '../../shell/theme';
import type { Recurrence } from '../dayTypes';

export type TaskFilter = 'all' | 'work' | 'personal' | 'learn' | 'health';

export interface TaskCategoryOption {
  key: TaskFilter;
  label: string;
  icon: string;
  color: string;
}

/** The filter and category chips, "all" first (the filter's "show everything"). */
export const TASK_CATEGORIES: readonly TaskCategoryOption[] = [
  { key: 'all', label: 'الكل', icon: 'view-list-outline', color: colors.primary },
  { key: 'work', label: 'عمل', icon: 'briefcase-outline', color: '#7EB3FF' },
  { key: 'personal', label: 'شخصي', icon: 'account-outline', color: '#FF85A1' },
  { key: 'learn', label: 'تعلّم', icon: 'school-outline', color: '#B388FF' },
  { key: 'health', label: 'صحة', icon: 'heart-pulse', color: '#5CD2B9' },
];

export const RECURRENCE_OPTIONS: readonly { key: Recurrence; label: string; icon: string }[] = [
  { key: 'none', label: 'مرة واحدة', icon: 'calendar-today' },
  { key: 'daily', label: 'يومياً', icon: 'calendar-sync' },
  { key: 'weekly', label: 'أسبوعياً', icon: 'calendar-week' },
  { key: 'monthly', label: 'شهرياً', icon: 'calendar-month' },
  { key: 'yearly', label: 'سنوياً', icon: 'calendar-blank-multiple' },
];

export const STICKER_PALETTE: readonly { color: string; bgColor: string }[] = [
  { color: colors.pink, bgColor: colors.pinkLight },
  { color: colors.blue, bgColor: colors.blueLight },
  { color: colors.mint, bgColor: colors.mintLight },
  { color: colors.violet, bgColor: colors.violetLight },
  { color: colors.peach, bgColor: colors.peachLight },
  { color: colors.sage, bgColor: colors.sageLight },
];

export function categoryOption(key: string | undefined): TaskCategoryOption | undefined {
  return TASK_CATEGORIES.find((c) => c.key === key);
}

/** The badge a task row shows for its category: none for "personal", a missing or an unknown one. */
export function categoryBadge(category: string | undefined): TaskCategoryOption | undefined {
  if (!category || category === 'personal' || category === 'all') return undefined;
  return categoryOption(category);
}

export function passesFilter(task: { category?: string }, filter: TaskFilter): boolean {
  return filter === 'all' || task.category === filter;
}
