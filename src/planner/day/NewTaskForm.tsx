/**
 * The new task: its category and recurrence chips and the input with its add
 * button. What is typed and chosen is held by the screen, so it outlasts the
 * form being drawn again (the windowed list drops rows far off screen).
 */
import { Pressable, View } from 'react-native';
import { borderRadius, colors, shadows, spacing } from '../../shell/theme';
import type { Recurrence } from '../dayTypes';
import type { TaskFilter } from './dayOptions';
import { TaskChoices } from './TaskChoices';
import { TextField } from '../../ui/TextField';
import { Icon } from '../../ui/Icon';
import { FieldMessage } from '../../ui/FieldMessage';
import { titleLimitMessage } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';

export interface NewTask {
  title: string;
  /** "all" while no category chip is chosen. */
  category: TaskFilter;
  recurrence: Recurrence;
}

/** The form's content while the task is being written. */
export interface TaskDraft {
  text: string;
  category: TaskFilter;
  recurrence: Recurrence;
}

export const EMPTY_TASK_DRAFT: TaskDraft = { text: '', category: 'all', recurrence: 'none' };

interface Props {
  draft: TaskDraft;
  onChange: (change: Partial<TaskDraft>) => void;
  onAdd: (task: NewTask) => void;
}

export function NewTaskForm({ draft, onChange, onAdd }: Props) {
  const { text, category, recurrence } = draft;
  const limitMessage = titleLimitMessage(text);
  const submit = () => {
    const title = text.trim();
    if (!title || limitMessage) return;
    onAdd({ title, category, recurrence });
    onChange({ text: '', recurrence: 'none' });
  };

  return (
    <View style={styles.area}>
      <TaskChoices
        category={category}
        recurrence={recurrence}
        onCategory={(next) => onChange({ category: next })}
        onRecurrence={(next) => onChange({ recurrence: next })}
      />
      <View style={styles.inputRow}>
        <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel="أضف المهمة" style={styles.addButton}>
          <Icon name="plus" size={24} color={colors.onFill} />
        </Pressable>
        <TextField
          value={text}
          onChangeText={(next) => onChange({ text: next })}
          onSubmit={submit}
          placeholder="أضف مهمة جديدة..."
          label="مهمة جديدة"
          style={styles.input}
        />
      </View>
      <FieldMessage message={limitMessage} />
    </View>
  );
}

const styles = themedStyles(() => ({
  area: { marginTop: spacing.m, paddingTop: spacing.m, borderTopWidth: 1, borderTopColor: colors.border, gap: spacing.s + 2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xs },
  addButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.glow,
  },
  input: { flex: 1, borderRadius: borderRadius.l },
}));
