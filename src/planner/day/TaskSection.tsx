/** "قائمة المهام": the title with its count, the filter chips and the task card. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { playSound } from '../../shell/sounds';
import type { Task } from '../dayTypes';
import { TASK_CATEGORIES, type TaskFilter } from './dayOptions';
import { ChoiceChipRow } from '../../ui/ChoiceChipRow';
import type { NewTask } from './NewTaskForm';
import { SectionTitle } from '../../ui/SectionTitle';
import { TaskCard } from './TaskCard';

interface Props {
  dayTasks: Task[];
  carriedOverTasks: Task[];
  tasksDone: number;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onAdd: (task: NewTask) => void;
}

export function TaskSection({ dayTasks, carriedOverTasks, tasksDone, onToggle, onDelete, onAdd }: Props) {
  const [filter, setFilter] = useState<TaskFilter>('all');
  return (
    <>
      <SectionTitle icon="clipboard-text-outline" title="قائمة المهام">
        {dayTasks.length > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${tasksDone}/${dayTasks.length}`}</Text>
          </View>
        ) : null}
      </SectionTitle>
      <ChoiceChipRow
        options={TASK_CATEGORIES}
        selected={filter}
        onSelect={(next) => {
          playSound('click');
          setFilter(next);
        }}
        label="تصفية المهام"
        kind="tabs"
        color={colors.primary}
        style={styles.filter}
      />
      <TaskCard
        dayTasks={dayTasks}
        carriedOverTasks={carriedOverTasks}
        filter={filter}
        onToggle={onToggle}
        onDelete={onDelete}
        onAdd={onAdd}
      />
    </>
  );
}

const styles = StyleSheet.create({
  filter: { marginBottom: spacing.m },
  badge: { backgroundColor: colors.mintLight, borderRadius: borderRadius.round, paddingHorizontal: spacing.s + 2, paddingVertical: 3 },
  badgeText: { ...typography.captionBold, color: '#3DB89A' },
});
