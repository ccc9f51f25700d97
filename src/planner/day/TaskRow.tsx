/**
 * One task: delete, title, badges and the check box. A task carried over from
 * an earlier day is drawn in the warning colour with an empty box and its own
 * date. A tap on the title opens the task for editing.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, fonts, spacing, textShade, textStyle, typography, tone } from '../../shell/theme';
import type { Task } from '../dayTypes';
import { categoryBadge } from './dayOptions';
import { formatDayOfMonth } from '../../lib/dates';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  task: Task;
  carriedOver?: boolean;
  /**
   * The callbacks take the id so that a parent can pass the same function to all its rows. A new
   * arrow function on each render would make the props differ and defeat the memo below.
   */
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onEdit: (id: string) => void;
}

export const TaskRow = memo(function TaskRow({ task, carriedOver = false, onToggle, onDelete, onEdit }: Props) {
  // A carried-over row is drawn open even if its task says completed. As `done` excludes
  // `carriedOver`, the carried and done styles never meet on one title or box.
  const done = !carriedOver && task.isCompleted;
  // Carried rows leave out the category badge and the recurrence mark; their date line takes that
  // place in the row's information.
  const badge = carriedOver ? undefined : categoryBadge(task.category);
  // Both a missing recurrence and 'none' mean a one-off task, so neither gets the mark.
  const recurring = !carriedOver && !!task.recurrence && task.recurrence !== 'none';
  // The badge background is its colour with two hex digits of opacity appended: '#7EB3FF' becomes
  // '#7EB3FF1F', about 12% opaque. This needs six-digit hex colours in the category options. The
  // title is cut at two lines on screen, but the accessibility labels carry it whole. The check
  // box is labelled with the bare title, while delete and edit put their verb first, which keeps
  // the three controls distinct.
  return (
    <View style={[styles.row, carriedOver && styles.carriedRow]}>
      <TouchArea onPress={() => onDelete(task.id)} accessibilityRole="button" accessibilityLabel={`حذف ${task.title}`}>
        <Icon name="close-circle-outline" size={20} color={carriedOver ? colors.warning : colors.textLight} />
      </TouchArea>
      <Pressable onPress={() => onEdit(task.id)} accessibilityRole="button" accessibilityLabel={`تعديل ${task.title}`} style={styles.titleArea}>
        <Text style={[styles.title, carriedOver && styles.carriedTitle, done && styles.doneTitle]} numberOfLines={2}>
          {task.title}
        </Text>
        {carriedOver ? <Text style={styles.carriedDate}>{`من ${formatDayOfMonth(task.date)}`}</Text> : null}
      </Pressable>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: `${badge.color}1F` }]}>
          <Icon name={badge.icon} size={12} color={badge.color} />
          <Text style={[styles.badgeText, { color: textShade(badge.color) }]}>{badge.label}</Text>
        </View>
      ) : null}
      {recurring ? (
        <View style={[styles.badge, styles.syncBadge]} role="img" accessibilityLabel="مهمة متكررة">
          <Icon name="sync" size={12} color={colors.primary} />
        </View>
      ) : null}
      <TouchArea onPress={() => onToggle(task.id)} accessibilityRole="checkbox" accessibilityLabel={task.title} aria-checked={done}>
        <View style={[styles.box, carriedOver && styles.carriedBox, done && styles.doneBox]}>
          {done ? <Icon name="check" size={16} color={colors.onFill} /> : null}
        </View>
      </TouchArea>
    </View>
  );
});

/**
 * `titleArea` takes the width left between the delete button and the badges, and its minimum
 * height of 44 keeps a one-line title easy to tap.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: tone('#F7F1EA'),
  },
  carriedRow: { borderBottomColor: colors.warningLight },
  titleArea: { flex: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  title: { ...typography.body, color: colors.textPrimary },
  carriedTitle: { color: colors.yellowText, fontFamily: fonts.bold },
  carriedDate: { ...typography.caption, color: colors.textLight },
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
  badgeText: textStyle(fonts.bold, 10),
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
}));
