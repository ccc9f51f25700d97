/**
 * One task: delete, title, badges and the check box. A task carried over from
 * an earlier day is drawn in the warning colour with an empty box.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, fonts, spacing, typography } from '../../shell/theme';
import type { Task } from '../dayTypes';
import { categoryBadge } from './dayOptions';
import { Icon } from '../../ui/Icon';

interface Props {
  task: Task;
  carriedOver?: boolean;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
}

const DELETE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export const TaskRow = memo(function TaskRow({ task, carriedOver = false, onToggle, onDelete }: Props) {
  const done = !carriedOver && task.isCompleted;
  const badge = carriedOver ? undefined : categoryBadge(task.category);
  const recurring = !carriedOver && !!task.recurrence && task.recurrence !== 'none';
  return (
    <View style={[styles.row, carriedOver && styles.carriedRow]}>
      <Pressable onPress={() => onDelete(task.id)} hitSlop={DELETE_HIT_SLOP} accessibilityRole="button" accessibilityLabel={`حذف ${task.title}`}>
        <Icon name="close-circle-outline" size={20} color={carriedOver ? colors.warning : colors.textLight} />
      </Pressable>
      <Text
        style={[styles.title, carriedOver && styles.carriedTitle, done && styles.doneTitle]}
        numberOfLines={2}
      >
        {task.title}
      </Text>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: `${badge.color}1F` }]}>
          <Icon name={badge.icon} size={12} color={badge.color} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      ) : null}
      {recurring ? (
        <View style={[styles.badge, styles.syncBadge]} accessibilityLabel="مهمة متكررة">
          <Icon name="sync" size={12} color={colors.primary} />
        </View>
      ) : null}
      <Pressable
        onPress={() => onToggle(task.id)}
        accessibilityRole="checkbox"
        accessibilityLabel={task.title}
        aria-checked={done}
        style={[styles.box, carriedOver && styles.carriedBox, done && styles.doneBox]}
      >
        {done ? <Icon name="check" size={16} color={colors.card} /> : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s + 2,
    paddingVertical: spacing.s + 4,
    borderBottomWidth: 1,
    borderBottomColor: '#F7F1EA',
  },
  carriedRow: { borderBottomColor: colors.warningLight },
  title: { ...typography.body, color: colors.textPrimary, flex: 1 },
  carriedTitle: { color: colors.warning, fontFamily: fonts.bold },
  doneTitle: { textDecorationLine: 'line-through', color: colors.textLight },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.s - 2,
    paddingVertical: 3,
    borderRadius: borderRadius.round,
  },
  syncBadge: { backgroundColor: colors.primaryLight },
  badgeText: { ...typography.tiny, fontFamily: fonts.bold },
  box: {
    width: 26,
    height: 26,
    borderRadius: borderRadius.s,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  carriedBox: { borderColor: colors.warning },
  doneBox: { backgroundColor: colors.success, borderColor: colors.success },
});
