/*
 * Runs the day, notes, outbox and clearing modules over an in-memory key-value store, with paints
 * held back so that a test decides when waiting writes may start. The usual path is to load fresh
 * stores, make changes, flush so that pending promises run, and then paint and flush again before
 * reading the stored text. Checking between the two flushes is what tells a deferred write from an
 * immediate one.
 */
import { memory } from '../platform/__mocks__/kvStore';
import { holdPaints, paint, releasePaints } from '../platform/__mocks__/afterPaint';
import { setAppState } from '../platform/__mocks__/appState';
import type * as DayStore from '../planner/dayStore';
import type * as NotesStore from '../addons/notes/notesStore';
import type * as Outbox from '../sync/outbox';
import type * as ClearAll from '../sync/clearAll';
import type * as StoredSlot from './storedSlot';
import type { Task } from '../planner/dayTypes';

/**
 * The keys the stores write under; a different key here would read as null instead of failing
 * loudly.
 */
const TASKS = 'tirbo_tasks';
const QUEUE = '@quvel_sync_queue';
const NOTES = '@quvel_notes_addon';

interface Loaded {
  store: typeof DayStore;
  notes: typeof NotesStore;
  sync: typeof Outbox;
  clearAll: typeof ClearAll;
  slots: typeof StoredSlot;
}

/** Fresh stores over the in-memory key-value store, as after a restart. */
async function loadStores(): Promise<Loaded> {
  let loaded!: Loaded;
  // All five modules are required in one isolated registry so that they share the modules beneath
  // them; loaded apart, clearAll would act on other store instances than the ones under test. The
  // callback runs synchronously, so `loaded` is set before the awaits.
  jest.isolateModules(() => {
    loaded = {
      store: require('../planner/dayStore'),
      notes: require('../addons/notes/notesStore'),
      sync: require('../sync/outbox'),
      clearAll: require('../sync/clearAll'),
      slots: require('./storedSlot'),
    };
  });
  await loaded.store.initStorage();
  await loaded.notes.initNotes();
  await loaded.sync.loadOutbox();
  return loaded;
}

