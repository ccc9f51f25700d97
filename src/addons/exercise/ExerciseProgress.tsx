/** "إنجاز اليوم": how many of today's exercises are done, as a count and a thin bar. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { ProgressBar } from '../../ui/ProgressBar';
import { formatRatio } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Expects done to lie between 0 and total; the card meets this by counting done within the same
 * list whose length it passes as total.
 */
export function ExerciseProgress({ done, total }: { done: number; total: number }) {
  const complete = done === total;
  // The guard keeps 0 / 0, which is NaN, from reaching the bar when the list is empty. Otherwise
  // this is a fraction that becomes a percentage below: 3 of 4 gives 0.75 and a bar at 75.
  const share = total > 0 ? done / total : 0;
  // The wrapper around the bar is a single accessible element reporting the raw counts, so a
  // screen reader gets 3 out of 4 rather than a percentage.
  return (
    <View style={styles.frame}>
      <View style={styles.line}>
        <Text style={styles.label}>إنجاز اليوم</Text>
        {complete ? (
          <View style={styles.complete}>
            <Icon name="party-popper" size={18} color={colors.success} />
            <Text style={[styles.count, { color: colors.mintText }]}> أحسنت!</Text>
          </View>
        ) : (
          <Text style={styles.count}>{formatRatio(done, total)}</Text>
        )}
      </View>
      <View accessible accessibilityRole="progressbar" accessibilityLabel="إنجاز اليوم" accessibilityValue={{ min: 0, max: total, now: done }}>
        <ProgressBar percent={share * 100} color={complete ? colors.success : colors.peach} track="rgba(255, 255, 255, 0.8)" />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: { marginBottom: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs + 2 },
  label: { ...typography.bodyBold, color: colors.textPrimary },
  complete: { flexDirection: 'row', alignItems: 'center' },
  count: { ...typography.bodyBold, color: colors.textSecondary },
}));
