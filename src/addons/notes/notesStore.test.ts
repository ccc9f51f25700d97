/*
 * Runs the notes store over an in-memory key-value store and checks a change in three places: the
 * notes in memory, the saved document and the queue of changes waiting to be synced. Each test
 * starts from empty storage and fresh modules; loadStore puts the stored document in place first
 * and then starts the store, because the notes are read at that moment. Writes land later than the
 * call that causes them, so a test flushes before it looks at the storage or the queue.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import type * as NotesStore from './notesStore';
import type { Note } from './notesTypes';

/**
 * Just the type is imported. The module itself is loaded by require inside each test, after the
 * module registry has been reset.
 */
type Store = typeof NotesStore;
const KEY = '@quvel_notes_addon';
const QUEUE_KEY = '@quvel_sync_queue';

/**
 * Waits for one real setImmediate, by which time the promise callbacks already queued have run. It
 * depends on setImmediate being left out of the faked timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Lies before the faked clock, so a note still carrying it was not stamped.
 */
const EARLIER = '2026-01-01T08:00:00.000Z';

/**
 * An object is stored as JSON, a string as it stands, which lets a test supply broken text. With
 * no argument the storage is left as the test prepared it.
 */
async function loadStore(stored?: object | string): Promise<Store> {
  if (stored !== undefined) memory.values.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // Required here so that a registry reset gives a store with no notes left from an earlier load.
  const store: Store = require('./notesStore');
  await store.initNotes();
  return store;
}

/**
 * The extra fields are spread last and win over the defaults.
 */
const note = (id: string, extra: Partial<Note> = {}): Note => ({
  id,
  title: `ملاحظة ${id}`,
  content: '',
  color: 'sky',
  todos: [],
  createdAt: EARLIER,
  updatedAt: EARLIER,
  isPinned: false,
  ...extra,
});

/** The outbox as persisted, once the queued writes have landed. */
async function queued() {
  await flush();
  const text = memory.values.get(QUEUE_KEY);
  // Keeps the collection, id and fields of an entry and drops the rest, so tests can compare with
  // toEqual. With nothing saved under the key the queue counts as empty.
  return text ? (JSON.parse(text) as { c: string; id: string; f: Record<string, unknown> }[]).map(({ c, id, f }) => ({ c, id, f })) : [];
}

/** What waits for the notes themselves (the add-on's own record holds their order). */
const queuedNotes = async () => (await queued()).filter((entry) => entry.c === 'note');

beforeEach(() => {
  // Both resets are needed: the modules hold the loaded notes, the storage holds the saved ones.
  jest.resetModules();
  memory.reset();
  // The date is faked for exact stamps, but the listed timers stay real; with a faked
  // setImmediate, flush would wait without end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
  jest.setSystemTime(new Date('2026-01-10T09:00:00.000Z'));
  // Keeps expected failures out of the output and lets tests check which message was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Gives console.log back its own implementation.
  jest.restoreAllMocks();
});

