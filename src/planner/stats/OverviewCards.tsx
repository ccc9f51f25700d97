/** The quick overview: this month, this year, the period's sessions and the completed tasks. */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import { formatDuration } from '../format';
import { OverviewCard } from './OverviewCard';
import type { StatsView } from './statsView';
import { formatNumber } from '../../lib/arabicNumbers';

/** Two cards a row on a phone; fixed-width cards once the window is wider than 600. */
export function overviewCardWidth(windowWidth: number): number {
  return windowWidth > 600 ? 180 : (windowWidth - 48) / 2;
}

export function OverviewCards({ view }: { view: StatsView }) {
  const width = overviewCardWidth(useWindowDimensions().width);
  return (
    <View style={styles.grid}>
      <OverviewCard icon="calendar-month" figure={formatDuration(view.monthMinutes)} label="هذا الشهر" color={colors.mint} width={width} />
      <OverviewCard icon="calendar-blank" figure={formatDuration(view.yearMinutes)} label="هذه السنة" color={colors.blue} width={width} />
      <OverviewCard icon="fire" figure={formatNumber(view.sessionCount)} label="جلسة" color={colors.peach} width={width} />
      <OverviewCard icon="check-all" figure={formatNumber(view.completedTaskCount)} label="مهام مكتملة" color={colors.violet} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.m, marginBottom: spacing.l },
});
