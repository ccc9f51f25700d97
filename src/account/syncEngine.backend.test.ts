/**
 * The sync engine against the real backend (the server package on SQLite in
 * a child process): what the phone queues reaches the account, what the
 * account holds comes back, and nothing waiting in the outbox is lost.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { memory } from '../platform/__mocks__/kvStore';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { setConnectivity } from '../platform/__mocks__/connectivity';
import { setBackendBaseUrl } from '../platform/__mocks__/backendAddress';
import { holdPaints, releasePaints } from '../platform/__mocks__/afterPaint';
import { useRealBackend } from './testing/realBackend';
import type * as Engine from './syncEngine';
import type * as DayStore from '../planner/dayStore';
import type * as NotesStore from '../addons/notes/notesStore';
import type * as Migration from './migration';
import type { Task } from '../planner/dayTypes';

jest.setTimeout(30000);

const backend = useRealBackend();

interface Phone {
  engine: typeof Engine;
  day: typeof DayStore;
  notes: typeof NotesStore;
  migration: typeof Migration;
}

/** A fresh process on the phone: modules reloaded over what storage holds. */
async function startPhone(): Promise<Phone> {
  jest.resetModules();
  const phone: Phone = {
    engine: require('./syncEngine'),
    day: require('../planner/dayStore'),
    notes: require('../addons/notes/notesStore'),
    migration: require('./migration'),
  };
  await phone.day.initStorage();
  await phone.notes.initNotes();
  return phone;
}

/** Signs the phone in to a new account: token stored, outbox given to it. */
async function signIn(phone: Phone, email: string) {
  const session = await backend.register(email);
  credentialMemory.set('@quvel_auth_token', session.token);
  await phone.engine.setQueueAccount(`id:${session.user.id}`);
  return session;
}

