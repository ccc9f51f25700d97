/** The four figures over the notes grid. */
import { Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { NoteCounts } from './notesTypes';
import { formatNumber } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Does no counting of its own: the numbers arrive ready in `counts`, and the order of the list
 * below is the order on the screen.
 */
export function NotesFigures({ counts }: { counts: NoteCounts }) {
  // Built at each render, so new counts and the theme's present colours are picked up. The labels
  // double as React keys and have to stay distinct.
  const figures = [
    { icon: 'note-multiple-outline', value: counts.notes, label: 'ملاحظة', color: '#5BABE5' },
    { icon: 'pin-outline', value: counts.pinned, label: 'مثبّتة', color: '#4DB6AC' },
    { icon: 'check-circle-outline', value: counts.completedTodos, label: 'مهام منجزة', color: colors.mint },
    { icon: 'format-list-checks', value: counts.totalTodos, label: 'إجمالي المهام', color: colors.blue },
  ];
  // Number and label are joined into one accessible element, so a screen reader says "2 ملاحظة" at
  // once instead of two loose texts.
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.figure} accessible accessibilityLabel={`${formatNumber(figure.value)} ${figure.label}`}>
          <Icon name={figure.icon} size={20} color={figure.color} />
          <Text style={[styles.value, { color: textShade(figure.color) }]}>{formatNumber(figure.value)}</Text>
          <Text style={styles.label} numberOfLines={1}>
            {figure.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * flex: 1 gives the four figures equal widths. The label's fontSize stands after the spread, so it
 * overrides the one from typography.tiny.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', gap: spacing.xs + 2, marginBottom: spacing.m },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.s,
    borderRadius: borderRadius.m,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  value: { ...typography.subheader, marginTop: 2 },
  label: { ...typography.tiny, color: colors.textSecondary, fontSize: 11 },
}));
