/** The calendar card: month bar, weekday names, one row per week and the legend. */
import { useMemo } from 'react';
import { View } from 'react-native';
import type { DateKey } from '../../lib/dates';
import { borderRadius, colors, shadows, spacing } from '../../shell/theme';
import { DayCell } from './DayCell';
import { Legend } from './Legend';
import { MonthBar } from './MonthBar';
import { WeekdayHeader } from './WeekdayHeader';
import { buildMonthCells, toWeekRows, type CalendarMonth, type DayPrayers } from './monthView';
import { hijriDayNumbers } from '../../lib/hijri';
import { usePrayerSettings } from '../../prayer/usePrayerSettings';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Both records may lack a date. The grid also shows days of the neighbouring months, for which
 * `loadHomeView` gives no figures.
 */
interface Props {
  month: CalendarMonth;
  title: string;
  today: DateKey;
  dayHours: Record<DateKey, number>;
  dayPrayers: Record<DateKey, DayPrayers>;
  onNext: () => void;
  onPrevious: () => void;
  onCurrent: () => void;
  onOpenDay: (date: DateKey) => void;
}

export function MonthCalendar({ month, title, today, dayHours, dayPrayers, onNext, onPrevious, onCurrent, onOpenDay }: Props) {
  // Compared by identity: a new `month` object with the same year and month rebuilds the grid, and
  // with it the weeks and the Hijri days.
  const cells = useMemo(() => buildMonthCells(month, today), [month, today]);
  const weeks = useMemo(() => toWeekRows(cells), [cells]);
  const { shown: hijriShown, adjustment } = usePrayerSettings().hijri;
  // The Hijri day of each cell, counted on through the grid (a few conversions a month).
  const hijriDays = useMemo(() => {
    // Null stands for no Hijri numbers at all, and the length check guards the read of `cells[0]`
    // below.
    if (!hijriShown || cells.length === 0) return null;
    // Works on `cells`, which is still in date order, so `days[i]` belongs to `cells[i]`. For
    // February 2026 index 0 is 31 January and index 18 is 18 February.
    const days = hijriDayNumbers(cells[0].date, cells.length, adjustment);
    // Looked up by date because `toWeekRows` reverses each week: the first cell drawn in the top
    // row is `cells[6]`, not `cells[0]`.
    return new Map(cells.map((cell, i) => [cell.date, days[i]]));
  }, [cells, hijriShown, adjustment]);
  // `onOpenDay` goes to the cells as it is, and each cell calls it with its own date. Wrapping it
  // in a new function here would defeat the memoised cells on every render.
  return (
    <View style={styles.card}>
      <MonthBar title={title} onNext={onNext} onPrevious={onPrevious} onCurrent={onCurrent} />
      <WeekdayHeader />
      {/* Keyed by place in the grid: a month step redraws the same cells instead of making new ones. */}
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell, column) => (
            <DayCell
              key={column}
              cell={cell}
              hours={dayHours[cell.date] ?? 0}
              prayerCount={dayPrayers[cell.date]?.count ?? 0}
              mosqueCount={dayPrayers[cell.date]?.mosque ?? 0}
              hijriDay={hijriDays?.get(cell.date) ?? null}
              onPress={onOpenDay}
            />
          ))}
        </View>
      ))}
      <Legend />
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, paddingVertical: spacing.m - 4, paddingHorizontal: spacing.s, ...shadows.soft },
  week: { flexDirection: 'row', marginBottom: 3 },
}));
