/**
 * Every figure of the statistics screen for one period, computed from the day
 * store's collections without React.
 */
import { todayKey, type DateKey } from '../../lib/dates';
import { getSessions, getStickers, getTasks, getTotalMinutesByMonth, getTotalMinutesByYear } from '../dayStore';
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

/** The sessions of a period, with `today` as the reference day. */
export function sessionsOfPeriod(period: StatsPeriod, today: DateKey): readonly Session[] {
  const sessions = getSessions();
  switch (period) {
    case 'all':
      return sessions;
    case 'year': {
      const year = today.slice(0, 4);
      return sessions.filter((s) => s.date.startsWith(year));
    }
    case 'month': {
      const month = today.slice(0, 7);
      return sessions.filter((s) => s.date.startsWith(month));
    }
    case 'today':
      return sessions.filter((s) => s.date === today);
  }
}

/** round(part / whole × 100) with halves rounded up, in whole numbers so that 14.5 is not read as 14.4999…. */
export function sharePercent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * One row per sticker with its minutes in the given sessions, largest first;
 * equal minutes keep the stickers' order. A session whose sticker is gone
 * counts in no row.
 */
export function buildBreakdown(stickers: readonly Sticker[], sessions: readonly Session[], periodMinutes: number): BreakdownRow[] {
  const bySticker = new Map<string, number>();
  for (const s of sessions) bySticker.set(s.stickerId, (bySticker.get(s.stickerId) ?? 0) + minutesOf(s));
  const rows = stickers.map((sticker) => ({ sticker, minutes: bySticker.get(sticker.id) ?? 0 }));
  // Array.prototype.sort is stable, so ties keep the stickers' order.
  rows.sort((a, b) => b.minutes - a.minutes);
  const largest = Math.max(1, ...rows.map((r) => r.minutes));
  return rows.map((r) => ({
    ...r,
    percent: sharePercent(r.minutes, periodMinutes),
    barPercent: periodMinutes > 0 ? (r.minutes / largest) * 100 : 0,
  }));
}

export function loadStats(period: StatsPeriod, today: DateKey = todayKey()): StatsView {
  const sessions = sessionsOfPeriod(period, today);
  let periodMinutes = 0;
  for (const s of sessions) periodMinutes += minutesOf(s);
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  let completedTaskCount = 0;
  for (const task of getTasks()) if (task.isCompleted === true) completedTaskCount++;
  return {
    sessionCount: sessions.length,
    periodMinutes,
    breakdown: buildBreakdown(getStickers(), sessions, periodMinutes),
    monthMinutes: getTotalMinutesByMonth(year, month),
    yearMinutes: getTotalMinutesByYear(year),
    completedTaskCount,
  };
}