describe('order', () => {
  it('puts a new note first, stored and listed', async () => {
    const store = await loadStore();
    store.addNote(note('1'));
    store.addNote(note('2'));
    expect(store.getNotesAddon().notes.map((n) => n.id)).toEqual(['2', '1']);
    expect(store.getNotes().map((n) => n.id)).toEqual(['2', '1']);
  });

  // getNotes lists pinned notes first, while getNotesAddon keeps the stored order, which pinning
  // leaves alone. That is how a note finds its old place when unpinned. Two pinned notes follow
  // the stored order, not the order of pinning: b comes before e although e was pinned first.
  it('pinning the last of five lists it first; unpinning puts it back in its place', async () => {
    const store = await loadStore({ notes: ['a', 'b', 'c', 'd', 'e'].map((id) => note(id)) });
    store.toggleNotePin('e');
    expect(store.getNotes().map((n) => n.id)).toEqual(['e', 'a', 'b', 'c', 'd']);
    expect(store.getNotesAddon().notes.map((n) => n.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    store.toggleNotePin('b');
    expect(store.getNotes().map((n) => n.id)).toEqual(['b', 'e', 'a', 'c', 'd']);
    store.toggleNotePin('e');
    store.toggleNotePin('b');
    expect(store.getNotes().map((n) => n.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('reordering replaces the stored order and queues the order alone', async () => {
    const store = await loadStore({ enabled: true, notes: [note('a'), note('b'), note('c')] });
    const [a, b, c] = store.getNotesAddon().notes;
    store.reorderNotes([c, a, b]);
    await flush();
    expect(JSON.parse(memory.values.get(KEY)!).notes.map((n: Note) => n.id)).toEqual(['c', 'a', 'b']);
    // The order travels as one field of the add-on's own record, so moving notes queues no entry
    // for a note.
    expect(await queued()).toEqual([{ c: 'notes', id: 'settings', f: { notesOrder: ['c', 'a', 'b'] } }]);
  });
});

describe('stamping and change records', () => {
  // One to-do is open and one done, so a change that hits the wrong one shows in the result.
  const withTodos = () => note('n', { todos: [{ id: 't1', text: 'أولى', completed: false }, { id: 't2', text: 'ثانية', completed: true }] });
  // The same moment as the faked clock set before each test.
  const NOW = '2026-01-10T09:00:00.000Z';

  // The to-dos as stored. An edit to one queues the whole to-do under its own path, so the
  // expected entries are built from these.
  const t1 = { id: 't1', text: 'أولى', completed: false };
  const t2 = { id: 't2', text: 'ثانية', completed: true };
  it.each([
    { name: 'toggleNotePin leaves updatedAt', act: (s: Store) => s.toggleNotePin('n'), updatedAt: EARLIER, check: { isPinned: true }, changed: { isPinned: true } },
    {
      name: 'updateNote stamps, whatever the fields held',
      // The caller's own updatedAt must lose to the clock, or an old stamp could be written with a
      // new change.
      act: (s: Store) => s.updateNote('n', { title: 'جديد', updatedAt: '1999-01-01T00:00:00.000Z' }),
      updatedAt: NOW,
      check: { title: 'جديد' },
      changed: { title: 'جديد', updatedAt: NOW },
    },
    {
      name: 'addTodo appends and stamps',
      act: (s: Store) => s.addTodo('n', { id: 't3', text: 'ثالثة', completed: false }),
      updatedAt: NOW,
      check: { todos: [{ id: 't1' }, { id: 't2' }, { id: 't3' }] },
      changed: { 'todos/t3': { id: 't3', text: 'ثالثة', completed: false }, updatedAt: NOW },
    },
    { name: 'toggleTodo flips and stamps', act: (s: Store) => s.toggleTodo('n', 't1'), updatedAt: NOW, check: { todos: [{ completed: true }, { completed: true }] }, changed: { 'todos/t1': { ...t1, completed: true }, updatedAt: NOW } },
    { name: 'updateTodo sets the text and stamps', act: (s: Store) => s.updateTodo('n', 't2', 'معدلة'), updatedAt: NOW, check: { todos: [{ text: 'أولى' }, { text: 'معدلة' }] }, changed: { 'todos/t2': { ...t2, text: 'معدلة' }, updatedAt: NOW } },
    { name: 'removeTodo removes and stamps', act: (s: Store) => s.removeTodo('n', 't1'), updatedAt: NOW, check: { todos: [{ id: 't2' }] }, changed: { 'todos/t1': null, updatedAt: NOW } },
    { name: 'removeTodo of a missing to-do still stamps', act: (s: Store) => s.removeTodo('n', 'zz'), updatedAt: NOW, check: { todos: [{ id: 't1' }, { id: 't2' }] }, changed: { updatedAt: NOW } },
  ])('$name and queues only what changed, a to-do as one element', async ({ act, updatedAt, check, changed }) => {
    const store = await loadStore({ notes: [withTodos()] });
    act(store);
    const stored = store.getNotesAddon().notes[0];
    expect(stored).toMatchObject({ ...check, updatedAt, id: 'n' });
    // Exact equality matters here: a field queued without having changed would fail the test.
    expect(await queued()).toEqual([{ c: 'note', id: 'n', f: changed }]);
    // Comes after queued(), whose flush gives the write time to land.
    expect(JSON.parse(memory.values.get(KEY)!).notes[0]).toEqual(stored);
  });

  // Toggling or rewording a missing to-do leaves the note untouched, unlike removing one, which
  // still stamps it in the table above.
  it.each([
    { name: 'updateNote of a missing note', act: (s: Store) => s.updateNote('zz', { title: 'x' }) },
    { name: 'toggleNotePin of a missing note', act: (s: Store) => s.toggleNotePin('zz') },
    { name: 'addTodo to a missing note', act: (s: Store) => s.addTodo('zz', { id: 't', text: 'x', completed: false }) },
    { name: 'toggleTodo of a missing to-do', act: (s: Store) => s.toggleTodo('n', 'zz') },
    { name: 'updateTodo of a missing to-do', act: (s: Store) => s.updateTodo('n', 'zz', 'x') },
    { name: 'removeTodo in a missing note', act: (s: Store) => s.removeTodo('zz', 't1') },
  ])('$name does nothing at all', async ({ act }) => {
    const store = await loadStore({ notes: [withTodos()] });
    const before = memory.values.get(KEY);
    act(store);
    // Compares the saved text itself, so even a rewrite that formatted the same notes differently
    // would be noticed.
    expect(memory.values.get(KEY)).toBe(before);
    expect(await queued()).toEqual([]);
    expect(store.getNotesAddon().notes[0].updatedAt).toBe(EARLIER);
  });

  it('a note created, edited and removed offline leaves only its delete', async () => {
    const store = await loadStore();
    store.addNote(note('n'));
    await flush();
    // A new note is queued with its fields and an explicit `_deleted: false`.
    expect(await queuedNotes()).toEqual([{ c: 'note', id: 'n', f: expect.objectContaining({ title: 'ملاحظة n', _deleted: false }) }]);
    store.updateNote('n', { content: 'نص' });
    store.removeNote('n');
    // The delete takes the place of what was waiting, so neither the creation nor the edit is left
    // in the entry.
    expect(await queuedNotes()).toEqual([{ c: 'note', id: 'n', f: { _deleted: true } }]);
    expect(store.getNotes()).toEqual([]);
  });

  // A delete queued for an id the store does not hold would send a change for a note that was not
  // there.
  it('removeNote of an unknown id queues nothing', async () => {
    const store = await loadStore({ notes: [note('a')] });
    store.removeNote('zz');
    expect(await queued()).toEqual([]);
  });

  it('a queued change keeps the content it had when later changes follow', async () => {
    const store = await loadStore({ notes: [withTodos()] });
    store.toggleTodo('n', 't1');
    // Required after the store and from the same registry, so this is the outbox the store writes
    // to.
    const { pendingEntries } = require('../../sync/outbox');
    await flush();
    const first = pendingEntries()[0].f;
    store.addTodo('n', { id: 't3', text: 'ثالثة', completed: false });
    expect(Object.keys(first)).toEqual(['todos/t1', 'updatedAt']);
  });

  // Later changes find a note by its id, so an update must not be able to move it to another one.
  it('updateNote keeps the note id even if the fields carry another', async () => {
    const store = await loadStore({ notes: [note('n')] });
    store.updateNote('n', { id: 'other', title: 'ب' });
    expect(store.getNotesAddon().notes.map((n) => [n.id, n.title])).toEqual([['n', 'ب']]);
  });
});

describe('colours and counts', () => {
  // A key that matches no theme falls back to rose, so a note with an unknown colour can still be
  // drawn.
  it.each([
    { key: 'mint', theme: { key: 'mint', label: 'نعناعي', gradient: ['#5CD2B9', '#3DB89A'], border: '#C8F7E8' } },
    { key: 'pink', theme: { key: 'pink', label: 'زهري', gradient: ['#EC407A', '#E91E63'], border: '#F8BBD0' } },
    { key: 'unknown', theme: { key: 'rose', label: 'وردي', gradient: ['#FF85A1', '#FF6B8A'], border: '#FFD1DC' } },
  ])('getNoteColorTheme($key)', async ({ key, theme }) => {
    const store = await loadStore();
    // Its words' colours (deeper shades where the theme's own do not read) are checked in shell/contrastPairs.
    expect(store.getNoteColorTheme(key)).toMatchObject(theme);
  });

  // The comparison is exact, so it fixes the order of the themes as well as their keys.
  it('has fifteen themes with distinct keys', async () => {
    const { NOTE_COLORS } = await loadStore();
    expect(NOTE_COLORS.map((t) => t.key)).toEqual([
      'rose', 'violet', 'sky', 'mint', 'peach', 'lemon', 'sage', 'coral', 'indigo', 'teal', 'amber', 'brown', 'bluegrey', 'deeporange', 'pink',
    ]);
  });

  it('counts notes, pins and to-dos; a note without a to-do list counts none', async () => {
    const bare = { ...note('c'), todos: undefined } as unknown as Note;
    const store = await loadStore({
      notes: [
        note('a', { isPinned: true, todos: [{ id: '1', text: 'x', completed: true }, { id: '2', text: 'y', completed: false }] }),
        note('b', { todos: [{ id: '3', text: 'z', completed: true }] }),
        bare,
      ],
    });
    // Note a gives one done of two, b one done of one and c nothing: 2 done of 3.
    expect(store.getNoteCounts()).toEqual({ notes: 3, pinned: 1, completedTodos: 2, totalTodos: 3 });
    // Adding to a note without a list has to start one; the total goes from 3 to 4.
    store.addTodo('c', { id: '4', text: 'w', completed: false });
    expect(store.getNoteCounts().totalTodos).toBe(4);
  });
});

describe('loading and saving', () => {
  // The stored text has no `enabled`, so false comes from the defaults. That filled-in value must
  // not be saved or queued by loading alone.
  it('lays stored fields over the defaults; loading writes and queues nothing', async () => {
    const text = JSON.stringify({ notes: [note('a')] });
    const store = await loadStore(text);
    expect(store.getNotesAddon()).toEqual({ enabled: false, notes: [note('a')] });
    await flush();
    expect(memory.values.get(KEY)).toBe(text);
    expect(memory.values.has(QUEUE_KEY)).toBe(false);
  });

  // The text breaks off in the middle of a note, so it cannot be parsed.
  it.each([
    { name: 'not JSON', text: '{"notes": [{"id": "1"' },
  ])('keeps an unreadable document ($name) under its recovery key', async ({ text }) => {
    const store = await loadStore(text);
    expect(store.getNotes()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Failed to init notes:', expect.anything());
    store.addNote(note('new'));
    await flush();
    // The next save replaces the document under its usual key, so the old text has to be kept
    // elsewhere or it would be lost.
    expect(memory.values.get(`${KEY}_unreadable`)).toBe(text);
    expect(JSON.parse(memory.values.get(KEY)!).notes.map((n: Note) => n.id)).toEqual(['new']);
  });

  it('a failed write keeps the change in memory and still queues it', async () => {
    const store = await loadStore();
    // Fails one write, and just under the notes' key; the queue has its own key and can still be
    // saved.
    memory.failNext('write', 1, KEY);
    store.addNote(note('a'));
    await flush();
    expect(console.log).toHaveBeenCalledWith('Failed to save notes:', expect.any(Error));
    expect(store.getNotes().map((n) => n.id)).toEqual(['a']);
    expect(await queuedNotes()).toEqual([{ c: 'note', id: 'a', f: expect.objectContaining({ _deleted: false }) }]);
  });
});

describe('a failed read at start', () => {
  // Switched off, with b before a, so a lost setting or a changed order would show after the
  // merge.
  const stored = { enabled: false, notes: [note('b'), note('a')] };
  const cases: { name: string; change: (s: Store) => void; expected: object }[] = [
    { name: 'switched on', change: (s) => s.setNotesEnabled(true), expected: { ...stored, enabled: true } },
    { name: 'a note added', change: (s) => s.addNote(note('new')), expected: { ...stored, notes: [note('new'), ...stored.notes] } },
  ];

  it.each(cases)('$name: nothing is written over the unread notes; the next start lays the change over them', async ({ change, expected }) => {
    memory.values.set(KEY, JSON.stringify(stored));
    // Reads of this key keep failing until clearFailures, so the store starts without knowing what
    // is saved.
    memory.failNext('read', Infinity, KEY);
    const store = await loadStore();
    change(store);
    await flush();
    // The store's memory holds just the change at this point; saving that would wipe out b and a.
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual(stored);

    memory.clearFailures();
    // The same store is started again: as its first read failed, this one reads and lays the
    // earlier change over what it finds.
    await store.initNotes();
    await flush();
    expect(store.getNotesAddon()).toEqual(expected);
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual(expected);
    // A fresh store sees just the storage, which proves that the merged notes were saved and not
    // merely held in memory.
    jest.resetModules();
    expect((await loadStore()).getNotesAddon()).toEqual(expected);
  });

  it('a second start reads nothing and keeps what the first loaded', async () => {
    const store = await loadStore({ notes: [note('a')] });
    // The storage is emptied and the next read set to fail, so a second read of either kind could
    // not go unnoticed behind a.
    memory.values.set(KEY, JSON.stringify({ notes: [] }));
    memory.failNext('read');
    await store.initNotes();
    expect(store.getNotes().map((n) => n.id)).toEqual(['a']);
  });
});

describe('damaged stored notes', () => {
  // `kept` holds just the damaged part: the sound note a stays out of it. A list that is not a
  // list is kept whole.
  const cases: { name: string; stored: object; kept: object }[] = [
    { name: 'a null note', stored: { enabled: true, notes: [note('a'), null] }, kept: { notes: [null] } },
    {
      name: 'a note whose to-dos are not a list',
      stored: { enabled: true, notes: [{ ...note('b'), todos: 'x' }, note('a')] },
      kept: { notes: [{ ...note('b'), todos: 'x' }] },
    },
    { name: 'notes that are not a list', stored: { enabled: true, notes: 'a' }, kept: { notes: 'a' } },
  ];

  it.each(cases)('$name: the rest loads, the damaged part is kept for recovery, nothing throws', async ({ stored, kept }) => {
    const store = await loadStore(stored);
    expect(JSON.parse(memory.values.get(`${KEY}_unreadable`)!)).toEqual(kept);
    expect(store.getNotesAddon().enabled).toBe(true);
    // Note a is expected where the notes are a list; with 'a' in place of a list there is nothing
    // to load.
    const ids = Array.isArray((stored as { notes: unknown }).notes) ? ['a'] : [];
    expect(store.getNotes().map((n) => n.id)).toEqual(ids);
    expect(store.getNoteCounts().notes).toBe(ids.length);
    // The store has to stay usable after the repair: the new note is added, its to-do ticked and
    // the note pinned. Note a has no to-dos, so the to-do figures come from the new note.
    store.addNote(note('new', { todos: [{ id: 't', text: 'مهمة', completed: false }] }));
    store.toggleTodo('new', 't');
    store.toggleNotePin('new');
    expect(store.getNoteCounts()).toEqual({ notes: ids.length + 1, pinned: 1, completedTodos: 1, totalTodos: 1 });
  });
});
