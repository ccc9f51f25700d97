/*
 * Checks the search at two levels: indexes built directly from lists, and searchRecords reading
 * the task and note stores over an in-memory key-value store. The small fixtures serve both, while
 * the slice and build-ahead cases make longer lists of their own. The store group saves the
 * fixtures as JSON and loads the stores before it searches, then changes the stores and expects
 * the next search to follow.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import { restartStoredSlots } from '../../lib/storedSlot';
import { addNote, initNotes, removeNote } from '../../addons/notes/notesStore';
import type { Note } from '../../addons/notes/notesTypes';
import { addTask, deleteTask, initStorage } from '../dayStore';
import type { Task } from '../dayTypes';
import { task } from '../day/testing/renderDayScreen';
import { buildSearchIndex, DEFAULT_LIMIT, searchRecords, SLICE_SIZE, TASKS_PER_STEP } from './searchIndex';

/**
 * To-do ids are the note's id and the position, so the second to-do of n1 is "n1-1".
 */
const note = (id: string, title: string, todos: string[] = [], content = ''): Note => ({
  id,
  title,
  content,
  color: 'rose',
  todos: todos.map((text, i) => ({ id: `${id}-${i}`, text, completed: false })),
  createdAt: '2026-12-01T08:00:00.000Z',
  updatedAt: '2026-12-01T08:00:00.000Z',
  isPinned: false,
});

/**
 * The word سورة is in t1 and also in the to-dos of n1, so one query can reach both groups; t4
 * alone has a digit.
 */
const TASKS: Task[] = [
  task({ id: 't1', title: 'مراجعة سورة البقرة', date: '2026-12-18' }),
  task({ id: 't2', title: 'شراء مستلزمات المدرسة', date: '2026-12-19' }),
  task({ id: 't3', title: 'الاتصال بالعائلة', date: '2026-12-20' }),
  task({ id: 't4', title: 'قراءة ٣ صفحات', date: '2026-11-02' }),
];
/**
 * The words of n3's content are absent from its title, so finding it by تطبيق shows that the
 * content is indexed.
 */
const NOTES: Note[] = [
  note('n1', 'حفظ القرآن', ['سورة الملك', 'سورة يس']),
  note('n2', 'قائمة التسوق', ['حليب', 'خبز']),
  note('n3', 'أفكار', [], 'مشروع تطبيق للقراءة'),
];

/**
 * Titles are kept in the order returned, so comparing them checks the ranking as well as the
 * matches.
 */
const titles = (r: ReturnType<ReturnType<typeof buildSearchIndex>['search']>) => ({
  tasks: r.tasks.map((t) => t.title),
  notes: r.notes.map((n) => n.title),
});

