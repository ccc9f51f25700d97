/**
 * Phones against the real backend (the server package on SQLite in a child
 * process), each with its own storage and clock: what one phone changes
 * reaches the others merged field by field, nothing waiting is lost, and no
 * account's records reach another account's phone.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { setBackendBaseUrl } from '../platform/__mocks__/backendAddress';
import { useRealBackend } from './testing/realBackend';
import { heldRecords, newStorage, on, restart, signIn, startPhone, sync, type Phone } from '../sync/testing/phones';
import { serverRecords as readServerRecords } from '../sync/testing/serverRecords';
import type { Task } from '../planner/dayTypes';
import type { Note } from '../addons/notes/notesTypes';

// Every sync here goes through a real server process and one test uploads a hundred large notes,
// so the limit is a minute instead of Jest's default five seconds.
jest.setTimeout(60000);

const backend = useRealBackend({ SYNC_PUSHES_PER_MINUTE: '100000' });

const HOUR = 3600 * 1000;
/**
 * A complete task with fixed dates. `extra` is spread last, so a test overrides just the members
 * it is about.
 */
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
const note = (id: string, title: string, extra: Partial<Note> = {}): Note => ({
  id,
  title,
  content: '',
  color: 'rose',
  todos: [],
  createdAt: '2026-12-23T08:00:00.000Z',
  updatedAt: '2026-12-23T08:00:00.000Z',
  isPinned: false,
  ...extra,
});

/**
 * The tests share one backend, so each registration takes the next number: an address used twice
 * would land two tests on the same account.
 */
let emails = 0;
const register = () => backend.register(`phone-${++emails}@example.com`);

const serverRecords = (token: string) => readServerRecords(backend.api, token);

/**
 * Sorted, so that a comparison depends on which tasks are there and not on the order in which a
 * merge left them.
 */
const titles = (phone: Phone) => phone.day.getTasks().map((t) => t.title).sort();

