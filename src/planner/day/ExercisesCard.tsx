/** "التمارين الرياضية" on the add-on's exercise days; rows react only on today's page. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, spacing, textShade, typography, tones } from '../../shell/theme';
import type { ExercisesView } from './dayView';
import { Entrance } from '../../ui/Entrance';
import { ExerciseRow } from './ExerciseRow';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Both gradients are drawn corner to corner, from (0, 0) to (1, 1), after passing through tones.
 * The const assertion keeps them as fixed tuples instead of string arrays of unknown length, which
 * matters because a gradient needs at least two colors.
 */
const DONE_GRADIENT = ['#E8F5E9', '#F1F8F2', '#E0F2E5'] as const;
const OPEN_GRADIENT = ['#FFF5F0', '#FFF0E8', '#FFE8DD'] as const;

interface Props {
  /**
   * Two parts of it must agree: allCompleted colors the card and shows the "done" mark, while the
   * ticks come from completion, looked up by exercise id. The card does not derive one from the
   * other.
   */
  view: ExercisesView;
  isToday: boolean;
  /**
   * Gets the id of the pressed row; ExerciseRow drops the press when isToday is false, so the card
   * needs no check of its own.
   */
  onToggle: (exerciseId: string) => void;
}

/**
 * The memo compares props by reference, so a new completion must arrive in a new view object; one
 * changed in place would leave old ticks on screen. An id absent from completion counts as open:
 * with { a: true } and exercises a and b, a is ticked and b is not.
 */
export const ExercisesCard = memo(function ExercisesCard({ view, isToday, onToggle }: Props) {
  // The icon uses this color as it is, while the title's words take its textShade.
  const titleColor = view.allCompleted ? colors.success : colors.peach;
  return (
    <Entrance duration={500} delay={300} fromY={-16} style={styles.frame}>
      <LinearGradient colors={tones(view.allCompleted ? DONE_GRADIENT : OPEN_GRADIENT)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.header}>
          <Icon name="dumbbell" size={20} color={titleColor} />
          <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: textShade(titleColor) }]}>
            التمارين الرياضية
          </Text>
          {view.allCompleted ? (
            <View style={styles.done}>
              <Icon name="check-circle" size={16} color={colors.success} />
              <Text style={styles.doneText}>تم!</Text>
            </View>
          ) : null}
        </View>
        {view.exercises.map((exercise) => (
          <ExerciseRow
            key={exercise.id}
            exercise={exercise}
            done={view.completion[exercise.id] === true}
            enabled={isToday}
            onPress={() => onToggle(exercise.id)}
          />
        ))}
      </LinearGradient>
    </Entrance>
  );
});

const styles = themedStyles(() => ({
  frame: { marginTop: spacing.l },
  card: { borderRadius: borderRadius.xl, padding: spacing.m },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.xs },
  title: { ...typography.subheader },
  done: { flexDirection: 'row', alignItems: 'center', gap: 3, marginStart: spacing.xs },
  doneText: { ...typography.captionBold, color: colors.mintText },
}));
