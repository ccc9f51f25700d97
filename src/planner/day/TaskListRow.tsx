/**
 * A task as a row of the windowed day list: its slice of the task card and,
 * for the day's own tasks, the slide-in. Drawn again only when its own task
 * or place changes.
 */
import { memo } from 'react';
import type { Task } from '../dayTypes';
import { Entrance } from '../../ui/Entrance';
import { CardSlice } from './CardSlice';
import type { CardEdge } from './dayListItems';
import { TaskRow } from './TaskRow';

// Day task rows slide in one after another; later rows join the last wave.
const ENTRANCE_STEP_MS = 60;
const ENTRANCE_WAVES = 10;

interface Props {
  task: Task;
  carriedOver: boolean;
  /** The row's place among the rows of its kind. */
  order: number;
  edge: CardEdge;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onEdit: (id: string) => void;
}

export const TaskListRow = memo(function TaskListRow({ task, carriedOver, order, edge, onToggle, onDelete, onEdit }: Props) {
  const row = <TaskRow task={task} carriedOver={carriedOver} onToggle={onToggle} onDelete={onDelete} onEdit={onEdit} />;
  return (
    <CardSlice edge={edge}>
      {carriedOver ? (
        row
      ) : (
        <Entrance duration={300} delay={Math.min(order, ENTRANCE_WAVES) * ENTRANCE_STEP_MS} fromX={24}>
          {row}
        </Entrance>
      )}
    </CardSlice>
  );
});
