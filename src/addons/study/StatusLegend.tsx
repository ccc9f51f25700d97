/** The four topic statuses in their order, each its label beside a dot in its colour. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { TOPIC_STATUS_CONFIG } from './studyStore';
import { themedStyles } from '../../shell/themedStyles';

/**
 * `Object.values` follows the order in which the statuses are written in `TOPIC_STATUS_CONFIG`, so
 * reordering them there reorders the legend. The label serves as the key and must differ between
 * statuses.
 */
export function StatusLegend() {
  return (
    <View style={styles.row} testID="status-legend">
      {Object.values(TOPIC_STATUS_CONFIG).map((status) => (
        <View key={status.label} style={styles.item}>
          <View style={[styles.dot, { backgroundColor: status.color }]} />
          <Text style={styles.label}>{status.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The row wraps on narrow screens. A radius of 5 is over half of 9, which makes the dot a full
 * circle.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.m, rowGap: spacing.xs, marginBottom: spacing.m },
  item: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  label: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
}));
