/*
 * Runs layOver over a table of base, mine and theirs values and compares each merged result with
 * the expected one. The cases cover plain members, lists of records keyed by id, date or text, and
 * the two options that steer how new records are merged.
 */
import { layOver } from './layOver';

describe('layOver', () => {
  const a = { id: 'a', title: 'أ' };
  const b = { id: 'b', title: 'ب' };
  // In the day case, newRecordBase makes isha 'none' count as unchanged, so the stored 'qada'
  // stays and only fajr is laid over; without it 'none' would win. In the last case 1 is dropped
  // as removed from the base, 2 and 9 stay in stored order, and 3 is added at the end.
  const cases: { name: string; base: unknown; mine: unknown; theirs: unknown; options?: Parameters<typeof layOver>[3]; expected: unknown }[] = [
    { name: 'nothing changed: the stored value', base: { n: 1 }, mine: { n: 1 }, theirs: { n: 5, m: 2 }, expected: { n: 5, m: 2 } },
    { name: 'a changed member wins, the others stay stored', base: { n: 1, on: false }, mine: { n: 1, on: true }, theirs: { n: 5, on: false }, expected: { n: 5, on: true } },
    { name: 'a new record goes after the stored ones', base: [], mine: [b], theirs: [a], expected: [a, b] },
    { name: 'in a newFirst list, before them', base: { notes: [] }, mine: { notes: [b] }, theirs: { notes: [a] }, options: { newFirst: ['notes'] }, expected: { notes: [b, a] } },
    { name: 'a record removed from the base goes', base: [a, b], mine: [a], theirs: [b, a, { id: 'c' }], expected: [a, { id: 'c' }] },
    { name: 'a changed record is laid over its stored one', base: [a], mine: [{ ...a, title: 'جديد' }], theirs: [{ ...a, extra: 1 }], expected: [{ id: 'a', title: 'جديد', extra: 1 }] },
    { name: 'a changed record missing from the stored list is kept', base: [a], mine: [{ ...a, title: 'جديد' }], theirs: [b], expected: [b, { id: 'a', title: 'جديد' }] },
    {
      name: 'a new record of a stored key: only what changed from its own base',
      base: [],
      mine: [{ date: 'd', fajr: 'ontime', isha: 'none' }],
      theirs: [{ date: 'd', fajr: 'none', isha: 'qada' }],
      options: { newRecordBase: () => ({ date: 'd', fajr: 'none', isha: 'none' }) },
      expected: [{ date: 'd', fajr: 'ontime', isha: 'qada' }],
    },
    { name: 'records without id or date are known by their text', base: [1, 2], mine: [2, 3], theirs: [1, 2, 9], expected: [2, 9, 3] },
  ];

  // A case without options passes undefined, which takes layOver's default of an empty object.
  it.each(cases)('$name', ({ base, mine, theirs, options, expected }) => {
    expect(layOver(base, mine, theirs, options)).toEqual(expected);
  });
});
