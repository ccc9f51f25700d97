/*
 * Checks that notes laid out in mirrored slots read back in their own order, also after a drop has
 * moved them.
 */
import { EMPTY_SLOT, fromGridSlots, toGridSlots } from './gridOrder';

describe('grid order', () => {
  // With three notes the last has index 2 and goes to slot 3, leaving slot 2 empty.
  it.each([
    { notes: [], slots: [] },
    { notes: ['a'], slots: [EMPTY_SLOT, 'a'] },
    { notes: ['a', 'b'], slots: ['b', 'a'] },
    { notes: ['a', 'b', 'c'], slots: ['b', 'a', EMPTY_SLOT, 'c'] },
    { notes: ['a', 'b', 'c', 'd'], slots: ['b', 'a', 'd', 'c'] },
  ])('lays $notes out right to left and reads them back', ({ notes, slots }) => {
    expect(toGridSlots(notes)).toEqual(slots);
    expect(fromGridSlots(toGridSlots(notes))).toEqual(notes);
  });

  // With the empty slot moved, c lands at index 3 and the hole at 2 is filtered out.
  it.each([
    { case: 'the first two traded', dropped: ['a', 'b', EMPTY_SLOT, 'c'], order: ['b', 'a', 'c'] },
    { case: 'the lone last one traded with the first', dropped: ['b', 'c', EMPTY_SLOT, 'a'], order: ['c', 'b', 'a'] },
    { case: 'the empty slot moved', dropped: ['b', 'a', 'c', EMPTY_SLOT], order: ['a', 'b', 'c'] },
  ])('reads a drop with $case', ({ dropped, order }) => {
    expect(fromGridSlots(dropped)).toEqual(order);
  });
});
