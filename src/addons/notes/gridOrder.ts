/**
 * The sortable grid places its first column at the left. To show the notes
 * right to left, the grid is laid out left to right and fed each row's
 * pair the other way round; a lone last note gets an empty, fixed slot at its
 * left so that it stands at the right. These map the notes to the grid's
 * slots and a dropped grid back to the notes' order.
 */

export const GRID_COLUMNS = 2;

/** The empty slot beside a lone last tile. */
export const EMPTY_SLOT = { id: '__empty_slot__' } as const;
export type GridSlot<T> = T | typeof EMPTY_SLOT;

/** Grid slot of the note at `index`: the same row, the column mirrored. */
const mirrored = (index: number) => index - (index % GRID_COLUMNS) + (GRID_COLUMNS - 1 - (index % GRID_COLUMNS));

/** The notes in the grid's slot order, padded to full rows. */
export function toGridSlots<T>(notes: readonly T[]): GridSlot<T>[] {
  const rows = Math.ceil(notes.length / GRID_COLUMNS);
  const slots: GridSlot<T>[] = Array.from({ length: rows * GRID_COLUMNS }, () => EMPTY_SLOT);
  notes.forEach((note, index) => {
    slots[mirrored(index)] = note;
  });
  return slots;
}

/** The notes in reading order (right to left, row by row) of the grid's slots after a drop. */
export function fromGridSlots<T>(slots: readonly GridSlot<T>[]): T[] {
  const notes: T[] = [];
  slots.forEach((slot, index) => {
    if (slot !== EMPTY_SLOT) notes[mirrored(index)] = slot as T;
  });
  return notes.filter((note) => note !== undefined);
}
