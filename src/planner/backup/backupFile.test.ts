/** The backup file through the real stores: a five-year profile round trip, the merge rules, and damaged input. */
import { memory } from '../../platform/__mocks__/kvStore';
import { heavyStorage } from '../../../bench/heavyProfile';
import { addonsStorage, makeAddonsProfile } from '../../../bench/addonsProfile';
import type * as Backup from './backupFile';
import type * as Day from '../dayStore';
import type * as Notes from '../../addons/notes/notesStore';
import type * as Deferred from '../../lib/deferredWrite';

// Raised well above Jest's default of five seconds: the large profile is loaded, written out,
// restored and loaded again within one test.
jest.setTimeout(60000);

/**
 * The modules of one simulated app process. They are imported above as types only, because the
 * working instances have to be required anew for each start.
 */
interface Phone {
  backup: typeof Backup;
  day: typeof Day;
  notes: typeof Notes;
  deferred: typeof Deferred;
}

/** A fresh process on what storage holds now: every store loaded, as at start. */
async function start(): Promise<Phone> {
  // Empties the module registry, so the requires below give modules with no state from the
  // previous start. Storage is not reset here, which is what makes a call to this function a
  // restart.
  jest.resetModules();
  const phone: Phone = {
    backup: require('./backupFile'),
    day: require('../dayStore'),
    notes: require('../../addons/notes/notesStore'),
    deferred: require('../../lib/deferredWrite'),
  };
  // The exercise, study and Quran stores are loaded although the phone does not expose them,
  // because the backup covers their records too.
  await phone.day.initStorage();
  await require('../../addons/exercise/exerciseStore').initAddons();
  await require('../../addons/study/studyStore').initStudy();
  await phone.notes.initNotes();
  await require('../../addons/quran/quranStore').initQuran();
  return phone;
}

/**
 * Replaces the whole of storage with the given keys and serialized values before starting, since
 * the stores load what is there at their start.
 */
async function startWith(values: Record<string, string>): Promise<Phone> {
  memory.reset();
  for (const [key, value] of Object.entries(values)) memory.values.set(key, value);
  return start();
}

/**
 * Reduces a value to what JSON can hold, the same form as the parsed backup file it is compared
 * with.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * Two exercises and two days of completions, the source of the last two counts in the large
 * backup's description. It is spread last into the starting storage, so its keys win over equal
 * ones from the generated profiles.
 */
