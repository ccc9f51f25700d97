/** The notes in a dropped grid's order. */
import type { Note } from './notesTypes';

/**
 * The current notes in the order of `order`, or null when that is the order
 * they are in. The notes returned are the current ones: the grid holds the
 * copies of its last redraw, and a note changed since must not be lost; one
 * added since goes after the dragged ones, one removed since stays removed.
 */
export function reorderedNotes(current: readonly Note[], order: readonly Pick<Note, 'id'>[]): Note[] | null {
  if (order.length === current.length && order.every((note, i) => note.id === current[i].id)) return null;
  const byId = new Map(current.map((note) => [note.id, note]));
  const reordered = order.flatMap((note) => byId.get(note.id) ?? []);
  const placed = new Set(reordered.map((note) => note.id));
  return [...reordered, ...current.filter((note) => !placed.has(note.id))];
}
