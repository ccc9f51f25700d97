/**
 * Every figure of the statistics screen for one period, computed from the day
 * store's collections without React.
 */
import { todayKey, type DateKey } from '../../lib/dates';
import { getSessions, getStickers, getTasks } from '../dayStore';
import type { Session, Sticker } from '../dayTypes';

export const STATS_PERIODS = [
  { key: 'all', label: 'الكل' },
  { key: 'year', label: 'السنة' },
  { key: 'month', label: 'الشهر' },
  { key: 'today', label: 'اليوم' },
] as const;

export type StatsPeriod = (typeof STATS_PERIODS)[number]['key'];

export interface BreakdownRow {
  sticker: Sticker;
  minutes: number;
  /** Share of the period's minutes, whole per cent. */
  percent: number;
  /** Length of the bar, per cent of the largest row. */
  barPercent: number;
}

export interface StatsView {
  sessionCount: number;
  periodMinutes: number;
  breakdown: BreakdownRow[];
  /** The overview figures that do not follow the period. */
  monthMinutes: number;
  yearMinutes: number;
  completedTaskCount: number;
}

const minutesOf = (session: Session) => Number(session.durationMinutes) || 0;

/** round(part / whole × 100) with halves rounded up, in whole numbers so that 14.5 is not read as 14.4999…. */
export function sharePercent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * One row per sticker with its minutes, largest first; equal minutes keep
 * the stickers' order.
 */
export function buildBreakdown(stickers: readonly Sticker[], minutes: readonly number[], periodMinutes: number): BreakdownRow[] {
  const rows = stickers.map((sticker, i) => ({ sticker, minutes: minutes[i] }));
  // Array.prototype.sort is stable, so ties keep the stickers' order.
  rows.sort((a, b) => b.minutes - a.minutes);
  const largest = Math.max(1, ...minutes);
  return rows.map((r) => ({
    ...r,
    percent: sharePercent(r.minutes, periodMinutes),
    barPercent: periodMinutes > 0 ? (r.minutes / largest) * 100 : 0,
  }));
}

/**
 * Every figure of the screen in one pass over the sessions: the period's
 * sessions ("all", the year "YYYY", the month "YYYY-MM" or the day of
 * `today`), their minutes by sticker (a session whose sticker is gone counts
 * in the total but in no row), and this month's and this year's minutes
 * whatever the period.
 */
export function loadStats(period: StatsPeriod, today: DateKey = todayKey()): StatsView {
  const stickers = getStickers();
  // Minutes are gathered per sticker id; a repeated id shares its first row's sum.
  const stickerIndex = new Map<string, number>();
  stickers.forEach((sticker, i) => stickerIndex.has(sticker.id) || stickerIndex.set(sticker.id, i));
  const bySticker = stickers.map(() => 0);
  const year = today.slice(0, 4);
  const month = today.slice(0, 7);
  let sessionCount = 0;
  let periodMinutes = 0;
  let monthMinutes = 0;
  let yearMinutes = 0;
  for (const session of getSessions()) {
    const minutes = minutesOf(session);
    const inYear = session.date.startsWith(year);
    const inMonth = inYear && session.date.startsWith(month);
    if (inYear) yearMinutes += minutes;
    if (inMonth) monthMinutes += minutes;
    const inPeriod = period === 'all' || (period === 'year' ? inYear : period === 'month' ? inMonth : session.date === today);
    if (!inPeriod) continue;
    sessionCount++;
    periodMinutes += minutes;
    const row = stickerIndex.get(session.stickerId);
    if (row !== undefined) bySticker[row] += minutes;
  }
  let completedTaskCount = 0;
  for (const task of getTasks()) if (task.isCompleted === true) completedTaskCount++;
  return {
    sessionCount,
    periodMinutes,
    breakdown: buildBreakdown(stickers, stickers.map((sticker) => bySticker[stickerIndex.get(sticker.id)!]), periodMinutes),
    monthMinutes,
    yearMinutes,
    completedTaskCount,
  };
}
