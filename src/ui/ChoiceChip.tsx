/**
 * A chip that is chosen or not: filled with its colour when chosen (the task
 * filter) or outlined in it (the new task's category and recurrence, the
 * exercise weekdays).
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../shell/theme';
import { Icon } from './Icon';

interface Props {
  label: string;
  icon?: string;
  color: string;
  selected: boolean;
  onPress: () => void;
  look: 'filled' | 'outlined';
  role: 'tab' | 'radio' | 'checkbox';
  /** Ground of an outlined chip while chosen; a wash of its colour when absent. */
  selectedBackground?: string;
  /** Icon above the label, sharing the row's width with its neighbours. */
  stacked?: boolean;
}

export function ChoiceChip({ label, icon, color, selected, onPress, look, role, stacked = false, selectedBackground }: Props) {
  const filled = look === 'filled' && selected;
  const outlined = look === 'outlined' && selected;
  const foreground = filled ? colors.card : selected ? color : colors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'tab' ? undefined : selected}
      style={[
        styles.chip,
        stacked ? styles.stacked : styles.inline,
        filled && { backgroundColor: color, borderColor: color },
        outlined && { borderColor: color, backgroundColor: selectedBackground ?? `${color}14` },
      ]}
    >
      {icon ? <Icon name={icon} size={stacked ? 18 : 16} color={filled ? colors.card : selected ? color : colors.textLight} /> : null}
      <Text style={[styles.label, stacked && styles.stackedLabel, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
    borderRadius: borderRadius.round,
  },
  inline: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.s + 2, paddingVertical: spacing.s - 2 },
  stacked: { flex: 1, gap: 2, paddingVertical: spacing.s - 2, paddingHorizontal: 2, borderRadius: borderRadius.m },
  label: { ...typography.captionBold },
  stackedLabel: { fontSize: 11 },
});
