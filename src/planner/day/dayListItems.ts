/**
 * The day screen's task card and session card cut into rows for one windowed
 * list: only the rows near the visible part are drawn, so a day with two
 * thousand tasks carried over opens as fast as one with ten. Each row knows
 * where it sits in its card, so the cards still look whole.
 */
import type { Session, Task } from '../dayTypes';
import { categoryOption, passesFilter, type TaskFilter } from './dayOptions';

/** Where a row sits in its card: the first row takes the top corners, the last the bottom ones. */
export type CardEdge = 'top' | 'middle' | 'bottom' | 'whole';

export type DayListItem =
  | { kind: 'carriedHead'; key: string; edge: CardEdge }
  /** `order`: the place among the day's own tasks, which times their slide-in; 0 for those carried over, which do not slide. */
  | { kind: 'task'; key: string; edge: CardEdge; task: Task; carriedOver: boolean; order: number }
  | { kind: 'noTasks'; key: string; edge: CardEdge; text: string }
  | { kind: 'newTask'; key: string; edge: CardEdge }
  | { kind: 'sessionsTitle'; key: string }
  | { kind: 'session'; key: string; edge: CardEdge; session: Session };

type CardRow = Exclude<DayListItem, { kind: 'sessionsTitle' }>;

/** Marks the first and the last row of one card (its rows are made as middle rows). */
function withEdges<R extends CardRow>(rows: R[]): R[] {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first) first.edge = 'top';
  if (last) last.edge = first === last ? 'whole' : 'bottom';
  return rows;
}

// Made for every task of a day with thousands carried over, so kept to plain loops.
export function buildDayListItems(dayTasks: Task[], carriedOverTasks: Task[], sessions: Session[], filter: TaskFilter): DayListItem[] {
  const edge: CardEdge = 'middle';
  const taskCard: CardRow[] = [];
  let carriedShown = 0;
  for (const task of carriedOverTasks) {
    if (!passesFilter(task, filter)) continue;
    if (carriedShown++ === 0) taskCard.push({ kind: 'carriedHead', key: 'carried-head', edge });
    // Without a place of their own, the rows after a ticked one keep their props and are not redrawn.
    taskCard.push({ kind: 'task', key: `carried-${task.id}`, edge, task, carriedOver: true, order: 0 });
  }
  const shown = dayTasks.filter((t) => passesFilter(t, filter));
  if (carriedShown === 0 && shown.length === 0) {
    const text = filter === 'all' ? 'لا توجد مهام اليوم' : `لا توجد مهام في ${categoryOption(filter)?.label ?? ''}`;
    taskCard.push({ kind: 'noTasks', key: 'no-tasks', edge, text });
  }
  shown.forEach((task, order) => taskCard.push({ kind: 'task', key: `task-${task.id}`, edge, task, carriedOver: false, order }));
  taskCard.push({ kind: 'newTask', key: 'new-task', edge });

  const items: DayListItem[] = withEdges(taskCard);
  if (sessions.length > 0) {
    items.push({ kind: 'sessionsTitle', key: 'sessions-title' });
    const sessionCard: CardRow[] = sessions.map((session) => ({ kind: 'session', key: `session-${session.id}`, edge, session }));
    for (const row of withEdges(sessionCard)) items.push(row);
  }
  return items;
}
