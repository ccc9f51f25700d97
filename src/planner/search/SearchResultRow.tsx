/**
 * One search result: a task with its day, or a note with its to-dos; a tap opens it.
 * Each query gives new result objects: a row is drawn again only when what it shows changes.
 */
import { memo } from 'react';
import { formatDayOfMonth } from '../../lib/dates';
import { borderRadius, colors, spacing } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import { ResultText } from './ResultText';
import type { NoteResult, TaskResult } from './searchIndex';
import { themedStyles } from '../../shell/themedStyles';

export type SearchRow = { kind: 'task'; task: TaskResult } | { kind: 'note'; note: NoteResult };

/** "18 ديسمبر 2026". */
export const resultDay = (date: string) => `${formatDayOfMonth(date)} ${date.slice(0, 4)}`;

interface Props {
  /** Nothing: the row is kept drawn, hidden, for a later letter's result. */
  row: SearchRow | null;
  onOpen: (row: SearchRow) => void;
}

const sameTodos = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((text, i) => text === b[i]);

/** Whether two rows show the same record the same way. */
export function sameRow(a: SearchRow | null, b: SearchRow | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (a.kind === 'task' && b.kind === 'task') {
    const [x, y] = [a.task, b.task];
    return x.id === y.id && x.title === y.title && x.date === y.date && x.isCompleted === y.isCompleted;
  }
  if (a.kind === 'note' && b.kind === 'note') return a.note.id === b.note.id && a.note.title === b.note.title && sameTodos(a.note.todos, b.note.todos);
  return false;
}

export const SearchResultRow = memo(function SearchResultRow({ row, onOpen }: Props) {
  const task = row?.kind === 'task' ? row.task : null;
  const note = row?.kind === 'note' ? row.note : null;
  const title = task?.title ?? note?.title ?? '';
  const detail = task ? resultDay(task.date) : note && note.todos.length > 0 ? note.todos.join('، ') : '';
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={task ? `${title}، ${detail}` : title}
      onPress={() => row && onOpen(row)}
      style={row ? styles.row : [styles.row, styles.hidden]}
    >
      {task ? (
        <Icon name={task.isCompleted ? 'check-circle' : 'checkbox-blank-circle-outline'} size={20} color={task.isCompleted ? colors.success : colors.textLight} />
      ) : (
        <Icon name="note-text-outline" size={20} color={colors.primary} />
      )}
      <ResultText title={title} detail={detail} />
    </TouchArea>
  );
}, (before, after) => before.onOpen === after.onOpen && sameRow(before.row, after.row));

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
  hidden: { display: 'none' },
}));
