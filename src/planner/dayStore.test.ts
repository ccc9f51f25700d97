/*
 * Runs the day store and the real outbox code over an in-memory key-value store and checks what
 * ends up in memory, in storage and in the outbox queue. A test typically seeds `memory.values`,
 * starts the modules through `loadStore`, changes something through the store, waits with `flush`
 * for the writes that run unawaited, and then compares. The modules' own state is renewed by
 * `loadStore`, while the stored texts live on in `memory`, so a second `loadStore` within one test
 * acts as a restart. Failures are armed on `memory` before the read or write they are meant to
 * hit, so the order of those calls matters.
 */
import { memory } from '../platform/__mocks__/kvStore';
import type * as DayStore from './dayStore';
import type * as Outbox from '../sync/outbox';
import type * as ClearAll from '../sync/clearAll';
import { pendingValues } from '../sync/testing/pending';
import { type Task } from './dayTypes';

type Store = typeof DayStore;

/** A fresh store (and outbox) over the in-memory key-value store, as after a restart. */
async function loadStore(): Promise<{ store: Store; outbox: typeof Outbox; clearAll: typeof ClearAll; pending: () => ReturnType<typeof pendingValues> }> {
  // The callback below runs synchronously, so these are assigned before their first use; the `!`
  // tells TypeScript so, since it does not follow assignments made inside a callback.
  let store!: Store;
  let outbox!: typeof Outbox;
  let clearAll!: typeof ClearAll;
  // A private module registry starts the store's module-level lists and its `loaded` flag over.
  // All three are required in one block so that they share one outbox; in separate blocks the
  // store would queue its changes in another instance than the one `pending` reads.
  jest.isolateModules(() => {
    store = require('./dayStore');
    outbox = require('../sync/outbox');
    clearAll = require('../sync/clearAll');
  });
  await store.initStorage();
  await outbox.loadOutbox();
  // `pending` is a function rather than a value, so it shows the queue as it stands when called.
  return { store, outbox, clearAll, pending: () => pendingValues(outbox) };
}

/**
 * The store's setters start their saves and drop the promise, so a test has nothing to await. A
 * zero timer fires after the promise callbacks already queued have run, which lets those saves
 * proceed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default; the
 * recurrence case that passes `undefined` depends on that.
 */
function task(overrides: Partial<Task> & { id: string }): Task {
  return {
    title: `مهمة ${overrides.id}`,
    isCompleted: false,
    date: '2026-12-07',
    createdAt: '2026-12-07T08:00:00.000Z',
    category: 'work',
    recurrence: 'none',
    completedDates: [],
    ...overrides,
  };
}

