/** One exercise of the day: done or not, its name and its repetitions. */
import { Pressable, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import type { Exercise } from '../../addons/exercise/exerciseStore';
import { Icon } from '../../ui/Icon';
import { formatNumber } from '../../lib/arabicNumbers';
import { MAX_REPS, withinLimits } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  exercise: Exercise;
  /**
   * Handed in beside the exercise, since the row does not work it out. It swaps the exercise's own
   * icon for a check, fills the circle and strikes the name through.
   */
  done: boolean;
  /** Only today's exercises can be ticked. */
  enabled: boolean;
  onPress: () => void;
}

/**
 * A row that is not enabled gets no press handler and says so through aria-disabled, yet it still
 * shows its done state, so other days stay readable. The repetitions pass through withinLimits
 * with the bounds 0 and MAX_REPS before they are formatted.
 */
export function ExerciseRow({ exercise, done, enabled, onPress }: Props) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      accessibilityRole="checkbox"
      accessibilityLabel={exercise.name}
      aria-checked={done}
      aria-disabled={!enabled}
      style={styles.row}
    >
      <View style={[styles.iconCircle, done && styles.doneCircle]}>
        <Icon name={done ? 'check' : exercise.icon} size={20} color={done ? colors.onFill : colors.peach} />
      </View>
      <Text style={[styles.name, done && styles.doneName]}>{exercise.name}</Text>
      <Text style={styles.reps}>{`${formatNumber(withinLimits(exercise.reps, 0, MAX_REPS))}×`}</Text>
    </Pressable>
  );
}

/**
 * The radius of 19 is half of 38, which makes the icon's box a circle; change them together. The
 * name's flex takes the free width and pushes the repetitions to the row's end.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s + 4, paddingVertical: spacing.s },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneCircle: { backgroundColor: colors.success },
  name: { ...typography.bodyBold, color: colors.textPrimary, flex: 1 },
  doneName: { textDecorationLine: 'line-through', color: colors.textLight },
  reps: { ...typography.bodyBold, color: colors.textSecondary },
}));
