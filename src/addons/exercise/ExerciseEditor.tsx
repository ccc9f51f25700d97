/**
 * A new exercise, or one being edited: name, repetitions and glyph. A save
 * without a name does nothing; back or a tap beside the card asks before
 * dropping what was typed.
 */
import { FieldMessage } from '../../ui/FieldMessage';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { closeUnlessTyped } from '../additions/confirm';
import { handleDeleteExercise, handleSaveExercise, NEW_EXERCISE, type ExerciseDraft, repsLimitMessage } from './exerciseActions';
import type { Exercise } from './exerciseStore';
import { GlyphPicker } from './GlyphPicker';
import { formatNumber, localDigits } from '../../lib/arabicNumbers';
import { MAX_REPS, withinLimits } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /** Absent while a new exercise is entered. */
  exercise: Exercise | null;
  reloadAddons: () => void;
  close: () => void;
}

/**
 * Turns the stored number into field text, since the draft holds repetitions as a string until
 * repsFrom parses them on save. A new exercise gets a spread copy, so the shared NEW_EXERCISE
 * object is left as it is, and its '30' passes through localDigits.
 */
const draftOf = (exercise: Exercise | null): ExerciseDraft =>
  exercise ? { name: exercise.name, reps: formatNumber(withinLimits(exercise.reps, 0, MAX_REPS)), icon: exercise.icon } : { ...NEW_EXERCISE, reps: localDigits(NEW_EXERCISE.reps) };

export function ExerciseEditor({ exercise, reloadAddons, close }: Props) {
  // The initializer runs on the first render alone, so a reload that passes a new exercise object
  // does not overwrite what is being typed.
  const [draft, setDraft] = useState<ExerciseDraft>(() => draftOf(exercise));
  // Built by the same function as the draft, so text is compared with text; set against the raw
  // exercise.reps, a number, the draft would always look changed.
  const initial = draftOf(exercise);
  // Compared field by field because draftOf returns a new object on each render. Typing something
  // and then restoring the original text counts as untouched again.
  const typed = draft.name !== initial.name || draft.reps !== initial.reps || draft.icon !== initial.icon;
  const title = exercise ? 'تعديل التمرين' : 'تمرين جديد';
  // Merges into the latest draft through the updater form, so two fields changed before the next
  // render do not undo each other.
  const change = (fields: Partial<ExerciseDraft>) => setDraft((d) => ({ ...d, ...fields }));

  // A refused save returns false, which leaves the sheet open with the draft intact. A null id
  // makes handleSaveExercise add instead of update.
  const handleSave = () => {
    if (handleSaveExercise(draft, exercise?.id ?? null, reloadAddons)) close();
  };
  // The sheet closes before the confirmation is asked for, so declining the deletion keeps the
  // exercise but does not bring the editor or its draft back.
  const handleDelete = () => {
    if (!exercise) return;
    close();
    handleDeleteExercise(exercise.id, reloadAddons);
  };

  // Back and outside taps pass through closeUnlessTyped, while the cancel button calls close
  // directly and drops the draft without a question.
  return (
    <ModalCard visible look="sheet" label={title} onClose={() => closeUnlessTyped(typed, close)}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DialogHeading icon="dumbbell" iconColor={colors.peach} circleColor={colors.peachLight} title={title} />
        <TextField value={draft.name} onChangeText={(name) => change({ name })} onSubmit={handleSave} placeholder="اسم التمرين (مثل: ضغط)" label="اسم التمرين" autoFocus />
        <TextField
          value={draft.reps}
          onChangeText={(reps) => change({ reps })}
          onSubmit={handleSave}
          placeholder="عدد التكرارات"
          label="عدد التكرارات"
          keyboardType="number-pad"
        />
        <FieldMessage message={repsLimitMessage(draft.reps)} />
        <Text style={styles.label}>الأيقونة</Text>
        <GlyphPicker selected={draft.icon} onSelect={(icon) => change({ icon })} />
        <View style={styles.buttons}>
          <DialogButton title="إلغاء" onPress={close} />
          {exercise ? <DialogButton title="حذف" onPress={handleDelete} danger /> : null}
          <DialogButton title={exercise ? 'تحديث' : 'إضافة'} onPress={handleSave} primary />
        </View>
      </ScrollView>
    </ModalCard>
  );
}

const styles = themedStyles(() => ({
  content: { gap: spacing.s + 4, paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  label: { ...typography.bodyBold, color: colors.textPrimary, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.s },
}));
