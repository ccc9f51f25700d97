/*
 * Checks how a dropped order is applied to the current notes, including notes added or removed
 * while the grid still held its older copies.
 */
import { reorderedNotes } from './noteOrder';
import type { Note } from './notesTypes';

const note = (id: string, title = id): Note => ({
  id,
  title,
  content: '',
  color: 'rose',
  todos: [],
  createdAt: '2026-12-01T08:00:00.000Z',
  updatedAt: '2026-12-01T08:00:00.000Z',
  isPinned: false,
});
/**
 * Null is passed through, so "nothing changed" stays distinct from an empty list.
 */
const ids = (list: Note[] | null) => list?.map((n) => n.id) ?? null;

describe('a dropped order', () => {
  // The added note d is first among the current notes, yet goes last because the drop did not
  // place it.
  it.each([
    { case: 'the shown order', current: ['a', 'b', 'c'], dropped: ['a', 'b', 'c'], result: null },
    { case: 'two traded', current: ['a', 'b', 'c'], dropped: ['b', 'a', 'c'], result: ['b', 'a', 'c'] },
    { case: 'a note added since the redraw', current: ['d', 'a', 'b'], dropped: ['b', 'a'], result: ['b', 'a', 'd'] },
    { case: 'a note removed since the redraw', current: ['a', 'c'], dropped: ['c', 'b', 'a'], result: ['c', 'a'] },
  ])('with $case', ({ current, dropped, result }) => {
    expect(ids(reorderedNotes(current.map((id) => note(id)), dropped.map((id) => note(id))))).toEqual(result);
  });
});
