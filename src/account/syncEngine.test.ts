/*
 * Queues changes in the sync engine over an in-memory key-value store and checks what the queue
 * holds afterwards, both in memory and in storage. The engine keeps its queue in module state, so
 * each test loads a fresh copy. Loading a second copy within one test acts as a restart of the
 * app, because the stored values outlive the first. Failures armed on the store before the engine
 * reads show what happens to a queue that cannot be loaded.
 */
import { memory } from '../platform/__mocks__/kvStore';
import type * as SyncEngine from './syncEngine';

/**
 * `isolateModules` runs its callback at once with a module registry of its own, so `engine` is set
 * before the return, although the type checker cannot see it; hence the `!`.
 */
function freshEngine(): typeof SyncEngine {
  let engine!: typeof SyncEngine;
  jest.isolateModules(() => {
    engine = require('./syncEngine');
  });
  return engine;
}

beforeEach(() => {
  memory.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const shape = (engine: typeof SyncEngine) => engine.getPendingChanges().map((c) => `${c.entity}:${c.client_id}:${c.action}`);

describe('compaction', () => {
  // A new change drops the waiting creates and updates of the same record and goes to the end,
  // while a waiting delete stays. In the last case the create of task 1 goes and its update lands
  // behind note 1 and task 2. In the third, the create folds into the update but the delete before
  // it remains, so the backend removes the old record before it gets the new one.
  const cases: { name: string; changes: [SyncEngine.SyncEntity, SyncEngine.SyncAction, string][]; expected: string[] }[] = [
    { name: 'create then updates fold into the latest update', changes: [['task', 'create', '1'], ['task', 'update', '1'], ['task', 'update', '1']], expected: ['task:1:update'] },
    { name: 'create then delete leaves the delete', changes: [['note', 'create', '1'], ['note', 'delete', '1']], expected: ['note:1:delete'] },
    { name: 'a delete is never compacted away', changes: [['task', 'delete', '1'], ['task', 'create', '1'], ['task', 'update', '1']], expected: ['task:1:delete', 'task:1:update'] },
    { name: 'other records and entities stay', changes: [['task', 'create', '1'], ['note', 'create', '1'], ['task', 'create', '2'], ['task', 'update', '1']], expected: ['note:1:create', 'task:2:create', 'task:1:update'] },
  ];

  it.each(cases)('$name', async ({ changes, expected }) => {
    const engine = freshEngine();
    for (const [entity, action, id] of changes) await engine.enqueueChange(entity, action, { id, step: action }, id);
    expect(shape(engine)).toEqual(expected);
  });

  // The same table through the batch call: changes handed over together must fold just as they do
  // one by one.
  it.each(cases)('$name, queued together', async ({ changes, expected }) => {
    const engine = freshEngine();
    await engine.enqueueChanges(changes.map(([entity, action, id]) => ({ entity, action, data: { id, step: action }, clientId: id })));
    expect(shape(engine)).toEqual(expected);
  });

  // The later data replaces the earlier data whole, so a caller has to pass the full record and
  // not just the members it changed.
  it('keeps the latest whole record in the folded change', async () => {
    const engine = freshEngine();
    await engine.enqueueChange('task', 'create', { id: '1', title: 'أ', isCompleted: false });
    await engine.enqueueChange('task', 'update', { id: '1', title: 'أ', isCompleted: true });
    const [change] = engine.getPendingChanges();
    expect(change).toEqual({ client_id: '1', entity: 'task', action: 'update', data: { id: '1', title: 'أ', isCompleted: true }, timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });
  });
});

describe('client ids', () => {
  // The explicit id wins over `other` in the payload, and the number 42 becomes the string `42`.
  // In each case `data.id` is rewritten to match, so the two never disagree.
  it('takes the given id, else the payload id, else makes one up, and sets data.id to it', async () => {
    const engine = freshEngine();
    await engine.enqueueChange('prayer', 'update', { id: 'other', date: '2026-12-01' }, 'prayer_2026-12-01');
    await engine.enqueueChange('task', 'create', { id: 42 });
    await engine.enqueueChange('sticker', 'create', { title: 'بلا رقم' });
    const [a, b, c] = engine.getPendingChanges();
    expect([a.client_id, a.data.id]).toEqual(['prayer_2026-12-01', 'prayer_2026-12-01']);
    expect([b.client_id, b.data.id]).toEqual(['42', '42']);
    expect(c.client_id).toMatch(/^sticker_\d+_[0-9a-z]{1,9}$/);
    expect(c.data.id).toBe(c.client_id);
  });
});

describe('persistence', () => {
  it('survives a restart: a fresh module reads the queue back', async () => {
    const first = freshEngine();
    await first.enqueueChange('task', 'create', { id: '1' });
    await first.enqueueChange('session', 'create', { id: '2' });
    const second = freshEngine();
    expect(await second.getQueueStatus()).toEqual({ pending: 2, lastSync: null });
    // The update must fold into a create that this copy knows from storage alone, which shows that
    // compaction also covers what was queued before the restart.
    await second.enqueueChange('task', 'update', { id: '1', done: true });
    expect(shape(second)).toEqual(['session:2:create', 'task:1:update']);
    expect(JSON.parse(memory.values.get('@quvel_sync_queue')!)).toHaveLength(2);
  });

  it('reports the stored stamp of the last sync', async () => {
    memory.values.set('@quvel_last_synced_at', '2026-12-20T10:00:00.000Z');
    expect(await freshEngine().getQueueStatus()).toEqual({ pending: 0, lastSync: '2026-12-20T10:00:00.000Z' });
  });

  it('keeps an unreadable stored queue under its recovery key before writing a new one', async () => {
    memory.values.set('@quvel_sync_queue', '[{"broken"');
    const engine = freshEngine();
    await engine.enqueueChange('task', 'create', { id: '1' });
    expect(memory.values.get('@quvel_sync_queue_unreadable')).toBe('[{"broken"');
    expect(shape(engine)).toEqual(['task:1:create']);
  });

  // Both calls start before the stored queue has been read. Neither may overtake the load or the
  // other, so the stored change stays first.
  it('queues changes issued before the stored queue has loaded in the order issued', async () => {
    memory.values.set('@quvel_sync_queue', JSON.stringify([{ client_id: '0', entity: 'task', action: 'create', data: { id: '0' }, timestamp: 't' }]));
    const engine = freshEngine();
    await Promise.all([engine.enqueueChange('task', 'create', { id: '1' }), engine.enqueueChange('task', 'create', { id: '2' })]);
    expect(shape(engine)).toEqual(['task:0:create', 'task:1:create', 'task:2:create']);
  });
});

describe('a stored queue that could not be read', () => {
  const stored = [
    { client_id: 'a', entity: 'task', action: 'update', data: { id: 'a' }, timestamp: 't' },
    { client_id: 'b', entity: 'note', action: 'delete', data: { id: 'b' }, timestamp: 't' },
  ];
  const storedShape = () => (JSON.parse(memory.values.get('@quvel_sync_queue')!) as SyncEngine.SyncChange[]).map((c) => `${c.entity}:${c.client_id}:${c.action}`);

  it('is read again before the first write, and the new change is laid over it', async () => {
    memory.values.set('@quvel_sync_queue', JSON.stringify(stored));
    // One failure, used up by `loadQueue`. The next change has to read again; writing right away
    // would replace both stored changes with the new one.
    memory.failNext('read');
    const engine = freshEngine();
    await engine.loadQueue();
    await engine.enqueueChange('task', 'update', { id: 'a', title: 'newer' });
    // The new change to `a` drops the stored one and goes to the end, which leaves the delete of
    // `b` first and puts `a` at index 1.
    expect(storedShape()).toEqual(['note:b:delete', 'task:a:update']);
    expect(JSON.parse(memory.values.get('@quvel_sync_queue')!)[1].data.title).toBe('newer');
  });

  it('is never written over while reads keep failing; the change waits in memory', async () => {
    memory.values.set('@quvel_sync_queue', JSON.stringify(stored));
    // Enough failures that the first change finds no readable queue, so storage must stay as it
    // was. With the second change the read succeeds: the stored `a` and `b` come first, then `c`,
    // whose waiting create has folded into the update.
    memory.failNext('read', 3);
    const engine = freshEngine();
    await engine.enqueueChange('task', 'create', { id: 'c' });
    expect(JSON.parse(memory.values.get('@quvel_sync_queue')!)).toEqual(stored);
    expect(shape(engine)).toEqual(['task:c:create']);
    await engine.enqueueChange('task', 'update', { id: 'c' });
    expect(storedShape()).toEqual(['task:a:update', 'note:b:delete', 'task:c:update']);
  });
});

it('forgets the old queue when all data is cleared: after one change it holds that change alone', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let day!: typeof import('../planner/dayStore');
  let engine!: typeof SyncEngine;
  // Both modules are loaded in one registry, so the day store queues into this very engine. Loaded
  // separately, each would have its own copy and the clearing would not reach the queue under
  // test.
  jest.isolateModules(() => {
    day = require('../planner/dayStore');
    engine = require('./syncEngine');
  });
  await day.initStorage();
  await engine.enqueueChange('task', 'create', { id: 'old' });
  await day.clearAllData();
  day.addTask({ id: 'new', title: 'بعد الحذف', isCompleted: false, date: '2026-12-23', createdAt: 'x', category: 'work' });
  // `addTask` is not awaited, so this gives its queued write a turn to reach storage before the
  // check.
  await new Promise((r) => setTimeout(r, 0));
  expect(JSON.parse(memory.values.get('@quvel_sync_queue')!).map((c: SyncEngine.SyncChange) => c.client_id)).toEqual(['new']);
});
