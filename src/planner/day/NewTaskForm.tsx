/** The new task: its category and recurrence chips and the input with its add button. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { borderRadius, colors, shadows, spacing } from '../../shell/theme';
import type { Recurrence } from '../dayTypes';
import { ChoiceChipRow } from '../../ui/ChoiceChipRow';
import { RECURRENCE_OPTIONS, TASK_CATEGORIES, type TaskFilter } from './dayOptions';
import { TextField } from '../../ui/TextField';
import { Icon } from '../../ui/Icon';

export interface NewTask {
  title: string;
  /** "all" while no category chip is chosen. */
  category: TaskFilter;
  recurrence: Recurrence;
}

const NEW_TASK_CATEGORIES = TASK_CATEGORIES.filter((c) => c.key !== 'all');

interface Props {
  onAdd: (task: NewTask) => void;
}

export function NewTaskForm({ onAdd }: Props) {
  const [category, setCategory] = useState<TaskFilter>('all');
  const [recurrence, setRecurrence] = useState<Recurrence>('none');
  const [text, setText] = useState('');

  const submit = () => {
    const title = text.trim();
    if (!title) return;
    onAdd({ title, category, recurrence });
    setText('');
    setRecurrence('none');
  };

  return (
    <View style={styles.area}>
      <ChoiceChipRow
        options={NEW_TASK_CATEGORIES}
        selected={category}
        onSelect={setCategory}
        label="تصنيف المهمة"
        kind="radios"
        color={colors.primary}
      />
      <ChoiceChipRow
        options={RECURRENCE_OPTIONS}
        selected={recurrence}
        onSelect={setRecurrence}
        label="تكرار المهمة"
        kind="radios"
        color={colors.primary}
      />
      <View style={styles.inputRow}>
        <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel="أضف المهمة" style={styles.addButton}>
          <Icon name="plus" size={24} color={colors.card} />
        </Pressable>
        <TextField
          value={text}
          onChangeText={setText}
          onSubmit={submit}
          placeholder="أضف مهمة جديدة..."
          label="مهمة جديدة"
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: spacing.m, paddingTop: spacing.m, borderTopWidth: 1, borderTopColor: colors.border, gap: spacing.s + 2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xs },
  addButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.glow,
  },
  input: { flex: 1, borderRadius: borderRadius.l },
});
