/** The day's task card: open tasks carried over from earlier days, the day's tasks, and the new-task area. */
import { StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import type { Task } from '../dayTypes';
import { categoryOption, passesFilter, type TaskFilter } from './dayOptions';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { NewTaskForm, type NewTask } from './NewTaskForm';
import { TaskRow } from './TaskRow';

interface Props {
  /**
   * The card checks neither date nor completion: whatever the caller puts in this list or the next
   * is drawn, subject to the filter alone.
   */
  dayTasks: Task[];
  carriedOverTasks: Task[];
  filter: TaskFilter;
  /**
   * The id is bound here for each row, so the caller hands over one function for both lists and
   * finds the task itself.
   */
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onAdd: (task: NewTask) => void;
}

export function TaskCard({ dayTasks, carriedOverTasks, filter, onToggle, onDelete, onAdd }: Props) {
  // Carried tasks go through the same filter as the day's own. With 'work' chosen and a single
  // carried task in 'health', this list is empty and its warning heading goes too.
  const carried = carriedOverTasks.filter((t) => passesFilter(t, filter));
  const shown = dayTasks.filter((t) => passesFilter(t, filter));
  // Shown when both filtered lists are empty, so a lone carried task is enough to suppress it. For
  // 'work' it reads "لا توجد مهام في عمل".
  const emptyText = filter === 'all' ? 'لا توجد مهام اليوم' : `لا توجد مهام في ${categoryOption(filter)?.label ?? ''}`;

  // Rows of the day slide in 60 ms apart: index 0 starts at once, index 2 after 120 ms. The delay
  // has no ceiling here, so it grows with the list. Carried rows appear without the slide.
  return (
    <View style={styles.card}>
      {carried.length > 0 ? (
        <View style={styles.carried}>
          <View style={styles.carriedHead}>
            <Icon name="alert-outline" size={16} color={colors.warning} />
            <Text style={styles.carriedLabel}>مهام سابقة غير مكتملة</Text>
          </View>
          {carried.map((task) => (
            <TaskRow key={task.id} task={task} carriedOver onToggle={() => onToggle(task.id)} onDelete={() => onDelete(task.id)} />
          ))}
        </View>
      ) : null}
      {carried.length === 0 && shown.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="clipboard-check-outline" size={36} color={colors.placeholder} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : null}
      {shown.map((task, index) => (
        <Entrance key={task.id} duration={300} delay={index * 60} fromX={24}>
          <TaskRow task={task} onToggle={() => onToggle(task.id)} onDelete={() => onDelete(task.id)} />
        </Entrance>
      ))}
      <NewTaskForm onAdd={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.m, ...shadows.soft },
  carried: { marginBottom: spacing.s },
  carriedHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  carriedLabel: { ...typography.captionBold, color: colors.warning },
  empty: { alignItems: 'center', paddingVertical: spacing.l, gap: spacing.s },
  emptyText: { ...typography.body, color: colors.textLight },
});