// Some tests point the address at a port that gives no answer. Setting it before each test keeps
// one that failed halfway from leaving the following ones offline.
beforeEach(() => {
  setBackendBaseUrl(backend.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the first sign-in', () => {
  let silent: Server;
  const sockets = new Set<Socket>();
  beforeAll(async () => {
    // Accepts connections and never answers: a sign-in cut short.
    silent = createServer((socket) => sockets.add(socket));
    // Port 0 lets the system choose a free port, which the test reads back through
    // `silent.address()`.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // `close` calls back once every connection has ended, and this server never ends one itself.
    // Without destroying the sockets first, the teardown would wait on the sign-in that was cut
    // short.
    sockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  // The account already holds one task that this phone has never seen, and the phone holds 300 of
  // its own. A pull that ran before the interrupted upload was finished could lay the server's
  // single task over the local list, so the counts after the sync must be 301 on both sides.
  it('an upload cut short is finished by the next start, before any pull, and loses nothing', async () => {
    const account = await register();
    const other = await startPhone();
    await signIn(other, account);
    other.day.addTask(task('server-1', 'على الحساب'));
    await sync(other);

    const phone = await startPhone();
    for (let i = 0; i < 300; i++) phone.day.addTask(task(`t${i}`, `مهمة ${i}`));
    for (let i = 0; i < 50; i++) phone.day.addSession({ id: `s${i}`, stickerId: 's1', stickerTitle: 'عمل', date: '2026-12-01', durationMinutes: 25, startedAt: 'a', endedAt: 'b' });
    phone.day.setPrayerStatus('2026-12-01', 'fajr', 'mosque');
    // The records have to be in storage by now, since the restart below is told not to flush.
    await phone.writes.flushWrites();
    // The sign-in is answered, then the line goes silent: the upload never gets through.
    setBackendBaseUrl(`http://127.0.0.1:${(silent.address() as { port: number }).port}/api/v1`);
    // Not awaited, because against the silent server it does not finish. The 200 ms let it get
    // under way before the phone restarts in the middle of it.
    const cut = signIn(phone, account);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const reloaded = await restart(phone, { flush: false });
    setBackendBaseUrl(backend.api);
    // Checked before any sync: the restart alone must bring back all 300 tasks from storage.
    expect(reloaded.day.getTasks()).toHaveLength(300);

    await sync(reloaded);
    expect(reloaded.day.getTasks()).toHaveLength(301);
    expect(reloaded.day.getSessions()).toHaveLength(50);
    expect(reloaded.day.getPrayersByDate('2026-12-01').fajr).toBe('mosque');
    const stored = await serverRecords(account.token);
    expect([...stored.keys()].filter((key) => key.startsWith('task/'))).toHaveLength(301);
    // The abandoned sign-in can still reject, for instance when the teardown destroys its socket.
    // The handler keeps that from surfacing as an unhandled rejection.
    void cut.catch(() => undefined);
  });

  // The notes document is broken while the tasks document is valid, which shows that one failing
  // document stops neither the start nor the upload of the others. The broken text must survive
  // character for character under the `_unreadable` key, where it can still be recovered.
  it('an unreadable stored document is set aside and everything else is uploaded', async () => {
    const storage = newStorage();
    storage.kv.values.set('@quvel_notes_addon', '{not json');
    storage.kv.values.set('tirbo_tasks', JSON.stringify([task('a', 'أ'), task('b', 'ب'), task('c', 'ج')]));
    const phone = await startPhone(storage);
    const account = await register();
    await signIn(phone, account);
    expect(titles(phone)).toEqual(['أ', 'ب', 'ج']);
    expect([...(await serverRecords(account.token)).keys()].filter((key) => key.startsWith('task/'))).toHaveLength(3);
    expect(storage.kv.values.get('@quvel_notes_addon_unreadable')).toBe('{not json');
  });

  // A phone comes with stickers before anyone signs in. If the second phone uploaded its own set,
  // the renamed sticker would get its old title back and the removed `s3` would return. The first
  // phone syncs again after that sign-in, so anything the second one pushed would show on it too.
  it("a new phone changes nothing of the account's stickers", async () => {
    const account = await register();
    const first = await startPhone();
    await signIn(first, account);
    first.day.updateSticker({ ...first.day.getStickers()[0], title: 'شغل' });
    first.day.removeSticker('s3');
    await sync(first);

    const second = await startPhone();
    await signIn(second, account);
    await sync(first);
    for (const phone of [first, second]) {
      expect(phone.day.getStickers().map((s) => s.title)).toEqual(['شغل', 'قرآن', 'دراسة', 'قراءة', 'مشروع']);
    }
  });
});

describe('merging', () => {
  // Both phones start from the same record and change different parts of it without syncing in
  // between. Were whole records compared, the later push would erase the other phone's tick and
  // prayer.
  it('ticks of one daily task on different days, made offline on two phones, are both kept; so are two prayers of one day', async () => {
    const account = await register();
    const a = await startPhone();
    await signIn(a, account);
    a.day.addTask(task('daily', 'ورد', { recurrence: 'daily', date: '2026-12-01' }));
    await sync(a);
    const b = await startPhone();
    await signIn(b, account);

    a.day.toggleTaskComplete('daily', '2026-12-23');
    a.day.setPrayerStatus('2026-12-23', 'fajr', 'mosque');
    b.day.toggleTaskComplete('daily', '2026-12-22');
    b.day.setPrayerStatus('2026-12-23', 'isha', 'ontime');
    // Three syncs are needed: the first sends a's changes, the second merges them into b and sends
    // b's, and the third brings b's back to a.
    await sync(a);
    await sync(b);
    await sync(a);
    for (const phone of [a, b]) {
      expect(phone.day.getTaskById('daily')?.completedDates?.sort()).toEqual(['2026-12-22', '2026-12-23']);
      expect(phone.day.getPrayersByDate('2026-12-23')).toMatchObject({ fajr: 'mosque', isha: 'ontime', dhuhr: 'none' });
    }
  });

  // Suppose a ticks the task at 12:00 and b unticks it a minute later, when b's clock reads 09:01.
  // Ordered by the bare clock, b's change would look older and be thrown away. Since b had already
  // pulled the tick, its own change has to count as the later one.
  it('a phone whose clock is three hours slow still orders its change after the value it saw', async () => {
    const account = await register();
    const a = await startPhone();
    await signIn(a, account);
    a.day.addTask(task('t', 'اتصل'));
    await sync(a);
    const b = await startPhone(newStorage(), -3 * HOUR);
    await signIn(b, account);
    await on(a, () => a.day.toggleTaskComplete('t'));
    await sync(a);
    await sync(b);
    // Proves that b holds the tick before it toggles. Otherwise its toggle would set the task to
    // done instead of undoing it.
    expect(b.day.getTaskById('t')?.isCompleted).toBe(true);
    await on(b, () => b.day.toggleTaskComplete('t'));
    await sync(b);
    await sync(a);
    expect(a.day.getTaskById('t')?.isCompleted).toBe(false);
    expect(b.day.getTaskById('t')?.isCompleted).toBe(false);
  });

  // With its only note deleted, the account has no notes left to send, yet the deletion must still
  // reach b. b edits its copy before pulling, so its next sync carries an update for a record that
  // is already deleted, and the delete has to win on both phones and on the server.
  it('deleting the last note reaches the other phone, and an edit made there without seeing it does not bring it back', async () => {
    const account = await register();
    const a = await startPhone();
    await signIn(a, account);
    a.notes.addNote(note('n1', 'وحيدة'));
    await sync(a);
    const b = await startPhone();
    await signIn(b, account);
    expect(b.notes.getNotes()).toHaveLength(1);

    a.notes.removeNote('n1');
    await sync(a);
    b.notes.updateNote('n1', { title: 'عدلتها' });
    await sync(b);
    await sync(a);
    expect(a.notes.getNotes()).toEqual([]);
    expect(b.notes.getNotes()).toEqual([]);
    expect((await serverRecords(account.token)).has('note/n1')).toBe(false);
  });

  it('a pull tells the screens, and a change made after it acts on the merged record', async () => {
    const account = await register();
    const a = await startPhone();
    await signIn(a, account);
    a.day.addTask(task('t', 'قديم'));
    await sync(a);
    const b = await startPhone();
    await signIn(b, account);
    a.day.updateTask('t', { title: 'جديد' });
    await sync(a);
    // The listener is on just for this one sync, so what it hears comes from the merge and not
    // from an earlier edit.
    const heard = jest.fn();
    const stop = b.events.on('recordsMerged', heard);
    await sync(b);
    stop();
    expect(heard).toHaveBeenCalled();
    // The toggle runs on the record as merged. Had b worked from the copy it held before the pull,
    // the old title could travel back with the tick, so the last check looks at the title and the
    // tick together.
    b.day.toggleTaskComplete('t');
    await sync(b);
    await sync(a);
    expect(a.day.getTaskById('t')).toMatchObject({ title: 'جديد', isCompleted: true });
  });
});

describe('accounts', () => {
  it("after a sign-out the next account sees none of the first one's records, and gets none of them", async () => {
    const first = await register();
    const second = await register();
    const phone = await startPhone();
    await signIn(phone, first);
    phone.day.addTask(task('a-task', 'سر'));
    phone.notes.addNote(note('a-note', 'ملاحظة خاصة', { content: 'محتوى خاص' }));
    await sync(phone);
    await phone.signOut.signOut();
    expect(phone.day.getTasks()).toEqual([]);
    expect(phone.notes.getNotes()).toEqual([]);

    await signIn(phone, second);
    expect(phone.day.getTasks()).toEqual([]);
    // Searches every raw value in storage and not just the lists the stores return, so the note's
    // text would also be found if it were left behind under some other key.
    expect(JSON.stringify([...phone.storage.kv.values.values()])).not.toContain('محتوى خاص');
    // No key of any kind is expected, which also rules out that the second sign-in uploaded
    // leftovers of the first account.
    expect([...(await serverRecords(second.token)).keys()]).toEqual([]);
    // Back on the first account, its records return.
    await phone.signOut.signOut();
    await signIn(phone, first);
    expect(titles(phone)).toEqual(['سر']);
  });

  it("a change made offline waits for its account across another account's session and is shown and pushed at its return", async () => {
    const first = await register();
    const second = await register();
    const phone = await startPhone();
    await signIn(phone, first);
    phone.day.addTask(task('t', 'قبل'));
    await sync(phone);
    // Nothing answers at this address, so the edit cannot be sent. `signOut` catches a failed push
    // and carries on, setting the outbox aside for the account.
    setBackendBaseUrl('http://127.0.0.1:9/api/v1');
    phone.day.updateTask('t', { title: 'بعد' });
    await phone.signOut.signOut();
    setBackendBaseUrl(backend.api);
    await signIn(phone, second);
    expect(phone.day.getTasks()).toEqual([]);
    await phone.signOut.signOut();
    await signIn(phone, first);
    // The sign-out removed the local records and the server still had the old title, so the new
    // one can come from nowhere but the change that was set aside. The next check shows that the
    // sign-in pushed it as well.
    expect(titles(phone)).toEqual(['بعد']);
    expect((await serverRecords(first.token)).get('task/t')).toMatchObject({ title: 'بعد' });
  });

  // `t1` is on the server and `t2` was added offline and never sent. Clearing while offline leaves
  // deletes waiting, and they must neither run under the second account nor get lost during its
  // session. When the first account returns, they have to go out before its tasks could come back
  // from the server.
  it("clearing all data deletes the account's records everywhere and keeps the deletes with that account", async () => {
    const first = await register();
    const second = await register();
    const phone = await startPhone();
    await signIn(phone, first);
    phone.day.addTask(task('t1', 'أ'));
    await sync(phone);
    setBackendBaseUrl('http://127.0.0.1:9/api/v1');
    phone.day.addTask(task('t2', 'ب'));
    await phone.clearAll.clearAllData();
    await phone.signOut.signOut();
    setBackendBaseUrl(backend.api);
    await signIn(phone, second);
    expect([...(await serverRecords(second.token)).keys()]).toEqual([]);
    await phone.signOut.signOut();
    await signIn(phone, first);
    expect(phone.day.getTasks()).toEqual([]);
    expect([...(await serverRecords(first.token)).keys()].filter((key) => key.startsWith('task/'))).toEqual([]);
  });
});

describe('every collection', () => {
  it('the add-ons, the notes order and the switches reach a new phone', async () => {
    const account = await register();
    const a = await startPhone();
    await signIn(a, account);
    a.quran.setQuranEnabled(true);
    a.quran.setHifzLevel('intermediate');
    a.quran.addMemorizedRange({ surahNumber: 114, fromAyah: 1, toAyah: 6, memorizedAt: '2026-12-20T10:00:00.000Z' });
    a.quran.logDaily({ newAyahsMemorized: 6, minutesSpent: 20 });
    a.study.setStudyEnabled(true);
    a.study.addSubject({ id: 'sub1', name: 'فيزياء', icon: 'atom', color: '#7EB3FF', createdAt: '2026-12-20T10:00:00.000Z', topics: [], order: 0 });
    a.study.addTopic('sub1', { id: 'top1', name: 'الحركة', estimatedMinutes: 30, difficulty: 2, status: 'not_started', studiedMinutes: 0, reviewCount: 0, order: 0 });
    a.exercise.setExerciseEnabled(true);
    a.exercise.setExerciseBreakMinutes(7);
    a.exercise.setExerciseCompletion('2026-12-23', 'e1', true);
    a.notes.setNotesEnabled(true);
    a.notes.addNote(note('n1', 'أولى'));
    a.notes.addNote(note('n2', 'ثانية'));
    // Reversed on purpose, so that the notes carry an order that creating them did not produce. A
    // sync that sent the notes without their order would fail the comparison of the whole add-on
    // below.
    a.notes.reorderNotes([...a.notes.getNotesAddon().notes].reverse());
    await sync(a);

    const b = await startPhone();
    await signIn(b, account);
    expect(b.quran.getQuranAddon()).toMatchObject({ enabled: true, planLevel: 'intermediate' });
    expect(b.quran.getMemorizedRanges()).toEqual([expect.objectContaining({ surahNumber: 114, fromAyah: 1, toAyah: 6 })]);
    expect(b.quran.getDailyLogs()).toEqual(a.quran.getDailyLogs());
    expect(b.study.getStudyAddon().enabled).toBe(true);
    expect(b.study.getStudyAddon().subjects).toEqual(a.study.getStudyAddon().subjects);
    expect(b.exercise.getExerciseAddon()).toMatchObject({ enabled: true, exerciseBreakMinutes: 7 });
    expect(b.exercise.getExerciseCompletion('2026-12-23')).toEqual({ e1: true });
    expect(b.notes.getNotesAddon()).toEqual(a.notes.getNotesAddon());
    // Compares everything the two phones hold, which also covers records that the checks above do
    // not name.
    expect(heldRecords(b)).toEqual(heldRecords(a));
  });

  // The phrase is 13 characters or 24 bytes in UTF-8, so 5500 repeats make 132,000 bytes of
  // content a note and about 13 MB for the hundred. The notes are added before the sign-in, so all
  // of them belong to the first upload, and an empty outbox at the end shows that no batch was
  // left behind.
  it('a large first upload goes through in batches: a hundred notes of 140 KB', async () => {
    const phone = await startPhone();
    const content = 'ملاحظة طويلة '.repeat(5500);
    for (let i = 0; i < 100; i++) phone.notes.addNote(note(`big${i}`, `ملاحظة ${i}`, { content }));
    const account = await register();
    await signIn(phone, account);
    const stored = await serverRecords(account.token);
    expect([...stored.keys()].filter((key) => key.startsWith('note/'))).toHaveLength(100);
    expect((await phone.engine.getQueueStatus()).pending).toBe(0);
  });

  // A title of 600 characters exceeds the server's limit of 500. The change must not vanish or
  // count as sent: it stays pending and is listed with the server's message, so the user can
  // correct it.
  it('a change the server refuses is kept and shown with its reason', async () => {
    const account = await register();
    const phone = await startPhone();
    await signIn(phone, account);
    phone.notes.addNote(note('n', 'ع'.repeat(600)));
    await sync(phone);
    const status = await phone.engine.getQueueStatus();
    expect(status.pending).toBe(1);
    expect(status.refused).toEqual([{ collection: 'note', id: 'n', message: 'العنوان أطول من 500 حرف' }]);
    // A later edit of the same note replaces the refused title. Once the short one is accepted,
    // the note leaves the refused list.
    phone.notes.updateNote('n', { title: 'قصير' });
    await sync(phone);
    expect((await phone.engine.getQueueStatus()).refused).toEqual([]);
  });
});