/**
 * A zero timeout fires after the queued microtasks, so promise chains that wait on nothing else
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = (key: string) => JSON.parse(memory.values.get(key) ?? 'null');

function task(id: string, overrides: Partial<Task> = {}): Task {
  return {
    id,
    title: `مهمة ${id}`,
    isCompleted: false,
    date: '2026-12-07',
    createdAt: '2026-12-07T08:00:00.000Z',
    category: 'work',
    recurrence: 'none',
    completedDates: [],
    ...overrides,
  };
}

const writesOf = (spy: jest.SpyInstance<unknown, [string, string]>, key: string) => spy.mock.calls.filter(([written]) => written === key).length;

beforeEach(() => {
  memory.reset();
  // Seeded before any store loads, since loading is when the stores read it.
  memory.values.set(TASKS, JSON.stringify([task('1'), task('2'), task('3', { recurrence: 'daily' })]));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  holdPaints();
});

afterEach(() => {
  releasePaints();
  // The test of leaving the app ends in another state, which must not carry over to the next test.
  setAppState('active');
  jest.restoreAllMocks();
});

describe('writing back after the next paint', () => {
  it('writes a burst of changes once, after the paint, as memory last was, and the outbox with it', async () => {
    const { store, sync } = await loadStores();
    const setItem = jest.spyOn(memory.values, 'set');
    store.toggleTaskComplete('1');
    store.toggleTaskComplete('3', '2026-12-08');
    store.addTask(task('4'));
    store.deleteTask('2');
    await flush();
    // Promises have run but no paint has, so nothing is stored, though the outbox already holds
    // its four entries in memory.
    expect(setItem).not.toHaveBeenCalled();
    expect(sync.pendingEntries()).toHaveLength(4);

    paint();
    await flush();
    // Four changes share one write, which stores the final list: task 2 gone and task 4 added
    // leaves 1, 3, 4.
    expect(writesOf(setItem, TASKS)).toBe(1);
    expect(stored(TASKS)).toEqual(store.getTasks());
    expect(stored(TASKS).map((t: Task) => t.id)).toEqual(['1', '3', '4']);
    expect(writesOf(setItem, QUEUE)).toBe(1);
    expect(stored(QUEUE)).toEqual(sync.pendingEntries());
  });

  it('resolves a save only once its write is done', async () => {
    const { slots } = await loadStores();
    let value = 'before';
    // The slot reaches the value through get and set, so a plain assignment to `value` is what the
    // next save picks up.
    const slot = slots.createStoredSlot<string>({
      key: 'test_value',
      get: () => value,
      set: (next) => (value = next),
      decode: (text) => (text === null ? 'before' : JSON.parse(text)),
      serialise: (next) => JSON.stringify(next),
      readFailureLabel: 'read failed',
      writeFailureLabel: 'write failed',
    });
    await slot.load();
    value = 'after';
    let saved = false;
    const saving = slot.save().then(() => (saved = true));
    await flush();
    expect(saved).toBe(false);
    paint();
    await saving;
    expect(stored('test_value')).toBe('after');
  });

  it('writes each change of a record again, whichever records kept their text', async () => {
    const { store } = await loadStores();
    // Tasks 1 and 3 are toggled there and back, so a record returns to an earlier state; comparing
    // the whole text after each step would show a record still written with the text of the step
    // before.
    const steps: (() => void)[] = [
      () => store.toggleTaskComplete('1'),
      () => store.toggleTaskComplete('1'),
      () => store.updateTask('2', { title: 'عنوان جديد' }),
      () => store.toggleTaskComplete('3', '2026-12-09'),
      () => store.toggleTaskComplete('3', '2026-12-09'),
    ];
    for (const step of steps) {
      step();
      paint();
      await flush();
      expect(memory.values.get(TASKS)).toBe(JSON.stringify(store.getTasks()));
    }
  });

  it.each(['background', 'inactive'] as const)('writes what waits at once when the app goes %s', async (state) => {
    const { store, sync } = await loadStores();
    store.toggleTaskComplete('1');
    await flush();
    // No paint follows, so leaving the screen alone must start the writes.
    setAppState(state);
    await flush();
    expect(stored(TASKS)[0].isCompleted).toBe(true);
    expect(stored(QUEUE)).toEqual(sync.pendingEntries());
  });

  it('drops the writes that wait when all data is cleared, the add-on stores\' as well', async () => {
    const { store, notes, clearAll } = await loadStores();
    store.toggleTaskComplete('1');
    notes.addNote({ id: 'n1', title: 'ملاحظة', content: '', color: 'yellow', isPinned: false, todos: [], createdAt: 'a', updatedAt: 'a' });
    // Leaves both changes waiting, unpainted, when the clearing begins.
    await flush();
    let cleared = false;
    void clearAll.clearAllData().then(() => (cleared = true));
    // A write asked for during the clearing waits for a paint as well, so simply awaiting it could
    // stall; rounds of paint and flush carry it on for as long as it needs.
    while (!cleared) {
      paint();
      await flush();
    }
    // Each store is written back fresh; nothing cleared comes back.
    expect(store.getTasks()).toEqual([]);
    expect(JSON.parse(memory.values.get(TASKS)!)).toEqual([]);
    expect(JSON.parse(memory.values.get('@quvel_notes_addon')!).notes).toEqual([]);
    expect(JSON.parse(memory.values.get(QUEUE)!)).toEqual([]);
  });

  it('holds the changes made over an unread value until it has been read, as before', async () => {
    // With the first read of the tasks failing, task 5 is added while the stored three are
    // unknown. Writing memory as it stands would lose them; the expected order keeps them and puts
    // the new one last.
    memory.failNext('read', 1, TASKS);
    const { store } = await loadStores();
    store.addTask(task('5'));
    paint();
    await flush();
    expect(stored(TASKS).map((t: Task) => t.id)).toEqual(['1', '2', '3', '5']);
  });
});
