/** One search result: a task with its day, or a note with its to-dos; a tap opens it. Drawn again only when its own result changes. */
import { memo } from 'react';
import { Text } from 'react-native';
import { formatDayOfMonth } from '../../lib/dates';
import { borderRadius, colors, fonts, spacing, textStyle, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import type { NoteResult, TaskResult } from './searchIndex';
import { themedStyles } from '../../shell/themedStyles';

export type SearchRow = { kind: 'task'; task: TaskResult } | { kind: 'note'; note: NoteResult };

/** "18 ديسمبر 2026". */
export const resultDay = (date: string) => `${formatDayOfMonth(date)} ${date.slice(0, 4)}`;

interface Props {
  row: SearchRow;
  onOpen: (row: SearchRow) => void;
}

export const SearchResultRow = memo(function SearchResultRow({ row, onOpen }: Props) {
  const task = row.kind === 'task' ? row.task : null;
  const note = row.kind === 'note' ? row.note : null;
  const title = task?.title ?? note?.title ?? '';
  const detail = task ? resultDay(task.date) : note && note.todos.length > 0 ? note.todos.join('، ') : '';
  return (
    <TouchArea accessibilityRole="button" accessibilityLabel={task ? `${title}، ${detail}` : title} onPress={() => onOpen(row)} style={styles.row}>
      {task ? (
        <Icon name={task.isCompleted ? 'check-circle' : 'checkbox-blank-circle-outline'} size={20} color={task.isCompleted ? colors.success : colors.textLight} />
      ) : (
        <Icon name="note-text-outline" size={20} color={colors.primary} />
      )}
      {/* One text with the detail on its own line: a text is several elements in the browser. */}
      <Text style={styles.texts} numberOfLines={4}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={styles.detail}>{`\n${detail}`}</Text> : null}
      </Text>
    </TouchArea>
  );
});

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: spacing.s + 4,
    minHeight: 56,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginBottom: spacing.xs + 2,
    borderRadius: borderRadius.m,
    backgroundColor: colors.card,
  },
  texts: { flex: 1, ...textStyle(fonts.medium, 15) },
  title: { ...textStyle(fonts.medium, 15), color: colors.textPrimary },
  detail: { ...typography.caption, color: colors.textSecondary },
}));
