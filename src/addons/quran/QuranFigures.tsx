/** Figures of the Quran card side by side: a value over its label. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Both texts arrive ready to show, so number formatting is the caller's job. The label also serves
 * as the React key and must be unique within one row; two separate rows may share a label.
 */
export interface QuranFigure {
  value: string;
  label: string;
}

/**
 * The accessible wrapper makes each pair one element for screen readers, read as label, then
 * value.
 */
export function QuranFigures({ figures }: { figures: readonly QuranFigure[] }) {
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.figure} accessible accessibilityLabel={`${figure.label}: ${figure.value}`}>
          <Text style={styles.value}>{figure.value}</Text>
          <Text style={styles.label} numberOfLines={1}>
            {figure.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * With flex 1 on each figure, four figures take a quarter of the width each.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 14,
    paddingVertical: spacing.s + 2,
    marginBottom: spacing.s + 4,
  },
  figure: { flex: 1, alignItems: 'center' },
  value: { ...typography.bodyBold, fontSize: 18, lineHeight: 26, color: '#2E7D32' },
  label: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
}));
