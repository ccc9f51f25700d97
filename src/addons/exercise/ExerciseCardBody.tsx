/**
 * The exercise card's body. On an exercise day: today's progress, one row
 * per exercise and the add button; on other days one line and nothing else.
 */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { AddButton } from '../../ui/AddButton';
import { Icon } from '../../ui/Icon';
import type { AddonBodyProps } from '../additions/addonBody';
import { handleToggleExercise } from './exerciseActions';
import { ExerciseListRow } from './ExerciseListRow';
import { ExerciseProgress } from './ExerciseProgress';
import { openExerciseEditor } from './openExerciseModals';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Keeps no state of its own: ticks and counts both come from view.completion in the props. A tap
 * goes to the store through handleToggleExercise, which then calls reloadAddons, so the new tick
 * appears here once the parent passes a fresh view.
 */
export function ExerciseCardBody(props: AddonBodyProps) {
  const { view, today, reloadAddons } = props;
  if (!view.isExerciseDay) {
    return (
      <View style={styles.restDay}>
        <Icon name="calendar-remove" size={22} color={colors.textLight} />
        <Text style={styles.restText}>لا تمارين مجدولة لهذا اليوم</Text>
      </View>
    );
  }
  const { exercises } = view.exercise;
  // Counts over the current list and not over the map, so a tick left behind by a removed exercise
  // adds nothing: with e1 and e2 listed and e1 and e3 ticked, done is 1 of 2. The strict
  // comparison treats a missing entry and a stored false alike, as the row's own done prop does
  // below.
  const done = exercises.filter((exercise) => view.completion[exercise.id] === true).length;
  return (
    <View>
      <ExerciseProgress done={done} total={exercises.length} />
      {exercises.map((exercise, index) => (
        <ExerciseListRow
          key={exercise.id}
          exercise={exercise}
          done={view.completion[exercise.id] === true}
          index={index}
          onToggle={() => handleToggleExercise(today, exercise.id, reloadAddons)}
          onEdit={() => openExerciseEditor(props, exercise)}
        />
      ))}
      <AddButton title="إضافة تمرين" onPress={() => openExerciseEditor(props, null)} color={colors.peach} />
    </View>
  );
}

const styles = themedStyles(() => ({
  restDay: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s, paddingVertical: spacing.m },
  restText: { ...typography.body, color: colors.textSecondary },
}));
