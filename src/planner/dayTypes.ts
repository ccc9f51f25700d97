/** The day records of the planner and their display tables. */
import type { DateKey } from '../lib/dates';

/**
 * `as const` keeps the literal strings, so the union below is derived from this list and a new
 * entry extends both.
 */
export const TASK_CATEGORIES = ['work', 'personal', 'learn', 'health'] as const;
export type TaskCategory = (typeof TASK_CATEGORIES)[number];

export const RECURRENCES = ['none', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type Recurrence = (typeof RECURRENCES)[number];

export interface Task {
  id: string;
  title: string;
  isCompleted: boolean;
  date: DateKey;
  createdAt: string;
  /**
   * The union with `string` accepts any text, so a lookup by category must allow for values
   * outside TASK_CATEGORIES.
   */
  category: TaskCategory | string;
  recurrence?: Recurrence | string;
  completedDates?: DateKey[];
}

export interface Session {
  id: string;
  stickerId: string;
  stickerTitle: string;
  date: DateKey;
  durationMinutes: number;
  /**
   * focusSessionStore treats a session as already recorded when this string and `stickerId` both
   * match exactly; the same instant written in another format would not match.
   */
  startedAt: string;
  endedAt: string;
}

export interface Sticker {
  id: string;
  title: string;
  icon: string;
  color: string;
  bgColor: string;
}

export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

export const PRAYER_STATUSES = ['none', 'mosque', 'ontime', 'qada'] as const;
export type PrayerStatus = (typeof PRAYER_STATUSES)[number];

/**
 * One flat object: the date beside a required status for each prayer, with 'none' as a value
 * rather than a missing key.
 */
export type PrayerDay = { date: DateKey } & Record<PrayerKey, PrayerStatus>;

/**
 * `readonly` guards the list, not the fields of its stickers, so copy an entry before changing it.
 */
export const DEFAULT_STICKERS: readonly Sticker[] = [
  { id: 's1', title: 'عمل', icon: 'briefcase-outline', color: '#7EB3FF', bgColor: '#D6E8FF' },
  { id: 's2', title: 'قرآن', icon: 'book-open-variant', color: '#5CD2B9', bgColor: '#C8F7E8' },
  { id: 's3', title: 'رياضة', icon: 'dumbbell', color: '#FF9A76', bgColor: '#FFE0D3' },
  { id: 's4', title: 'دراسة', icon: 'school-outline', color: '#B388FF', bgColor: '#EDE0FF' },
  { id: 's5', title: 'قراءة', icon: 'book-open-page-variant-outline', color: '#FF85A1', bgColor: '#FFD1DC' },
  { id: 's6', title: 'مشروع', icon: 'rocket-launch-outline', color: '#FFD166', bgColor: '#FFF3D6' },
];

/**
 * An array fixes the order, but the compiler does not check completeness: a key added to
 * PRAYER_KEYS compiles without a row here.
 */
export const PRAYER_NAMES: readonly { key: PrayerKey; label: string; icon: string }[] = [
  { key: 'fajr', label: 'الفجر', icon: 'weather-sunset-up' },
  { key: 'dhuhr', label: 'الظهر', icon: 'white-balance-sunny' },
  { key: 'asr', label: 'العصر', icon: 'weather-sunny' },
  { key: 'maghrib', label: 'المغرب', icon: 'weather-sunset-down' },
  { key: 'isha', label: 'العشاء', icon: 'weather-night' },
];

/**
 * Keyed by the whole union, so a status added to PRAYER_STATUSES fails to compile until it has an
 * entry here.
 */
export const PRAYER_STATUS_CONFIG: Readonly<
  Record<PrayerStatus, { label: string; color: string; bgColor: string; icon: string }>
> = {
  none: { label: 'لم تصلِّ', color: '#CCD5E0', bgColor: '#F0F3F7', icon: 'circle-outline' },
  mosque: { label: 'بالمسجد', color: '#D4AF37', bgColor: '#FFF8E1', icon: 'mosque' },
  ontime: { label: 'حاضر', color: '#4CAF50', bgColor: '#E8F5E9', icon: 'check-circle' },
  qada: { label: 'قضاء', color: '#FF9800', bgColor: '#FFF3E0', icon: 'clock-outline' },
};

/** Sticker icon given to stickers that the user adds. */
export const USER_STICKER_ICON = 'star-four-points';