const pull = async (token: string) => (await backend.call('/sync/pull', token)).data.data;
const offline = () => setConnectivity({ isConnected: false, isInternetReachable: false });
const task = (id: string, title: string, extra: Partial<Task> = {}): Task => ({
  id,
  title,
  isCompleted: false,
  date: '2026-12-23',
  createdAt: '2026-12-23T08:00:00.000Z',
  category: 'work',
  recurrence: 'none',
  completedDates: [],
  ...extra,
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let emails = 0;
const email = () => `phone-${++emails}@example.com`;

beforeEach(() => {
  memory.reset();
  credentialMemory.clear();
  offline();
  setBackendBaseUrl(backend.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('pushing', () => {
  it('sends a record created and completed offline as one folded change, stored by the backend', async () => {
    const phone = await startPhone();
    const { token } = await signIn(phone, email());
    phone.day.addTask(task('t1', 'ورد اليوم'));
    phone.day.toggleTaskComplete('t1');
    await flush();
    expect(phone.engine.getPendingChanges().map((c) => `${c.entity}:${c.action}`)).toEqual(['task:update']);
    expect(await phone.engine.syncNow()).toEqual({ pushed: 1, errors: 0 });
    expect(phone.engine.getPendingChanges()).toHaveLength(0);
    const [stored] = (await pull(token)).tasks;
    expect(stored).toMatchObject({ client_id: 't1', title: 'ورد اليوم', is_completed: true });
    expect((await phone.engine.getQueueStatus()).lastSync).toMatch(/Z$/);
  });

  it('keeps the change the backend refused and drops the ones it stored', async () => {
    const phone = await startPhone();
    await signIn(phone, email());
    await phone.engine.enqueueChange('task', 'create', { ...task('a', 'أ') });
    await phone.engine.enqueueChange('prayer', 'update', { date: '2026-12-23', fajr: 'bogus', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' }, 'prayer_2026-12-23');
    await phone.engine.enqueueChange('task', 'create', { ...task('b', 'ب') });
    expect(await phone.engine.syncNow()).toEqual({ pushed: 3, errors: 1 });
    expect(phone.engine.getPendingChanges().map((c) => c.client_id)).toEqual(['prayer_2026-12-23']);
  });

  it('keeps a change queued while the push was under way, even for a record the reply marked stored', async () => {
    const phone = await startPhone();
    const { token } = await signIn(phone, email());
    await phone.engine.enqueueChange('task', 'create', { ...task('t1', 'قبل') });
    const push = phone.engine.syncNow();
    await waitFor(() => loggedPushes() === 1); // the request is on its way
    await phone.engine.enqueueChange('task', 'update', { ...task('t1', 'بعد') });
    expect(await push).toEqual({ pushed: 1, errors: 0 });
    expect(phone.engine.getPendingChanges().map((c) => c.data.title)).toEqual(['بعد']);
    expect(await phone.engine.syncNow()).toEqual({ pushed: 1, errors: 0 });
    expect((await pull(token)).tasks[0].title).toBe('بعد');
  });

  it('pushes what waited offline once connectivity returns; a second start does not push twice', async () => {
    const phone = await startPhone();
    const { token } = await signIn(phone, email());
    phone.engine.startSyncEngine();
    phone.engine.startSyncEngine(); // a second start replaces the first
    await phone.engine.enqueueChange('task', 'create', { ...task('t1', 'بلا اتصال') });
    expect(phone.engine.isOnline()).toBe(false);
    expect((await pull(token)).tasks).toEqual([]);

    setConnectivity({ isConnected: true, isInternetReachable: null });
    expect(phone.engine.isOnline()).toBe(true);
    await waitFor(() => phone.engine.getPendingChanges().length === 0);
    expect((await pull(token)).tasks.map((t: { client_id: string }) => t.client_id)).toEqual(['t1']);
    expect(loggedPushes()).toBe(1);
    phone.engine.stopSyncEngine();
  });
});

describe('time-out', () => {
  let silent: Server;
  const sockets = new Set<Socket>();
  beforeAll(async () => {
    // Accepts connections and never answers.
    silent = createServer((socket) => sockets.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('gives a push up after 15000 ms without a reply and keeps the queue whole', async () => {
    const phone = await startPhone();
    await signIn(phone, email());
    await phone.engine.enqueueChange('task', 'create', { ...task('t1', 'أ') });
    setBackendBaseUrl(`http://127.0.0.1:${(silent.address() as { port: number }).port}/api/v1`);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const push = phone.engine.syncNow();
      await jest.advanceTimersByTimeAsync(14900);
      expect(await Promise.race([push.then(() => 'done'), Promise.resolve('waiting')])).toBe('waiting');
      await jest.advanceTimersByTimeAsync(200);
      expect(await push).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(console.log).toHaveBeenCalledWith('❌ Sync error:', expect.anything());
    expect(phone.engine.getPendingChanges()).toHaveLength(1);
  });
});

describe('pulling', () => {
  it('maps every pulled field into the stores and switches the notes on', async () => {
    const other = await startPhone();
    const { token } = await signIn(other, email());
    await other.engine.enqueueChanges([
      { entity: 'sticker', action: 'create', data: { id: 'k1', title: 'كتابة', icon: 'pencil', color: '#111111', bgColor: '#222222' } },
      { entity: 'task', action: 'create', data: { ...task('t1', 'مهمة', { recurrence: 'weekly', completedDates: ['2026-12-16'] }) } },
      {
        entity: 'session',
        action: 'create',
        data: { id: 'f1', stickerId: 'k1', stickerTitle: 'كتابة', date: '2026-12-22', durationMinutes: 25, startedAt: '2026-12-22T09:00:00.000Z', endedAt: '2026-12-22T09:25:00.000Z' },
      },
      { entity: 'prayer', action: 'update', clientId: 'prayer_2026-12-22', data: { date: '2026-12-22', fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'none', isha: 'ontime' } },
      {
        entity: 'note',
        action: 'create',
        data: { id: 'n1', title: 'ملاحظة', content: 'نص', color: 'mint', isPinned: true, todos: [{ id: 'd1', text: 'بند', completed: true }], createdAt: '2026-12-22T10:00:00.000Z', updatedAt: '2026-12-22T11:00:00.000Z' },
      },
    ]);
    expect(await other.engine.syncNow()).toEqual({ pushed: 5, errors: 0 });

    memory.reset();
    const phone = await startPhone();
    credentialMemory.set('@quvel_auth_token', token);
    holdPaints();
    expect(await phone.engine.pullAllData()).toMatchObject({ synced_at: expect.any(String) });
    // The stamp says these records are on the phone: they are stored by the time it is, even before the next frame.
    expect(memory.values.get(phone.engine.LAST_SYNCED_KEY)).toEqual(expect.any(String));
    expect(JSON.parse(memory.values.get('tirbo_tasks')!).map((t: Task) => t.id)).toEqual(['t1']);
    releasePaints();
    expect(phone.day.getStickers()).toEqual([{ id: 'k1', title: 'كتابة', icon: 'pencil', color: '#111111', bgColor: '#222222' }]);
    expect(phone.day.getTasks()).toEqual([
      { id: 't1', title: 'مهمة', isCompleted: false, date: '2026-12-23', createdAt: expect.any(String), category: 'work', recurrence: 'weekly', completedDates: ['2026-12-16'] },
    ]);
    expect(phone.day.getSessions()).toEqual([
      { id: 'f1', stickerId: 'k1', stickerTitle: 'كتابة', date: '2026-12-22', durationMinutes: 25, startedAt: '2026-12-22T09:00:00.000Z', endedAt: '2026-12-22T09:25:00.000Z' },
    ]);
    expect(phone.day.getPrayersByDate('2026-12-22')).toEqual({ date: '2026-12-22', fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'none', isha: 'ontime' });
    expect(phone.notes.getNotesAddon()).toEqual({
      enabled: true,
      notes: [{ id: 'n1', title: 'ملاحظة', content: 'نص', color: 'mint', isPinned: true, todos: [{ id: 'd1', text: 'بند', completed: true }], createdAt: expect.any(String), updatedAt: expect.any(String) }],
    });
    expect(phone.engine.getPendingChanges()).toEqual([]);
  });

  it('keeps records whose change still waits in the outbox: a pending create, update and delete', async () => {
    const other = await startPhone();
    const { token } = await signIn(other, email());
    await other.engine.enqueueChanges(['kept', 'edited', 'deleted'].map((id) => ({ entity: 'task', action: 'create', data: { ...task(id, `${id} من الخادم`) } })));
    await other.engine.syncNow();

    memory.reset();
    const phone = await startPhone();
    credentialMemory.set('@quvel_auth_token', token);
    await phone.engine.pullAllData();
    // Offline on the phone: one edit, one delete, one new task, none of them pushed yet.
    phone.day.toggleTaskComplete('edited');
    phone.day.deleteTask('deleted');
    phone.day.addTask(task('new', 'جديدة على الهاتف'));
    await flush();
    await phone.engine.pullAllData();

    const byId = Object.fromEntries(phone.day.getTasks().map((t) => [t.id, t]));
    expect(Object.keys(byId).sort()).toEqual(['edited', 'kept', 'new']);
    expect(byId.edited.isCompleted).toBe(true);
    expect(byId.new.title).toBe('جديدة على الهاتف');
    expect(phone.engine.getPendingChanges().map((c) => `${c.client_id}:${c.action}`)).toEqual(['edited:update', 'deleted:delete', 'new:create']);
  });
});

describe('the first upload', () => {
  const legacy = () => {
    memory.values.set('tirbo_tasks', JSON.stringify([task('t1', 'قديمة')]));
    memory.values.set('tirbo_prayers', JSON.stringify([{ date: '2026-12-20', fajr: 'mosque', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' }]));
    memory.values.set('@quvel_notes_addon', JSON.stringify({ enabled: true, notes: [{ id: 'n1', title: 'قديمة', content: '', color: 'pink', isPinned: false, todos: [] }] }));
  };

  it('uploads the records made before the account once per installation', async () => {
    legacy();
    const phone = await startPhone();
    const { token } = await signIn(phone, email());
    // The day store stored the six default stickers at start.
    expect(await phone.migration.migrateDataToServer()).toEqual({ success: true, count: 9 });
    const data = await pull(token);
    expect([data.stickers.length, data.tasks.length, data.prayers.length, data.notes.length]).toEqual([6, 1, 1, 1]);
    expect(await phone.migration.migrateDataToServer()).toEqual({ success: true, count: 0 });
    expect(console.log).toHaveBeenCalledWith('Migration already completed.');
  });

  it('queues each record once when a failed run is run again, prayer days under "prayer_{date}"', async () => {
    legacy();
    const phone = await startPhone();
    const kv = require('../platform/kvStore') as typeof import('../platform/kvStore');
    const setItem = kv.setItem;
    const failFlag = jest.spyOn(kv, 'setItem').mockImplementation((key, value) =>
      key === '@quvel_data_migrated_v1' ? Promise.reject(new Error('disk full')) : setItem(key, value),
    );
    expect(await phone.migration.migrateDataToServer()).toEqual({ success: false, count: 0 });
    failFlag.mockRestore();
    expect(await phone.migration.migrateDataToServer()).toEqual({ success: true, count: 9 });
    const prayers = phone.engine.getPendingChanges().filter((c) => c.entity === 'prayer');
    expect(prayers.map((c) => c.client_id)).toEqual(['prayer_2026-12-20']);
    expect(phone.engine.getPendingChanges()).toHaveLength(9);
  });
});

describe('accounts', () => {
  it("never pushes one account's unsent changes into another, and keeps them for their owner", async () => {
    const phone = await startPhone();
    const a = await signIn(phone, email());
    await phone.engine.enqueueChange('task', 'create', { ...task('mine', 'لحساب أ') });
    // A signs out with the change unsent; B signs in on the same phone.
    await phone.engine.setQueueAccount(null);
    const b = await signIn(phone, email());
    expect(phone.engine.getPendingChanges()).toEqual([]);
    await phone.engine.enqueueChange('task', 'create', { ...task('hers', 'لحساب ب') });
    await phone.engine.syncNow();
    expect((await pull(b.token)).tasks.map((t: { client_id: string }) => t.client_id)).toEqual(['hers']);

    // After a restart A signs in again: its change goes to A alone.
    const later = await startPhone();
    credentialMemory.set('@quvel_auth_token', a.token);
    await later.engine.setQueueAccount(`id:${a.user.id}`);
    expect(await later.engine.syncNow()).toEqual({ pushed: 1, errors: 0 });
    expect((await pull(a.token)).tasks.map((t: { client_id: string }) => t.client_id)).toEqual(['mine']);
  });

  it('gives changes made while nobody was signed in to the next account', async () => {
    const phone = await startPhone();
    phone.day.addTask(task('t1', 'بلا حساب'));
    await flush();
    const { token } = await signIn(phone, email());
    await phone.engine.syncNow();
    expect((await pull(token)).tasks.map((t: { client_id: string }) => t.client_id)).toEqual(['t1']);
  });
});

const loggedPushes = () => (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).startsWith('📤')).length;

async function waitFor(check: () => boolean, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
