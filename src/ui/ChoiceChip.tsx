/**
 * A chip that is chosen or not: filled with its colour when chosen (the task
 * filter) or outlined in it (the new task's category and recurrence, the
 * exercise weekdays).
 */
import { Text, View } from 'react-native';
import { borderRadius, colors, fonts, spacing, textStyle, typography } from '../shell/theme';
import { deepen, readable, wash } from '../shell/contrast';
import { Icon } from './Icon';
import { TouchArea } from './TouchArea';
import { themedStyles } from '../shell/themedStyles';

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
  // White words need a fill deep enough for them; coloured words on the light ground a deeper shade.
  const fill = filled ? deepen(color, colors.onFill) : color;
  const ink = outlined ? readable(color, [colors.card, colors.background, selectedBackground ?? wash(color, 0x14 / 255, colors.card)]) : color;
  const foreground = filled ? colors.onFill : selected ? ink : colors.textSecondary;
  return (
    <TouchArea
      onPress={onPress}
      accessibilityRole={role}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'tab' ? undefined : selected}
      style={stacked && styles.stackedArea}
    >
      <View
        style={[
          styles.chip,
          stacked ? styles.stacked : styles.inline,
          filled && { backgroundColor: fill, borderColor: fill },
          outlined && { borderColor: color, backgroundColor: selectedBackground ?? `${color}14` },
        ]}
      >
        {icon ? <Icon name={icon} size={stacked ? 18 : 16} color={filled ? colors.onFill : selected ? ink : colors.textLight} /> : null}
        {/* A stacked label may take a second line in a narrow row rather than lose its end. */}
        <Text style={[styles.label, stacked && styles.stackedLabel, { color: foreground }]} numberOfLines={stacked ? 2 : 1}>
          {label}
        </Text>
      </View>
    </TouchArea>
  );
}

const styles = themedStyles(() => ({
  chip: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
    borderRadius: borderRadius.round,
  },
  inline: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.s + 2, paddingVertical: spacing.s - 2 },
  stackedArea: { flex: 1 },
  stacked: { alignSelf: 'stretch', flexGrow: 1, justifyContent: 'center', gap: 2, paddingVertical: spacing.s - 2, paddingHorizontal: 2, borderRadius: borderRadius.m },
  label: { ...typography.captionBold },
  stackedLabel: { ...textStyle(fonts.bold, 11), textAlign: 'center' },
}));
