/**
 * A task as a row of the windowed day list (its cell draws its slice of the
 * task card) with, for the day's own tasks, the slide-in. Drawn again only
 * when its own task or place changes.
 */
import { memo } from 'react';
import type { Task } from '../dayTypes';
import { Entrance } from '../../ui/Entrance';
import { TaskRow } from './TaskRow';

// Day task rows slide in one after another; later rows join the last wave.
const ENTRANCE_STEP_MS = 60;
const ENTRANCE_WAVES = 10;

interface Props {
  task: Task;
  carriedOver: boolean;
  /** The row's place among the rows of its kind. */
  order: number;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onEdit: (id: string) => void;
}

export const TaskListRow = memo(function TaskListRow({ task, carriedOver, order, onToggle, onDelete, onEdit }: Props) {
  const row = <TaskRow task={task} carriedOver={carriedOver} onToggle={onToggle} onDelete={onDelete} onEdit={onEdit} />;
  return carriedOver ? (
    row
  ) : (
    <Entrance duration={300} delay={Math.min(order, ENTRANCE_WAVES) * ENTRANCE_STEP_MS} fromX={24}>
      {row}
    </Entrance>
  );
});
