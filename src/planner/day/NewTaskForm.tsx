/** The new task: its category and recurrence chips and the input with its add button. */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { borderRadius, colors, fonts, shadows, spacing } from '../../shell/theme';
import type { Recurrence } from '../dayTypes';
import { ChoiceChip } from './ChoiceChip';
import { RECURRENCE_OPTIONS, TASK_CATEGORIES, type TaskFilter } from './dayOptions';
import { Icon } from './Icon';

export interface NewTask {
  title: string;
  /** "all" while no category chip is chosen. */
  category: TaskFilter;
  recurrence: Recurrence;
}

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
      <View style={styles.chipRow} accessibilityRole="radiogroup" accessibilityLabel="تصنيف المهمة">
        {TASK_CATEGORIES.filter((c) => c.key !== 'all').map((c) => (
          <ChoiceChip
            key={c.key}
            label={c.label}
            icon={c.icon}
            color={c.color}
            selected={category === c.key}
            onPress={() => setCategory(c.key)}
            look="outlined"
            role="radio"
            stacked
          />
        ))}
      </View>
      <View style={styles.chipRow} accessibilityRole="radiogroup" accessibilityLabel="تكرار المهمة">
        {RECURRENCE_OPTIONS.map((r) => (
          <ChoiceChip
            key={r.key}
            label={r.label}
            icon={r.icon}
            color={colors.primary}
            selected={recurrence === r.key}
            onPress={() => setRecurrence(r.key)}
            look="outlined"
            role="radio"
            stacked
          />
        ))}
      </View>
      <View style={styles.inputRow}>
        <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel="أضف المهمة" style={styles.addButton}>
          <Icon name="plus" size={24} color={colors.card} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="أضف مهمة جديدة..."
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="مهمة جديدة"
          returnKeyType="done"
          submitBehavior="submit"
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: spacing.m, paddingTop: spacing.m, borderTopWidth: 1, borderTopColor: colors.border, gap: spacing.s + 2 },
  chipRow: { flexDirection: 'row', gap: spacing.xs + 2 },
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
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.background,
    borderRadius: borderRadius.l,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s + 4,
  },
});
