/**
 * What the home calendar shows for one month, without React: the grid of
 * cells, the four totals and every day's hours and prayers, and the rules by
 * which a day cell turns its figures into a chip and dots.
 */
import { formatDuration } from '../../lib/arabicNumbers';
import { addDays, daysInMonth, monthPrefix, weekdayOf, type DateKey } from '../../lib/dates';
import {
  getDayHours,
  getMosquePrayerCount,
  getPrayerCompletionCount,
  getTotalMinutesAllTime,
  getTotalMinutesByDate,
  getTotalMinutesByMonth,
  getTotalMinutesByYear,
} from '../dayStore';

/** A month as its year and its number 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export interface CalendarCell {
  date: DateKey;
  day: number;
  isCurrentMonth: boolean;
  isToday: boolean;
}

export interface DayPrayers {
  count: number;
  mosque: number;
}

export interface HomeTotals {
  allTimeMinutes: number;
  yearMinutes: number;
  monthMinutes: number;
  todayMinutes: number;
}

export interface HomeView {
  totals: HomeTotals;
  /** Hours of every day of the shown month. */
  dayHours: Record<DateKey, number>;
  /** Prayer counts of the shown month's days that have prayers or hours. */
  dayPrayers: Record<DateKey, DayPrayers>;
}

/** Weekday names Saturday to Friday, as the week runs. */
export const WEEKDAY_NAMES = ['سبت', 'أحد', 'اثن', 'ثلا', 'أربع', 'خمي', 'جمع'] as const;

/**
 * The header and every week row are laid out Friday first. A row follows the
 * writing direction, so its first child stands at the right edge: Friday at
 * the right, Saturday at the left, on the phone and on the web alike.
 */
export const WEEKDAY_HEADER = [...WEEKDAY_NAMES].reverse();

export const PRAYER_DOT_EMPTY = '#E0E5EC';

export function monthOfKey(key: DateKey): CalendarMonth {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

export function shiftMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function firstDayOf({ year, month }: CalendarMonth): DateKey {
  return `${monthPrefix(year, month)}-01`;
}

/** Cells before the 1st: days of the previous month back to the Saturday. */
export function leadingCellCount(month: CalendarMonth): number {
  return (weekdayOf(firstDayOf(month)) + 1) % 7;
}

/** The month's cells in date order, padded to whole Saturday-to-Friday weeks. */
export function buildMonthCells(month: CalendarMonth, today: DateKey): CalendarCell[] {
  const first = firstDayOf(month);
  const leading = leadingCellCount(month);
  const days = daysInMonth(month.year, month.month);
  const total = Math.ceil((leading + days) / 7) * 7;
  const cells: CalendarCell[] = [];
  for (let i = 0; i < total; i++) {
    const date = addDays(first, i - leading);
    const isCurrentMonth = i >= leading && i < leading + days;
    cells.push({ date, day: Number(date.slice(8, 10)), isCurrentMonth, isToday: isCurrentMonth && date === today });
  }
  return cells;
}

/** Weeks of seven, each in the order it is laid out (Friday first). */
export function toWeekRows(cells: readonly CalendarCell[]): CalendarCell[][] {
  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7).reverse());
  return rows;
}

/** The totals and the per-day figures of the shown month, read from the day store. */
export function loadHomeView(shown: CalendarMonth, today: DateKey): HomeView {
  const current = monthOfKey(today);
  const totals: HomeTotals = {
    allTimeMinutes: getTotalMinutesAllTime(),
    yearMinutes: getTotalMinutesByYear(current.year),
    monthMinutes: getTotalMinutesByMonth(shown.year, shown.month),
    todayMinutes: getTotalMinutesByDate(today),
  };
  const dayHours: Record<DateKey, number> = {};
  const dayPrayers: Record<DateKey, DayPrayers> = {};
  const prefix = monthPrefix(shown.year, shown.month);
  const days = daysInMonth(shown.year, shown.month);
  for (let day = 1; day <= days; day++) {
    const date = `${prefix}-${day < 10 ? '0' : ''}${day}`;
    const hours = getDayHours(date);
    const count = getPrayerCompletionCount(date);
    dayHours[date] = hours;
    if (count > 0 || hours > 0) dayPrayers[date] = { count, mosque: getMosquePrayerCount(date) };
  }
  return { totals, dayHours, dayPrayers };
}

/** The hours chip of a day: none below 3 minutes, else the day's minutes in the app's duration form. */
export function hoursChipText(hours: number): string | null {
  if (!(hours >= 0.05)) return null;
  return formatDuration(Math.round(hours * 60));
}

/** The colour of a day's marked prayers, or null when none is marked. */
export function prayerDayColor(count: number, mosque: number): string | null {
  if (count >= 5) return mosque >= 3 ? '#D4AF37' : '#4CAF50';
  if (count >= 3) return '#FF9800';
  if (count >= 1) return '#FFAB91';
  return null;
}
