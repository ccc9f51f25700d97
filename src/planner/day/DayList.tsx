/**
 * The day screen's scrolling body as one windowed list: the cards above the
 * tasks, the task list's head, then the task card and the session card row by
 * row, and the cards below them. Only the rows near the visible part are
 * drawn, so opening a day costs the same with ten or two thousand tasks.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import type { Session, Sticker, Task } from '../dayTypes';
import { CarriedOverHead } from './CarriedOverHead';
import { DayListCell } from './DayListCell';
import { buildDayListItems, type DayListItem } from './dayListItems';
import type { TaskFilter } from './dayOptions';
import { EMPTY_TASK_DRAFT, NewTaskForm, type NewTask, type TaskDraft } from './NewTaskForm';
import { NoTasks } from './NoTasks';
import { SectionTitle } from '../../ui/SectionTitle';
import { SessionRow } from './SessionRow';
import { TaskListRow } from './TaskListRow';
import { TaskSection } from './TaskSection';
import { useStableCallback } from '../../ui/useStableCallback';

// Room for the floating tab bar over the end of the list.
const TAB_BAR_ROOM = 100;
// Rows drawn with the day's first frame: what shows under the cards above the
// tasks on a tall phone (the list's head and four rows at 915 px). The rest of
// the window follows in small batches once that frame is up, so neither the
// opening nor a tap during the fill waits for a long one; once the list is
// scrolled, batches grow so that rows keep up with a fast scroll.
const FIRST_ROWS = 5;
const ROWS_PER_BATCH = 4;
const ROWS_PER_BATCH_SCROLLING = 16;

interface Props {
  dayTasks: Task[];
  carriedOverTasks: Task[];
  sessions: Session[];
  stickers: Sticker[];
  tasksDone: number;
  /** The cards above the task list. */
  top: ReactNode;
  /** The cards below the session list. */
  bottom: ReactNode;
  onToggleTask: (id: string) => void;
  onDeleteTask: (id: string) => void;
  onEditTask: (id: string) => void;
  onAddTask: (task: NewTask) => void;
}

export function DayList({ dayTasks, carriedOverTasks, sessions, stickers, tasksDone, top, bottom, ...handlers }: Props) {
  const [filter, setFilter] = useState<TaskFilter>('all');
  const [draft, setDraft] = useState<TaskDraft>(EMPTY_TASK_DRAFT);
  const [scrolled, setScrolled] = useState(false);
  const markScrolled = useCallback(() => setScrolled(true), []);
  const items = useMemo(() => buildDayListItems(dayTasks, carriedOverTasks, sessions, filter), [dayTasks, carriedOverTasks, sessions, filter]);

  // Rows get handlers that never change, so a change redraws only the rows it touches.
  const toggle = useStableCallback(handlers.onToggleTask);
  const remove = useStableCallback(handlers.onDeleteTask);
  const edit = useStableCallback(handlers.onEditTask);
  const add = useStableCallback(handlers.onAddTask);
  const changeDraft = useCallback((change: Partial<TaskDraft>) => setDraft((d) => ({ ...d, ...change })), []);

  const stickerColors = useMemo(() => new Map(stickers.map((s) => [s.id, s.color])), [stickers]);

  // Each row draws its content; its cell draws its slice of the card (`DayListCell`).
  const renderItem: ListRenderItem<DayListItem> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'sessionsTitle':
          return <SectionTitle icon="timer-outline" title="جلسات اليوم" />;
        case 'session': {
          const color = stickerColors.get(item.session.stickerId) ?? colors.primary;
          return <SessionRow session={item.session} color={color} divided={item.edge === 'middle' || item.edge === 'bottom'} />;
        }
        case 'carriedHead':
          return <CarriedOverHead />;
        case 'noTasks':
          return <NoTasks text={item.text} />;
        case 'newTask':
          return <NewTaskForm draft={draft} onChange={changeDraft} onAdd={add} />;
        case 'task':
          return <TaskListRow task={item.task} carriedOver={item.carriedOver} order={item.order} onToggle={toggle} onDelete={remove} onEdit={edit} />;
      }
    },
    [draft, changeDraft, add, toggle, remove, edit, stickerColors],
  );

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={DayListCell}
      ListHeaderComponent={
        <>
          {top}
          <TaskSection dayTaskCount={dayTasks.length} tasksDone={tasksDone} filter={filter} onFilter={setFilter} />
        </>
      }
      ListFooterComponent={<>{bottom}</>}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={scrolled ? ROWS_PER_BATCH_SCROLLING : ROWS_PER_BATCH}
      onScroll={scrolled ? undefined : markScrolled}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const keyOf = (item: DayListItem) => item.key;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: spacing.m, paddingBottom: TAB_BAR_ROOM + spacing.m, width: '100%', maxWidth: 640 + 2 * spacing.m, alignSelf: 'center' },
});
