/** One of today's exercises: a tap ticks it done or not; the pencil opens it in the editor. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import type { Exercise } from './exerciseStore';
import { formatNumber } from '../../lib/arabicNumbers';
import { MAX_REPS, withinLimits } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';


/**
 * The row is drawn purely from these props; neither callback changes anything here until the
 * parent renders it again with new values.
 */
interface Props {
  exercise: Exercise;
  done: boolean;
  /**
   * Position in the list, used for nothing but staggering the entrance: the first row starts at
   * delay 0, the third (index 2) at 160.
   */
  index: number;
  onToggle: () => void;
  onEdit: () => void;
}

/**
 * The tick area and the pencil are siblings, not nested, so pressing the pencil does not also
 * toggle the exercise. When done, the check takes the place of the exercise's own glyph, which
 * returns on untick. Repetitions go through withinLimits for display alone; the stored number is
 * not touched.
 */
export function ExerciseListRow({ exercise, done, index, onToggle, onEdit }: Props) {
  return (
    <Entrance duration={300} delay={index * 80} fromX={-30}>
      <View style={[styles.row, done && styles.doneRow]}>
        <Pressable onPress={onToggle} accessibilityRole="checkbox" accessibilityLabel={exercise.name} aria-checked={done} style={styles.toggle}>
          <View style={[styles.circle, { backgroundColor: done ? colors.successLight : colors.peachLight }]}>
            <Icon name={done ? 'check' : exercise.icon} size={20} color={done ? colors.success : colors.peach} />
          </View>
          <Text style={[styles.text, done && styles.doneText]} numberOfLines={1}>
            {`${formatNumber(withinLimits(exercise.reps, 0, MAX_REPS))}× ${exercise.name}`}
          </Text>
        </Pressable>
        <TouchArea onPress={onEdit} accessibilityRole="button" accessibilityLabel={`تعديل ${exercise.name}`}>
          <Icon name="pencil-outline" size={18} color={colors.textLight} />
        </TouchArea>
      </View>
    </Entrance>
  );
}

/**
 * doneRow follows row in the style array, so its background wins. The toggle's flex gives it the
 * width the pencil leaves, and the text's flex lets a long name be cut to one line instead of
 * pushing the pencil out.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    borderRadius: borderRadius.m,
    paddingHorizontal: spacing.s,
    marginBottom: spacing.xs + 2,
  },
  doneRow: { backgroundColor: colors.successLight },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s + 4, paddingVertical: spacing.s },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  text: { ...typography.bodyBold, color: colors.textPrimary, flex: 1 },
  doneText: { textDecorationLine: 'line-through', color: colors.textLight },
}));
