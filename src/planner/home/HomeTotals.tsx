/** The four totals, from the reading start: all time, this year, the shown month, today. */
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import { formatDuration } from '../format';
import { StatPill } from './StatPill';
import type { HomeTotals as Totals } from './monthView';

/**
 * The year pill and the month pill need not speak of the same year: `loadHomeView` takes the year
 * from today and the month from the one shown, so with December 2025 on screen in February 2026
 * the year pill still counts 2026.
 */
export function HomeTotals({ totals }: { totals: Totals }) {
  return (
    <View style={styles.row}>
      <StatPill label="الكل" value={formatDuration(totals.allTimeMinutes)} icon="infinity" color={colors.primary} />
      <StatPill label="السنة" value={formatDuration(totals.yearMinutes)} icon="calendar-blank" color={colors.blue} />
      <StatPill label="الشهر" value={formatDuration(totals.monthMinutes)} icon="calendar-month" color={colors.mint} />
      <StatPill label="اليوم" value={formatDuration(totals.todayMinutes)} icon="white-balance-sunny" color={colors.peach} />
    </View>
  );
}

/**
 * Layout only, with no colour, so a plain sheet built once on load is enough.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.s },
});