describe('the search index', () => {
  // Shared by the cases below: the first query that needs a slice or the notes fills them, and
  // later queries reuse them.
  const index = buildSearchIndex(TASKS, NOTES);

  // The words of a query may lie in different fields or to-dos of one record, but not in different
  // records: "الملك سورة" finds n1, while t1 has only سورة and is left out.
  it.each([
    { name: 'the Quran without its madda and article', query: 'قران', tasks: [], notes: ['حفظ القرآن'] },
    { name: 'a to-do of a note', query: 'حليب', tasks: [], notes: ['قائمة التسوق'] },
    { name: 'a word of a note\'s text', query: 'تطبيق', tasks: [], notes: ['أفكار'] },
    { name: 'a word as it is typed, a prefix', query: 'مرا', tasks: ['مراجعة سورة البقرة'], notes: [] },
    { name: 'a word with its article', query: 'البقره', tasks: ['مراجعة سورة البقرة'], notes: [] },
    { name: 'a word without it', query: 'بقرة', tasks: ['مراجعة سورة البقرة'], notes: [] },
    { name: 'both groups', query: 'سوره', tasks: ['مراجعة سورة البقرة'], notes: ['حفظ القرآن'] },
    { name: 'every word, in any order', query: 'الملك سورة', tasks: [], notes: ['حفظ القرآن'] },
    { name: 'diacritics and tatweel in the query', query: 'الـمَدْرَسَة', tasks: ['شراء مستلزمات المدرسة'], notes: [] },
    { name: 'hamza under alef typed as bare alef', query: 'اتصال', tasks: ['الاتصال بالعائلة'], notes: [] },
    { name: 'Arabic-Indic digits as ASCII', query: '3', tasks: ['قراءة ٣ صفحات'], notes: [] },
    { name: 'nothing for a word no record has', query: 'رياضة', tasks: [], notes: [] },
    { name: 'nothing for an empty query', query: '   ', tasks: [], notes: [] },
  ])('finds $name', ({ query, tasks, notes }) => expect(titles(index.search(query))).toEqual({ tasks, notes }));

  // "قراءة" also matches n3, whose للقراءة is indexed without its لل too, so only the tasks of
  // that query are compared.
  it('gives each task its day and each note its to-dos', () => {
    const found = index.search('قراءة');
    expect(found.tasks).toEqual([{ id: 't4', title: 'قراءة ٣ صفحات', date: '2026-11-02', isCompleted: false }]);
    expect(index.search('قران').notes).toEqual([{ id: 'n1', title: 'حفظ القرآن', todos: ['سورة الملك', 'سورة يس'] }]);
  });

  // The 200 tasks fall on the first of January to April, 50 a month, and fill slices of 64, 64, 64
  // and 8. Task 0 is the oldest and so lies last, in the slice of 8.
  it('lists the newest tasks first across slices, as many as asked for', () => {
    // Four months of DEFAULT_LIMIT tasks each, over several slices.
    const many = Array.from({ length: DEFAULT_LIMIT * 4 }, (_, i) =>
      task({ id: `m${i}`, title: i === 0 ? 'مهمة قديمة' : `مهمة رقم ${i}`, date: `2026-0${1 + Math.floor(i / DEFAULT_LIMIT)}-01` }),
    );
    // Guards the test itself: 200 must stay above two slices (128), or a larger SLICE_SIZE would
    // leave nothing to cross.
    expect(many.length).toBeGreaterThan(SLICE_SIZE * 2);
    const index = buildSearchIndex(many, NOTES);
    const found = index.search('مهمة');
    expect(found.tasks).toHaveLength(DEFAULT_LIMIT);
    // The newest slice holds April's 50 tasks and 14 of March. Their titles are equally long and
    // match the same word, so an April-only list also relies on equal scores keeping the date
    // order.
    expect(found.tasks.every((t) => t.date === '2026-04-01')).toBe(true);
    // A word found only in the oldest slice is still found.
    expect(index.search('مهمة قديمه').tasks.map((t) => t.title)).toEqual(['مهمة قديمة']);
    // Limits of each group, beyond the default too.
    const few = index.search('مهمة', { tasks: 3, notes: 0 });
    // A smaller limit must cut the same list short, not rank it anew.
    expect(few).toEqual({ tasks: found.tasks.slice(0, 3), notes: [] });
    // The first two slices give 128 tasks, and the other 22 come from the start of the third,
    // which still holds February's; January is not reached.
    expect(index.search('مهمة', { tasks: 150, notes: 1 }).tasks.map((t) => t.date).sort()[0]).toBe('2026-02-01');
    // With a task limit of 0 no slice is searched, yet the notes still are.
    expect(index.search('سوره', { tasks: 0, notes: 1 }).notes.map((n) => n.title)).toEqual(['حفظ القرآن']);
  });

  // Building ahead may only change when the work is done, never what a query returns.
  it('finds the same whether it was built ahead in full, in part or not at all, numbers included', () => {
    // These 263 tasks make four full slices and one of 7, so the short last slice is covered too.
    // Every third title is a lesson, the others are numbered tasks.
    const many = Array.from({ length: SLICE_SIZE * 4 + 7 }, (_, i) =>
      task({ id: `m${i}`, title: i % 3 ? `مهمة رقم ${i + 1}` : `درس ${i + 1} من القرآن`, date: `2026-${String(1 + Math.floor(i / 100)).padStart(2, '0')}-01` }),
    );
    const queries = ['1', '12', '٢٠', 'مهمة 3', 'قران 1', 'درس', 'رقم 100'];
    // No buildNext here: this index is filled by its queries alone, and its answers are the
    // standard for the others.
    const fresh = buildSearchIndex(many, NOTES);
    const expected = queries.map((q) => fresh.search(q));
    // Keeps the comparison from passing on empty lists: "1" must fill the whole default limit.
    expect(expected[0].tasks).toHaveLength(DEFAULT_LIMIT);
    // One step indexes just the notes. The middle count is 2 + 2 = 4: the notes, slice 0 in two
    // steps (50 tasks, then 14), and 50 tasks of slice 1, which the queries must then complete.
    // Infinity runs on through the warming queries until buildNext returns false.
    for (const steps of [1, Math.ceil(SLICE_SIZE / TASKS_PER_STEP) + 2, Infinity]) {
      const index = buildSearchIndex(many, NOTES);
      for (let i = 0; i < steps && index.buildNext(); i++);
      expect(queries.map((q) => index.search(q))).toEqual(expected);
    }
  });
});

describe('searching the stores', () => {
  // The order matters: the saved lists must be in memory before the slots restart and the two
  // inits load them. Logging is silenced only while that happens.
  beforeEach(async () => {
    memory.reset();
    memory.values.set('tirbo_tasks', JSON.stringify(TASKS));
    memory.values.set('@quvel_notes_addon', JSON.stringify({ enabled: true, notes: NOTES }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    restartStoredSlots();
    await initStorage();
    await initNotes();
    log.mockRestore();
  });

  // The first search builds an index over the loaded lists. Each later one must see that a store
  // has replaced its list and build again, for additions and removals alike.
  it('follows every change of the tasks and the notes', () => {
    expect(titles(searchRecords('قران')).notes).toEqual(['حفظ القرآن']);
    addTask(task({ id: 't9', title: 'تلاوة القرآن', date: '2026-12-20' }));
    addNote(note('n9', 'تفسير القرآن'));
    expect(titles(searchRecords('قران'))).toEqual({ tasks: ['تلاوة القرآن'], notes: ['تفسير القرآن', 'حفظ القرآن'] });
    deleteTask('t9');
    removeNote('n1');
    expect(titles(searchRecords('قران'))).toEqual({ tasks: [], notes: ['تفسير القرآن'] });
  });
});