beforeEach(() => {
  // `loadStore` renews the modules but not the stored values, which would otherwise leak from one
  // test into the next.
  memory.reset();
  // Besides keeping the output quiet, the replaced `console.log` is what the tests ask about load
  // reports and failures.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also undoes the spy that one test places on `memory.values.set`.
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('writes the six default stickers on first start and reads them back', async () => {
    const { store } = await loadStore();
    expect(store.getStickers().map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
    // No flush is needed: the defaults are written inside the slot's decoding, which `initStorage`
    // waits for.
    expect(JSON.parse(memory.values.get('tirbo_stickers')!)).toEqual(store.DEFAULT_STICKERS);
    // With no task text stored, nothing waits to be decoded, so the report comes from
    // `initStorage` itself.
    expect(console.log).toHaveBeenCalledWith('Storage initialized successfully:', { stickers: 6, sessions: 0, tasks: 0, prayers: 0 });
  });

  // An absent key and a stored `[]` take different paths. Absent text makes the slot store the
  // defaults; `[]` decodes to a real empty list, and `getStickers` merely answers with copies of
  // the defaults when it finds length 0.
  it('answers the defaults for a stored empty sticker list while the list stays empty', async () => {
    memory.values.set('tirbo_stickers', '[]');
    const { store } = await loadStore();
    expect(store.getStickers()).toHaveLength(6);
    expect(memory.values.get('tirbo_stickers')).toBe('[]');
  });

  // One record under each key, so a count of 1 means the stored value loaded and 0 means the
  // fallback was used.
  const good = {
    tirbo_stickers: JSON.stringify([{ id: 'x', title: 'خاص', icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' }]),
    tirbo_sessions: JSON.stringify([{ id: '1', stickerId: 'x', stickerTitle: 'خاص', date: '2026-12-01', durationMinutes: 25, startedAt: 'a', endedAt: 'b' }]),
    tirbo_tasks: JSON.stringify([task({ id: '2' })]),
    tirbo_prayers: JSON.stringify([{ date: '2026-12-01', fajr: 'mosque', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' }]),
  };
  // Stickers cannot be told apart by length, because their fallback is the six defaults; the id
  // 'x' exists in the stored list alone.
  const counts = (store: Store) => ({
    tirbo_stickers: store.getStickers()[0].id === 'x' ? 1 : 0,
    tirbo_sessions: store.getSessions().length,
    tirbo_tasks: store.getTasks().length,
    tirbo_prayers: store.getPrayers().length,
  });

  it.each(Object.keys(good))('an unreadable %s falls back alone and its text is kept for recovery', async (badKey) => {
    for (const [key, value] of Object.entries(good)) memory.values.set(key, key === badKey ? '{not json' : value);
    const { store } = await loadStore();
    // The computed key comes last and turns its own 1 into 0. For 'tirbo_tasks' the expected
    // counts are stickers 1, sessions 1, tasks 0, prayers 1.
    const expected = { tirbo_stickers: 1, tirbo_sessions: 1, tirbo_tasks: 1, tirbo_prayers: 1, [badKey]: 0 };
    expect(counts(store)).toEqual(expected);
    // The task list's text is decoded when first wanted (by counts), and set aside then.
    await flush();
    expect(memory.values.get(`${badKey}_unreadable`)).toBe('{not json');
    expect(console.log).toHaveBeenCalledWith('Failed to init storage:', expect.any(Error));

    // The next change writes the fallback, but the unreadable text survives beside it.
    store.addTask(task({ id: '3' }));
    store.setPrayerStatus('2026-12-02', 'fajr', 'ontime');
    await flush();
    expect(memory.values.get(`${badKey}_unreadable`)).toBe('{not json');
    // The added task joins the stored one, giving 2 and 3. When the task text itself was
    // unreadable the list started from the empty fallback, so that case is left out.
    if (badKey !== 'tirbo_tasks') expect(JSON.parse(memory.values.get('tirbo_tasks')!).map((t: Task) => t.id)).toEqual(['2', '3']);
  });

  it('keeps an older recovery copy when another value becomes unreadable later', async () => {
    memory.values.set('tirbo_tasks_unreadable', 'first');
    memory.values.set('tirbo_tasks', 'second');
    const { store } = await loadStore();
    // The task text is still undecoded after the start. Without this call 'second' would not yet
    // have been found unreadable and no copy would exist.
    store.loadWaitingRecords();
    await flush();
    expect(memory.values.get('tirbo_tasks_unreadable')).toBe('first');
    // The trailing underscore excludes the older copy's own key, so what is left are the copies
    // made under a longer key.
    const copies = [...memory.values.keys()].filter((k) => k.startsWith('tirbo_tasks_unreadable_'));
    expect(copies.map((k) => memory.values.get(k))).toEqual(['second']);
  });

  it('stays usable with defaults when storage cannot be read at all', async () => {
    memory.failNext('read');
    const { store } = await loadStore();
    // `loaded` means that a start has run through, not that every value was read; the slots'
    // `isRead` tells that, and a later `initStorage` goes by it.
    expect(store.isStorageLoaded()).toBe(true);
    expect(store.getStickers()).toHaveLength(6);
    expect(store.getTasks()).toEqual([]);
  });
});

describe('a failed read at start', () => {
  const KEYS = ['tirbo_stickers', 'tirbo_sessions', 'tirbo_tasks', 'tirbo_prayers'] as const;
  type Lists = Record<(typeof KEYS)[number], unknown[]>;
  const sticker = (id: string) => ({ id, title: `ملصق ${id}`, icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' });
  const session = (id: string) => ({ id, stickerId: 'x', stickerTitle: 'ملصق x', date: '2026-12-01', durationMinutes: 25, startedAt: 'a', endedAt: 'b' });
  const prayerDay = { date: '2026-12-01', fajr: 'mosque', dhuhr: 'ontime', asr: 'none', maghrib: 'none', isha: 'none' };
  const stored: Lists = {
    tirbo_stickers: [sticker('x')],
    tirbo_sessions: [session('1')],
    tirbo_tasks: [task({ id: '1' }), task({ id: '2' }), task({ id: '3' })],
    tirbo_prayers: [prayerDay],
  };
  // `getTasks` decodes a waiting task text, so this sees the tasks even straight after a start.
  const inMemory = (store: Store): Lists => ({
    tirbo_stickers: store.getStickers(),
    tirbo_sessions: store.getSessions(),
    tirbo_tasks: store.getTasks(),
    tirbo_prayers: store.getPrayers(),
  });
  // Needs a text under all four keys: `JSON.parse` throws on the `undefined` of an absent one, so
  // `seed` has to come first.
  const inStorage = (): Lists => Object.fromEntries(KEYS.map((key) => [key, JSON.parse(memory.values.get(key)!)])) as Lists;
  const seed = () => KEYS.forEach((key) => memory.values.set(key, JSON.stringify(stored[key])));

  // `expected` names just the lists the change touches; the test lays them over `stored` for the
  // rest.
  const cases: { name: string; change: (s: Store) => void; expected: Partial<Lists> }[] = [
    { name: 'a task added', change: (s) => s.addTask(task({ id: 'new' })), expected: { tirbo_tasks: [...stored.tirbo_tasks, task({ id: 'new' })] } },
    {
      name: 'a prayer set on a stored day',
      // While the read fails the store knows no such day and builds one from the defaults, with
      // isha 'qada' and fajr 'none'. The slot's `newRecordBase` supplies that same default day for
      // comparison, so the merge takes isha as the change and the stored fajr 'mosque' and dhuhr
      // 'ontime' survive.
      change: (s) => s.setPrayerStatus('2026-12-01', 'isha', 'qada'),
      expected: { tirbo_prayers: [{ ...prayerDay, isha: 'qada' }] },
    },
    { name: 'a session recorded', change: (s) => s.addSession(session('2') as never), expected: { tirbo_sessions: [session('1'), session('2')] } },
    {
      name: 'a sticker added and a default one removed',
      // In memory the list is the six fallback defaults at this point. The merge must carry over
      // the change and not the fallback: 'new' joins the stored 'x', while the five defaults still
      // in memory do not reach storage.
      change: (s) => {
        s.addSticker(sticker('new'));
        s.removeSticker('s2');
      },
      expected: { tirbo_stickers: [sticker('x'), sticker('new')] },
    },
  ];

  it.each(cases)('$name: nothing is written over the unread records; the next start lays the change over them', async ({ change, expected }) => {
    seed();
    // `Infinity` keeps the failure up beyond the start, so the read that a slot makes before its
    // first write fails as well, and the write has to be held back.
    KEYS.forEach((key) => memory.failNext('read', Infinity, key));
    const { store } = await loadStore();
    expect(store.isStorageLoaded()).toBe(true);
    change(store);
    await flush();
    expect(inStorage()).toEqual(stored);

    memory.clearFailures();
    // `loaded` is already true here, but the slots are still unread, so this call does not return
    // early and reads the four keys again.
    await store.initStorage();
    await flush();
    const all = { ...stored, ...expected };
    expect(inMemory(store)).toEqual(all);
    expect(inStorage()).toEqual(all);
    // A further start from storage alone shows that the merged lists were really written and do
    // not just live in the first store's memory.
    expect(inMemory((await loadStore()).store)).toEqual(all);
  });

  it('a single failed read: the first write reads the stored records first and keeps them', async () => {
    seed();
    // One failure is armed and no key is named. The start meets it, and the read made before the
    // first write then succeeds.
    memory.failNext('read');
    const { store } = await loadStore();
    expect(store.getTasks()).toEqual([]);
    store.addTask(task({ id: 'new' }));
    await flush();
    expect(inStorage().tirbo_tasks).toEqual([...stored.tirbo_tasks, task({ id: 'new' })]);
    // The list in memory is replaced by the merged one too: it was empty before `addTask`, and
    // afterwards holds the three stored tasks followed by the new one.
    expect(store.getTasks().map((t) => t.id)).toEqual(['1', '2', '3', 'new']);
    expect(console.log).toHaveBeenCalledWith('Failed to init storage:', expect.any(Error));
  });

  it.each([
    { name: 'a read that fails', act: () => memory.failNext('read') },
    { name: 'stored text changed meanwhile', act: () => memory.values.set('tirbo_tasks', '[]') },
  ])('a second start reads nothing and keeps what the first loaded ($name)', async ({ act }) => {
    // After this start every slot has been read, so the second `initStorage` returns at its first
    // line. Reading again would replace the list in memory and could lose 'new', whose write may
    // still be under way.
    seed();
    const { store } = await loadStore();
    store.addTask(task({ id: 'new' }));
    act();
    await store.initStorage();
    expect(store.getTasks().map((t) => t.id)).toEqual(['1', '2', '3', 'new']);
    expect(store.getPrayersByDate('2026-12-01').fajr).toBe('mosque');
  });
});

describe('damaged stored records', () => {
  const good = {
    tirbo_stickers: [{ id: 'x', title: 'خاص', icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' }],
    tirbo_sessions: [{ id: '1', stickerId: 'x', stickerTitle: 'خاص', date: '2026-12-01', durationMinutes: 25, startedAt: 'a', endedAt: 'b' }],
    tirbo_tasks: [task({ id: '1' })],
    tirbo_prayers: [{ date: '2026-12-01', fajr: 'mosque', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' }],
  };
  // Most of these records fail the check for their collection. The second prayer day passes it and
  // is set aside because its date is already taken: the first day, with fajr 'mosque', is the one
  // kept.
  const cases: { name: string; key: keyof typeof good; bad: unknown[] }[] = [
    { name: 'a session without date', key: 'tirbo_sessions', bad: [{ ...good.tirbo_sessions[0], id: '2', date: undefined }] },
    { name: 'a null session', key: 'tirbo_sessions', bad: [null] },
    { name: 'tasks with wrong types', key: 'tirbo_tasks', bad: [task({ id: '8', date: 20261207 as never }), { ...task({ id: '9' }), completedDates: '2026-12-07' }] },
    { name: 'a sticker that is not an object', key: 'tirbo_stickers', bad: ['s1'] },
    { name: 'a prayer day without date', key: 'tirbo_prayers', bad: [{ fajr: 'ontime' }] },
    { name: 'a second prayer day of one date', key: 'tirbo_prayers', bad: [{ ...good.tirbo_prayers[0], fajr: 'none', isha: 'qada' }] },
  ];

  it.each(cases)('$name: the rest loads, the damaged record is kept for recovery, nothing throws', async ({ key, bad }) => {
    for (const [k, list] of Object.entries(good)) memory.values.set(k, JSON.stringify(k === key ? [...list, ...bad] : list));
    const { store } = await loadStore();
    expect(store.isStorageLoaded()).toBe(true);
    // `Object.values(good)` lists the collections in the order they are declared, so the getters
    // have to be called in that same order. `getTasks` also triggers the decoding that sets
    // damaged tasks aside.
    expect([store.getStickers(), store.getSessions(), store.getTasks(), store.getPrayers()]).toEqual(Object.values(good));
    await flush();
    // `bad` goes through JSON to take the form storage holds: a `date` of `undefined` disappears
    // from the text altogether.
    expect(JSON.parse(memory.values.get(`${key}_unreadable`)!)).toEqual(JSON.parse(JSON.stringify(bad)));
    expect(store.getPrayersByDate('2026-12-01').fajr).toBe('mosque');
    expect(store.getTotalMinutesByDate('2026-12-01')).toBe(25);

    // From here the operations run over lists that once contained the damaged record. A null
    // session or a day without a date left in them would break the loops and the date indexes.
    store.setPrayerStatus('2026-12-01', 'isha', 'ontime');
    expect(store.getPrayers()).toEqual([{ ...good.tirbo_prayers[0], isha: 'ontime' }]);
    store.toggleTaskComplete('1', '2026-12-07');
    store.addSession({ ...good.tirbo_sessions[0], id: '3' });
    store.addSticker({ ...good.tirbo_stickers[0], id: 'y' });
    expect(store.getTasksByDate('2026-12-07').map((t) => t.isCompleted)).toEqual([true]);
    expect(store.getIncompleteTasksBeforeDate('2027-01-01')).toEqual([]);
    // The stored 25 minutes and the 25 of session '3' added above.
    expect(store.getMinutesBySticker('x')).toBe(50);
    expect(() => store.exportAllData()).not.toThrow();
    await flush();
    // The changes above wrote all four lists back, so the list in question has been replaced by
    // now and its damaged record exists in the recovery copy alone.
    expect(memory.values.get(key)).not.toContain(JSON.stringify(bad[0]));
    expect(JSON.parse(memory.values.get(`${key}_unreadable`)!)).toEqual(JSON.parse(JSON.stringify(bad)));
  });
});

describe('the task list decoded when first wanted', () => {
  const stored = [task({ id: '1' }), task({ id: '2', isCompleted: true })];
  const storedIds = () => JSON.parse(memory.values.get('tirbo_tasks')!).map((t: Task) => t.id);

  // The task operations decode the waiting text before they touch the list. If `addTask` skipped
  // that step, it would build on an empty list and write '3' alone over tasks 1 and 2. `saveTasks`
  // decodes as well, so that no old text is left waiting behind the new list.
  it.each([
    ['a new task', (store: Store) => store.addTask(task({ id: '3' })), ['1', '2', '3']],
    ['a tick', (store: Store) => store.toggleTaskComplete('1'), ['1', '2']],
    ['a deletion', (store: Store) => store.deleteTask('2'), ['1']],
    ['a whole new list (a pull)', (store: Store) => store.saveTasks([task({ id: '7' })]), ['7']],
  ])('%s made first after start goes over the stored tasks, as written', async (_name, change, ids) => {
    memory.values.set('tirbo_tasks', JSON.stringify(stored));
    const { store } = await loadStore();
    change(store);
    await flush();
    expect(store.getTasks().map((t) => t.id)).toEqual(ids);
    expect(storedIds()).toEqual(ids);
  });

  it('reports the four counts once the tasks are decoded, and makes the first screen no slower for them', async () => {
    memory.values.set('tirbo_tasks', JSON.stringify(stored));
    const { store } = await loadStore();
    // The undecoded task text holds the report back, since `initStorage` reports only if no text
    // is waiting.
    expect(console.log).not.toHaveBeenCalledWith('Storage initialized successfully:', expect.anything());
    store.loadWaitingRecords();
    expect(console.log).toHaveBeenCalledWith('Storage initialized successfully:', { stickers: 6, sessions: 0, tasks: 2, prayers: 0 });
    expect(store.getIncompleteTasks().map((t) => t.id)).toEqual(['1']);
  });

  it('clearing everything before the tasks were wanted leaves none to come back', async () => {
    memory.values.set('tirbo_tasks', JSON.stringify(stored));
    const { store, clearAll } = await loadStore();
    // The task collection's `clear` drops the waiting text before it saves the empty list.
    // Otherwise the next `getTasks` would find the text and decode the old tasks again.
    await clearAll.clearAllData();
    expect(store.getTasks()).toEqual([]);
    expect(store.exportAllData()).toContain('"tasks": []');
  });

  it('keeps the damaged records aside and writes the rest with the first change', async () => {
    memory.values.set('tirbo_tasks', JSON.stringify([...stored, { id: 'bad' }]));
    const { store } = await loadStore();
    // Placed after the start, so the default stickers written there are not counted. The spy
    // records the calls and still lets them through.
    const writes = jest.spyOn(memory.values, 'set');
    store.addTask(task({ id: '3' }));
    await flush();
    // The order is the point: the recovery copy goes first. Were the list written first, a stop
    // between the two writes would lose the damaged record. The filter drops keys of other
    // modules, such as the outbox's.
    expect(writes.mock.calls.map(([key]) => key).filter((key) => key.startsWith('tirbo_'))).toEqual(['tirbo_tasks_unreadable', 'tirbo_tasks']);
    expect(JSON.parse(memory.values.get('tirbo_tasks_unreadable')!)).toEqual([{ id: 'bad' }]);
    expect(storedIds()).toEqual(['1', '2', '3']);
  });
});

describe('stickers', () => {
  it('hands out copies of the defaults, so a caller cannot change them for the process', async () => {
    // An empty list makes `getStickers` build new copies on each call, so neither the changed
    // title nor the `pop` below reaches the next answer.
    memory.values.set('tirbo_stickers', '[]');
    const { store } = await loadStore();
    store.getStickers()[0].title = 'تغيير';
    store.getStickers().pop();
    expect(store.getStickers()).toEqual(store.DEFAULT_STICKERS);
    expect(store.DEFAULT_STICKERS[0].title).toBe('عمل');
  });
});

// Days are compared as text, which works because year, month and day are padded and stand in that
// order. Weekly: 2026-12-21 is 14 days after the 7th and 14 % 7 is 0, whereas the 15th gives 1;
// 2026-11-30 is a whole week away but earlier, so it is refused first. Monthly compares the day
// digits, so '31' does not match '28' and nothing moves to a month's last day. 'hourly' counts as
// recurring, so it misses even its own day.
describe('which tasks a day shows', () => {
  // 2026-12-07 is a Monday.
  const cases: { name: string; task: Partial<Task>; shown: string[]; hidden: string[] }[] = [
    { name: 'one-off on its day only', task: { recurrence: 'none' }, shown: ['2026-12-07'], hidden: ['2026-12-08', '2026-12-06'] },
    { name: 'missing recurrence counts as one-off', task: { recurrence: undefined }, shown: ['2026-12-07'], hidden: ['2026-12-14'] },
    { name: 'daily from its first day', task: { recurrence: 'daily' }, shown: ['2026-12-07', '2026-12-08', '2027-03-01'], hidden: ['2026-12-06'] },
    { name: 'weekly on the same weekday', task: { recurrence: 'weekly' }, shown: ['2026-12-14', '2026-12-21', '2027-03-29'], hidden: ['2026-12-15', '2026-11-30'] },
    { name: 'monthly from the 31st only in 31-day months', task: { recurrence: 'monthly', date: '2026-01-31' }, shown: ['2026-03-31', '2026-12-31'], hidden: ['2026-02-28', '2026-04-30'] },
    { name: 'yearly from 29 February only in leap years', task: { recurrence: 'yearly', date: '2024-02-29' }, shown: ['2028-02-29'], hidden: ['2025-02-28', '2025-03-01', '2027-02-28'] },
    { name: 'unknown recurrence never', task: { recurrence: 'hourly' }, shown: [], hidden: ['2026-12-07', '2026-12-08'] },
  ];

  it.each(cases)('$name', async ({ task: overrides, shown, hidden }) => {
    const { store } = await loadStore();
    store.addTask(task({ id: 't', ...overrides }));
    // A recurring task is returned as a copy carrying the asked day, so the expected date is `d`
    // and not the task's first day.
    for (const d of shown) expect(store.getTasksByDate(d).map((t) => t.date)).toEqual([d]);
    for (const d of hidden) expect(store.getTasksByDate(d)).toEqual([]);
  });

  it('completes a recurring task per day, leaves the others open and reopens on a second toggle', async () => {
    const { store } = await loadStore();
    store.addTask(task({ id: 'r', recurrence: 'daily' }));
    store.toggleTaskComplete('r', '2026-12-09');
    expect(store.getTasksByDate('2026-12-09')[0].isCompleted).toBe(true);
    expect(store.getTasksByDate('2026-12-08')[0].isCompleted).toBe(false);
    // The stored record keeps its own flag and first day; the completion seen on the 9th is
    // derived from `completedDates` on each query.
    expect(store.getTasks()[0]).toMatchObject({ isCompleted: false, completedDates: ['2026-12-09'], date: '2026-12-07' });
    store.toggleTaskComplete('r', '2026-12-09');
    expect(store.getTasksByDate('2026-12-09')[0].isCompleted).toBe(false);
    // Without a day, the task's own flag is inverted.
    store.toggleTaskComplete('r');
    // This flag does not show in the day view of a recurring task, which goes by `completedDates`.
    expect(store.getTasks()[0].isCompleted).toBe(true);
  });

  it('carries open one-off tasks to every later day until they are done; recurring ones never', async () => {
    const { store } = await loadStore();
    store.addTask(task({ id: 'old', date: '2026-12-01' }));
    store.addTask(task({ id: 'rec', date: '2026-12-01', recurrence: 'daily' }));
    store.addTask(task({ id: 'same', date: '2026-12-05' }));
    // The comparison is strict: 'same' is dated on the asked day itself, so it belongs to that day
    // and is not carried over to it.
    expect(store.getIncompleteTasksBeforeDate('2026-12-05').map((t) => t.id)).toEqual(['old']);
    expect(store.getIncompleteTasksBeforeDate('2027-01-01').map((t) => t.id)).toEqual(['old', 'same']);
    // For a one-off task the day passed in does not matter: its flag is inverted and its date
    // stays 2026-12-01.
    store.toggleTaskComplete('old', '2026-12-05');
    expect(store.getIncompleteTasksBeforeDate('2027-01-01').map((t) => t.id)).toEqual(['same']);
    expect(store.getIncompleteTasks().map((t) => t.id)).toEqual(['same']);
  });
});

describe('editing a task', () => {
  const cases = [
    {
      name: 'a one-off task takes a new title, category and recurrence and keeps the rest',
      stored: task({ id: '1', title: 'مراجعه', category: 'work', isCompleted: true }),
      changes: { title: 'مراجعة الدرس', category: 'learn', recurrence: 'weekly' },
      expected: task({ id: '1', title: 'مراجعة الدرس', category: 'learn', recurrence: 'weekly', isCompleted: true }),
    },
    {
      name: 'a recurring task keeps its day and its completed days',
      stored: task({ id: '2', recurrence: 'daily', completedDates: ['2026-12-07', '2026-12-09'] }),
      changes: { title: 'ورد المساء' },
      expected: task({ id: '2', title: 'ورد المساء', recurrence: 'daily', completedDates: ['2026-12-07', '2026-12-09'] }),
    },
  ];

  it.each(cases)('$name, is written back and hands the outbox the changed fields only', async ({ stored, changes, expected }) => {
    memory.values.set('tirbo_tasks', JSON.stringify([stored, task({ id: 'other' })]));
    const { store, pending } = await loadStore();
    store.updateTask(stored.id, changes);
    await flush();
    await flush();
    expect(store.getTasks()[0]).toEqual(expected);
    expect(JSON.parse(memory.values.get('tirbo_tasks')!)).toEqual([expected, task({ id: 'other' })]);
    // Works out the fields whose value really differs. The first case gives title, category and
    // recurrence, the second the title alone, although the store hands over the whole record
    // before and after.
    const changed = Object.fromEntries(Object.entries(changes).filter(([name, value]) => (stored as unknown as Record<string, unknown>)[name] !== value));
    expect(pending()).toEqual([{ c: 'task', id: stored.id, f: changed }]);
  });

  it('changes nothing and queues nothing for an unknown task', async () => {
    memory.values.set('tirbo_tasks', JSON.stringify([task({ id: '1' })]));
    const { store, pending } = await loadStore();
    // `updateTask` returns before saving when it finds no task of that id, so neither a write nor
    // a change record is started.
    store.updateTask('nope', { title: 'جديد' });
    await flush();
    expect(store.getTasks()).toEqual([task({ id: '1' })]);
    expect(pending()).toEqual([]);
  });
});

describe('prayers, sessions and totals', () => {
  it('reads an unset day as all "none" without storing it, and counts any status but "none"', async () => {
    const { store } = await loadStore();
    expect(store.getPrayersByDate('2026-12-01')).toEqual(store._getDefaultPrayerDay('2026-12-01'));
    expect(store.getPrayers()).toEqual([]);
    store.setPrayerStatus('2026-12-01', 'fajr', 'mosque');
    store.setPrayerStatus('2026-12-01', 'dhuhr', 'ontime');
    // 'qada' counts as completed but not as a mosque prayer, hence 3 and 1 below. Setting fajr
    // back to 'none' lowers both, to 2 and 0, while the day itself stays in the list.
    const day = store.setPrayerStatus('2026-12-01', 'asr', 'qada');
    expect(day).toEqual({ date: '2026-12-01', fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'none', isha: 'none' });
    expect(store.getPrayers()).toHaveLength(1);
    expect(store.getPrayerCompletionCount('2026-12-01')).toBe(3);
    expect(store.getMosquePrayerCount('2026-12-01')).toBe(1);
    store.setPrayerStatus('2026-12-01', 'fajr', 'none');
    expect([store.getPrayerCompletionCount('2026-12-01'), store.getMosquePrayerCount('2026-12-01')]).toEqual([2, 0]);
  });

  it('totals minutes by day, month, year, sticker and all time', async () => {
    const { store } = await loadStore();
    // Goes through `addSession`, so the totals below come from indexes updated one session at a
    // time, not from a rebuild.
    const add = (id: string, date: string, minutes: number, stickerId = 's1') =>
      store.addSession({ id, stickerId, stickerTitle: 'عمل', date, durationMinutes: minutes, startedAt: 'a', endedAt: 'b' });
    add('1', '2026-12-01', 25);
    add('2', '2026-12-01', 10, 's2');
    add('3', '2026-11-30', 5);
    add('4', '2025-12-01', 60);
    expect(store.getTotalMinutesByDate('2026-12-01')).toBe(35);
    expect(store.getDayHours('2026-12-01')).toBeCloseTo(35 / 60);
    expect(store.getSessionsByDate('2026-12-01').map((s) => s.id)).toEqual(['1', '2']);
    expect(store.getTotalMinutesByMonth(2026, 12)).toBe(35);
    expect(store.getTotalMinutesByMonth(2026, 11)).toBe(5);
    // 25 + 10 + 5 from 2026; the 60 minutes of 2025 join in the all-time total of 100. Sticker
    // 's1' has 25 + 5 + 60 = 90, of which 25 fall in December 2026.
    expect(store.getTotalMinutesByYear(2026)).toBe(40);
    expect(store.getTotalMinutesAllTime()).toBe(100);
    expect(store.getMinutesBySticker('s1')).toBe(90);
    expect(store.getMinutesBySticker('s1', store.getSessionsByMonth(2026, 12))).toBe(25);
    // Replacing the list rebuilds the indexes from nothing; without that the old totals would
    // stay.
    store.saveSessions([]);
    expect([store.getTotalMinutesByDate('2026-12-01'), store.getTotalMinutesAllTime()]).toEqual([0, 0]);
  });
});

describe('whole store', () => {
  it('exports the four collections in order, indented by two spaces', async () => {
    const { store } = await loadStore();
    store.addTask(task({ id: '1' }));
    const text = store.exportAllData();
    expect(Object.keys(JSON.parse(text))).toEqual(['stickers', 'sessions', 'tasks', 'prayers']);
    expect(text).toBe(JSON.stringify({ stickers: store.getStickers(), sessions: [], tasks: store.getTasks(), prayers: [] }, null, 2));
  });

  it('clears everything in the key-value store but the default stickers and, without an account, empties the outbox with it', async () => {
    const { store, clearAll, pending } = await loadStore();
    store.addTask(task({ id: '1' }));
    store.setPrayerStatus('2026-12-01', 'isha', 'ontime');
    memory.values.set('@quvel_user', '{}');
    await flush();
    // Read before the clearing, which empties the queue: one entry for the task and one for the
    // prayer day.
    const queued = pending().length;
    await clearAll.clearAllData();
    expect([...memory.values.keys()].sort()).toEqual(['@quvel_sync_clock', '@quvel_sync_queue', 'tirbo_prayers', 'tirbo_sessions', 'tirbo_stickers', 'tirbo_tasks']);
    expect(store.getTasks()).toEqual([]);
    expect(store.getPrayers()).toEqual([]);
    expect(store.getStickers().map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
    expect(queued).toBe(2);
    expect(pending()).toEqual([]);
  });

  it('clearing everything of an account queues the deletes, and the defaults back', async () => {
    const { store, outbox, clearAll, pending } = await loadStore();
    // Set before the changes, because with an account the clearing has to leave deletes in the
    // queue instead of emptying it.
    await outbox.setOutboxAccount('id:1');
    store.addTask(task({ id: '1' }));
    store.updateSticker({ ...store.getStickers()[0], title: 'شغل' });
    store.removeSticker('s2');
    await flush();
    await clearAll.clearAllData();
    // Going back to the defaults is queued as a change too. The renamed 's1' differs in its title
    // alone, while the removed 's2' has to be made live again with its fields. `arrayContaining`
    // leaves the order and further entries open.
    expect(pending()).toEqual(
      expect.arrayContaining([
        { c: 'task', id: '1', f: { _deleted: true } },
        { c: 'sticker', id: 's1', f: { title: 'عمل' } },
        { c: 'sticker', id: 's2', f: expect.objectContaining({ title: 'قرآن', _deleted: false }) },
      ]),
    );
    expect(memory.values.get('@quvel_sync_queue_account')).toBe('id:1');
  });

  it('reloads what it wrote after a restart', async () => {
    const first = await loadStore();
    first.store.addTask(task({ id: '1', recurrence: 'weekly' }));
    first.store.toggleTaskComplete('1', '2026-12-14');
    first.store.addSticker({ id: '9', title: 'جديد', icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' });
    // The second start reads storage, so the first store's unawaited writes have to be through by
    // then.
    await flush();
    const second = await loadStore();
    expect(second.store.getTasks()).toEqual(first.store.getTasks());
    expect(second.store.getStickers()).toHaveLength(7);
  });

  it('keeps a change in memory when its write fails', async () => {
    const { store } = await loadStore();
    memory.failNext('write');
    store.addTask(task({ id: '1' }));
    await flush();
    // `addTask` puts the task into the list before it starts the save, and a failed save is logged
    // rather than thrown at the caller.
    expect(store.getTasks()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Failed to save tirbo_tasks:', expect.any(Error));
  });
});

describe('change records handed to the outbox', () => {
  // The outbox keeps one entry per record and folds later changes into it, so these lists show the
  // net result of the calls and not a log of them.
  const cases: { name: string; act: (s: Store) => void; expected: object[] }[] = [
    {
      name: 'sticker create and delete',
      act: (s) => {
        s.addSticker({ id: '9', title: 'جديد', icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' });
        s.removeSticker('9');
      },
      expected: [{ c: 'sticker', id: '9', f: { _deleted: true } }],
    },
    {
      name: 'a sticker rename goes out as its title alone',
      act: (s) => s.updateSticker({ ...s.DEFAULT_STICKERS[1], title: 'حفظ القرآن' }),
      expected: [{ c: 'sticker', id: 's2', f: { title: 'حفظ القرآن' } }],
    },
    {
      name: 'renaming an unknown sticker queues nothing',
      act: (s) => s.updateSticker({ id: 'nope', title: 'لا شيء', icon: 'star-four-points', color: '#111111', bgColor: '#EEEEEE' }),
      expected: [],
    },
    {
      name: 'a task created then completed folds into one entry',
      act: (s) => {
        s.addTask(task({ id: '1' }));
        s.toggleTaskComplete('1', '2026-12-07');
      },
      expected: [{ c: 'task', id: '1', f: expect.objectContaining({ isCompleted: true, title: 'مهمة 1', _deleted: false }) }],
    },
    {
      name: 'a recurring task ticked and unticked on two days: each day is its own element',
      // The 8th is ticked and unticked, which leaves null for that day, and the 9th stays true. A
      // day is a field of its own here, so a tick on one does not overwrite another.
      act: (s) => {
        s.addTask(task({ id: '1', recurrence: 'daily' }));
        s.toggleTaskComplete('1', '2026-12-08');
        s.toggleTaskComplete('1', '2026-12-09');
        s.toggleTaskComplete('1', '2026-12-08');
      },
      expected: [{ c: 'task', id: '1', f: expect.objectContaining({ 'completedDates/2026-12-08': null, 'completedDates/2026-12-09': true }) }],
    },
    {
      name: 'two prayers of one day go out one prayer at a time',
      // The first call finds no stored day and so adds `date` and `_deleted: false` to fajr; the
      // second finds the day and sends isha alone. Folded together they give the four fields
      // below.
      act: (s) => {
        s.setPrayerStatus('2026-12-01', 'fajr', 'mosque');
        s.setPrayerStatus('2026-12-01', 'isha', 'qada');
      },
      expected: [{ c: 'prayer', id: 'prayer_2026-12-01', f: { fajr: 'mosque', date: '2026-12-01', _deleted: false, isha: 'qada' } }],
    },
    {
      name: 'a session create',
      act: (s) => s.addSession({ id: '5', stickerId: 's1', stickerTitle: 'عمل', date: '2026-12-01', durationMinutes: 25, startedAt: 'a', endedAt: 'b' }),
      expected: [{ c: 'session', id: '5', f: expect.objectContaining({ durationMinutes: 25, _deleted: false }) }],
    },
    {
      name: 'replacing whole lists queues nothing',
      // The `save…` functions also store what a pull brought in, so they hand nothing to the
      // outbox; otherwise pulled records would be queued to go out again.
      act: (s) => {
        s.saveTasks([task({ id: '1' })]);
        s.saveSessions([]);
        s.saveStickers([]);
        s.savePrayers([]);
      },
      expected: [],
    },
    {
      name: 'toggling an unknown task queues nothing',
      // The unchanged list is still saved, but with no task matched there is no record before and
      // after to hand over.
      act: (s) => s.toggleTaskComplete('nope'),
      expected: [],
    },
  ];

  it.each(cases)('$name', async ({ act, expected }) => {
    const { store, pending } = await loadStore();
    act(store);
    await flush();
    await flush();
    // The whole queue is compared, so an extra entry fails a case; this also shows that the
    // default stickers stored at the start are not queued.
    expect(pending()).toEqual(expected);
  });
});