const EXERCISE_STORAGE = {
  tirbo_addons: JSON.stringify({
    exercise: {
      enabled: true,
      exercises: [
        { id: 'e1', name: 'ضغط', reps: 40, icon: 'arm-flex' },
        { id: 'x7', name: 'جري', reps: 1, icon: 'run' },
      ],
      scheduledDays: [6, 0, 2],
      includeInPomodoro: true,
      exerciseBreakMinutes: 7,
    },
  }),
  tirbo_exercise_completion: JSON.stringify({ '2026-12-19': { e1: true, x7: false }, '2026-12-20': { x7: true } }),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Three starts: a full phone writes the text, an empty one restores it, and a restart reads back
// what the second one stored. The text is the only thing carried from the first to the second.
it('the backup of the five-year profile, restored on an empty phone, gives the same records, also after a restart', async () => {
  const full = await startWith({ ...heavyStorage(), ...addonsStorage(makeAddonsProfile()), ...EXERCISE_STORAGE });
  // The creation time is passed in, so the file's timestamp can be compared exactly.
  const text = full.backup.makeBackupText(new Date('2026-12-21T08:00:00Z'));
  const file = JSON.parse(text);
  expect(file).toMatchObject({ format: 'quvel-backup', formatVersion: 1, appVersion: '1.0.0', createdAt: '2026-12-21T08:00:00.000Z' });
  expect(file.data.tasks).toHaveLength(11000);
  expect(file.data.sessions).toHaveLength(15000);

  const empty = await startWith({});
  const reading = empty.backup.readBackupText(text);
  // Narrows the result to the successful kind, and on a refusal fails the test with the reader's
  // own message.
  if (!reading.ok) throw new Error(reading.message);
  expect(reading.damaged).toEqual([]);
  // The count of study sessions is taken from the file, while the other counts are fixed numbers.
  expect(empty.backup.describeBackup(reading.contents)).toBe(
    `11000 مهمة، 15000 جلسة، 8 ملصق، 1826 يوم صلاة، 500 ملاحظة، 2500 بند مهام، 1500 مقطع محفوظ، 1826 يوم حفظ، 20 مادة دراسية، ${file.data.study.studySessions.length} جلسة مذاكرة، 2 تمرين، 2 يوم تمارين`,
  );
  empty.backup.restoreBackup(reading.contents);
  // Collected without awaiting anything: the restore must be in force in memory as soon as it
  // returns.
  expect(plain(empty.backup.collectBackup())).toEqual(file.data);

  // Writes are deferred, so they are flushed before the restart; otherwise the new process could
  // load storage that lacks the restored records.
  await empty.deferred.flushWrites();
  const restarted = await start();
  expect(plain(restarted.backup.collectBackup())).toEqual(file.data);
});

// The builders fill in the fields a valid record needs, so each test spells out just the values
// that decide the merge.
describe('a restore into a phone with records of its own', () => {
  const task = (id: string, title: string) => ({ id, title, isCompleted: false, date: '2026-12-01', createdAt: '2026-12-01T08:00:00.000Z', category: 'work', recurrence: 'none' });
  // The update time is the part that matters here: it decides which copy of a note is kept.
  const note = (id: string, title: string, updatedAt: string) => ({
    id,
    title,
    content: '',
    color: 'rose',
    todos: [{ id: `${id}-1`, text: 'بند', completed: false }],
    createdAt: '2026-11-01T08:00:00.000Z',
    updatedAt,
    isPinned: false,
  });
  const prayer = (fajr: string, dhuhr: string) => ({ date: '2026-12-01', fajr, dhuhr, asr: 'none', maghrib: 'none', isha: 'none' });
  // Wraps the data in a valid envelope. Sections left out of the data are accepted, which lets a
  // test supply just a few.
  const backupOf = (data: object) => JSON.stringify({ format: 'quvel-backup', formatVersion: 1, appVersion: '1.0.0', createdAt: '2026-12-21T08:00:00.000Z', data });

  // Each kind of record has its own rule. A task known to both sides stays as on the phone, a note
  // goes by its update time, and prayers are merged one by one within the day.
  it('keeps the newer version of each record and deletes nothing', async () => {
    const phone = await startWith({
      tirbo_tasks: JSON.stringify([task('t1', 'على الهاتف'), task('t3', 'على الهاتف وحده')]),
      tirbo_prayers: JSON.stringify([prayer('mosque', 'none')]),
      '@quvel_notes_addon': JSON.stringify({
        enabled: true,
        notes: [note('n1', 'أحدث على الهاتف', '2026-12-20T08:00:00.000Z'), note('n3', 'أقدم على الهاتف', '2026-11-02T08:00:00.000Z')],
      }),
    });
    const reading = phone.backup.readBackupText(
      backupOf({
        tasks: [task('t1', 'من النسخة'), task('t2', 'من النسخة وحدها')],
        prayers: [prayer('qada', 'ontime')],
        notes: {
          enabled: false,
          notes: [note('n1', 'أقدم في النسخة', '2026-12-01T08:00:00.000Z'), note('n2', 'في النسخة وحدها', '2026-12-01T08:00:00.000Z'), note('n3', 'أحدث في النسخة', '2026-12-10T08:00:00.000Z')],
        },
      }),
    );
    if (!reading.ok) throw new Error(reading.message);
    phone.backup.restoreBackup(reading.contents);
    // The phone's records keep their places and those found only in the backup are appended, hence
    // t2 after t3.
    expect(phone.day.getTasks().map((t) => [t.id, t.title])).toEqual([
      ['t1', 'على الهاتف'],
      ['t3', 'على الهاتف وحده'],
      ['t2', 'من النسخة وحدها'],
    ]);
    // A prayer the phone marked stays; one it left unmarked takes the backup's.
    expect(phone.day.getPrayersByDate('2026-12-01')).toMatchObject({ fajr: 'mosque', dhuhr: 'ontime' });
    // The phone's n1 is newer and stays; the backup's n3 is newer and takes over in the phone's
    // position; n2 exists only in the backup and goes last.
    expect(phone.notes.getNotesAddon().notes.map((n) => [n.id, n.title])).toEqual([
      ['n1', 'أحدث على الهاتف'],
      ['n3', 'أحدث في النسخة'],
      ['n2', 'في النسخة وحدها'],
    ]);
    // The backup says false here, but the phone's own setting is kept.
    expect(phone.notes.getNotesAddon().enabled).toBe(true);
  });

  it('a damaged record is named and left out; the rest is restored and the phone keeps its own', async () => {
    const phone = await startWith({ tirbo_tasks: JSON.stringify([task('own', 'مهمتي')]) });
    // Four entries are broken: a task with nothing but an id, a session whose date is a word, a
    // null note and a streak that is text. The valid ones around them must still come through.
    const reading = phone.backup.readBackupText(
      backupOf({
        tasks: [task('t1', 'سليمة'), { id: 't2' }, task('t3', 'سليمة أيضاً')],
        sessions: [{ id: 's1', stickerId: 's1', date: 'أمس', durationMinutes: 25 }],
        notes: { enabled: true, notes: [null, note('n1', 'ملاحظة', '2026-12-01T08:00:00.000Z')] },
        quran: { streak: 'seven' },
      }),
    );
    if (!reading.ok) throw new Error(reading.message);
    // Positions count from one within each list, so the second of three tasks is number 2. The
    // broken setting belongs to no list and has no number.
    expect(phone.backup.describeDamaged(reading.damaged)).toBe('سجلات تالفة لن تُستعاد (4): جلسة رقم 1، مهمة رقم 2، ملاحظة رقم 1، إعداد');
    // Damaged records are already gone from the contents: two of the three tasks are counted and
    // none of the sessions.
    expect(phone.backup.describeBackup(reading.contents)).toBe('2 مهمة، 0 جلسة، 1 ملاحظة، 1 بند مهام');
    phone.backup.restoreBackup(reading.contents);
    expect(phone.day.getTasks().map((t) => t.id)).toEqual(['own', 't1', 't3']);
    expect(phone.day.getSessions()).toEqual([]);
    expect(phone.notes.getNotesAddon().notes.map((n) => n.id)).toEqual(['n1']);
  });
});

// Reading such a text gives a message and no contents, so there is nothing to pass on to a
// restore.
describe('a file that is no backup of ours is refused whole', () => {
  // The first five share one message, whether the text cannot be parsed or merely has the wrong
  // shape. A higher format version is told apart, because there the user can help by updating the
  // app.
  const cases = [
    { name: 'not JSON', text: '{"format": "quvel-backup",', message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' },
    { name: 'a list', text: '[]', message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' },
    { name: 'another format', text: JSON.stringify({ format: 'other', formatVersion: 1, data: {} }), message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' },
    { name: 'no data', text: JSON.stringify({ format: 'quvel-backup', formatVersion: 1 }), message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' },
    { name: 'the day export', text: JSON.stringify({ stickers: [], sessions: [], tasks: [], prayers: [] }), message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' },
    { name: 'a later format version', text: JSON.stringify({ format: 'quvel-backup', formatVersion: 2, data: {} }), message: 'هذه النسخة من إصدار أحدث من التطبيق، حدّث التطبيق ثم أعد المحاولة' },
  ];

  it.each(cases)('$name', async ({ text, message }) => {
    const phone = await startWith({});
    expect(phone.backup.readBackupText(text)).toEqual({ ok: false, message });
  });
});
