/** "تعديل المهمة": a task's whole title in a field, its category and recurrence, saved or cancelled. */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import type { TaskChanges } from '../dayStore';
import type { Recurrence, Task } from '../dayTypes';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { RECURRENCE_OPTIONS, categoryOption, type TaskFilter } from './dayOptions';
import { TaskChoices } from './TaskChoices';
import { titleLimitMessage } from '../../lib/recordLimits';
import { FieldMessage } from '../../ui/FieldMessage';

export const EMPTY_TITLE_MESSAGE = 'اكتب عنوان المهمة';

interface Props {
  /** The task being edited; the dialog is hidden without one. */
  task: Task | undefined;
  /**
   * Gets the title every time, but category and recurrence only if they differ from what the chips
   * first showed.
   */
  onSave: (changes: TaskChanges) => void;
  onCancel: () => void;
}

/**
 * The key ties the form's state to one task: another id mounts a fresh form with that task's
 * values, while a new object with the same id leaves the user's typing in place.
 */
export const TaskEditDialog = memo(function TaskEditDialog({ task, onSave, onCancel }: Props) {
  return (
    <ModalCard visible={!!task} onClose={onCancel} label="تعديل المهمة">
      {task ? <TaskEditForm key={task.id} task={task} onSave={onSave} onCancel={onCancel} /> : null}
    </ModalCard>
  );
});

// A category or recurrence the chips do not offer shows none chosen and stays unless one is picked.
const shownCategory = (task: Task): TaskFilter => (task.category !== 'all' && categoryOption(task.category)?.key) || 'all';
/**
 * A task without a recurrence counts as 'none', so the "مرة واحدة" chip is selected for it.
 */
const shownRecurrence = (task: Task): Recurrence => RECURRENCE_OPTIONS.find((o) => o.key === (task.recurrence ?? 'none'))?.key ?? 'none';

function TaskEditForm({ task, onSave, onCancel }: { task: Task; onSave: Props['onSave']; onCancel: () => void }) {
  // The task only seeds these states on mount; later edits live here until saved, and cancelling
  // drops them with the form.
  const [title, setTitle] = useState(task.title);
  const [category, setCategory] = useState(() => shownCategory(task));
  const [recurrence, setRecurrence] = useState(() => shownRecurrence(task));
  const [error, setError] = useState<string | null>(null);

  // Worked out from the text on each render instead of being stored, so it disappears as soon as
  // the title fits again.
  const limitMessage = titleLimitMessage(title);
  const handleSave = () => {
    // No error is set because the limit message is already under the field. The limit is tested on
    // the text as typed, before trimming.
    if (limitMessage) return;
    // The field wraps a long title; a line break typed into it joins the title's words.
    const trimmed = title.replace(/\s*\n\s*/g, ' ').trim();
    // A title of blanks and line breaks alone ends up empty here and is refused, with the dialog
    // left open.
    if (!trimmed) {
      setError(EMPTY_TITLE_MESSAGE);
      return;
    }
    const changes: TaskChanges = { title: trimmed };
    // Compared with the shown value, not the stored one. A stored category without a chip shows as
    // 'all'; left alone, 'all' equals 'all' and the stored value is not overwritten.
    if (category !== shownCategory(task)) changes.category = category;
    if (recurrence !== shownRecurrence(task)) changes.recurrence = recurrence;
    onSave(changes);
  };

  return (
    <>
      <DialogHeading icon="pencil-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title="تعديل المهمة" />
      <TextField
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          // The empty-title error takes precedence over the limit message, so leaving it set while
          // typing would hide the latter.
          setError(null);
        }}
        placeholder="عنوان المهمة"
        label="عنوان المهمة"
        multiline
        style={styles.field}
      />
      <FieldMessage message={error ?? limitMessage} />
      <View style={styles.choices}>
        <TaskChoices category={category} recurrence={recurrence} onCategory={setCategory} onRecurrence={setRecurrence} />
      </View>
      <View style={styles.buttons}>
        <DialogButton title="إلغاء" onPress={onCancel} />
        <DialogButton title="حفظ" onPress={handleSave} primary />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.s, minHeight: 80, maxHeight: 200 },
  choices: { gap: spacing.s, marginTop: spacing.m },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
});
