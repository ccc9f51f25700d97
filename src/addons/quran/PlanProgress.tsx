/** The day in the plan, the overall progress and the plan's bar. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { ProgressBar } from '../../ui/ProgressBar';
import { planProgress } from './quranCardView';
import type { DailyAssignment } from './quranTypes';
import { formatPercent } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The two figures measure different things: the label and bar follow the day within the plan,
 * while the percentage is the overall progress handed in. They can differ, as on the first day,
 * when the bar stands at 2 and the percentage at 0.
 */
export function PlanProgress({ assignment, overallProgress }: { assignment: DailyAssignment; overallProgress: number }) {
  // One `barPercent` feeds both the drawn bar and the accessibility value, so what is announced
  // matches what is seen.
  const { label, barPercent } = planProgress(assignment);
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.percent}>{formatPercent(overallProgress)}</Text>
      </View>
      <View testID="plan-bar" accessibilityValue={{ now: barPercent, min: 0, max: 100 }}>
        <ProgressBar percent={barPercent} color="#43A047" height={8} track="#C8E6C9" />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { marginBottom: spacing.s + 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  label: { ...typography.captionBold, lineHeight: 20, color: '#1B5E20' },
  percent: { ...typography.captionBold, lineHeight: 20, color: colors.textSecondary },
}));
