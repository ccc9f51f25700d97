/*
 * Deletes records through the add-ons' own actions and checks that the undo offer puts them back
 * exactly, survives a reload and ends after five seconds. Each test begins with seeded storage,
 * loads the app with `start` and reads the stores; a second `start` on the same storage plays a
 * restart. `KINDS` runs the same two tests over five kinds of record. The actions do not wait for
 * their writes, so tests flush before they restart or look into storage.
 */
import { memory } from '../platform/__mocks__/kvStore';
import type * as Alerts from '../platform/__mocks__/alert';
import type * as Undo from './undo';
import type * as DayStore from '../planner/dayStore';
import type * as NotesStore from '../addons/notes/notesStore';
import type * as StudyStore from '../addons/study/studyStore';
import type * as ExerciseStore from '../addons/exercise/exerciseStore';
import type * as NoteActions from '../addons/notes/noteActions';
import type * as StudyActions from '../addons/study/studyActions';
import type * as ExerciseActions from '../addons/exercise/exerciseActions';
import type { Note } from '../addons/notes/notesTypes';
import type { Subject } from '../addons/study/studyTypes';
import type { Task } from '../planner/dayTypes';

/**
 * By the time `setImmediate` fires, the promise callbacks already queued have run, and with them
 * the mocked storage writes. Jest's fake timers replace `setImmediate` too, so this must be
 * awaited before they are switched on, or it never resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The modules of one run, all from the same registry and so sharing state. After another `start`
 * the older App still holds its own stores, so read from the newest one.
 */
interface App {
  undo: typeof Undo;
  day: typeof DayStore;
  notes: typeof NotesStore;
  study: typeof StudyStore;
  exercise: typeof ExerciseStore;
  noteActions: typeof NoteActions;
  studyActions: typeof StudyActions;
  exerciseActions: typeof ExerciseActions;
  alerts: typeof Alerts;
}

/** A start of the app in a fresh module registry: the stores load from what the last run stored, then the undo offer. */
async function start(): Promise<App> {
  jest.resetModules();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The alert mock is required here, after the reset, because a copy imported at the top would not
  // be the instance the actions show their questions on.
  const app: App = {
    undo: require('./undo'),
    day: require('../planner/dayStore'),
    notes: require('../addons/notes/notesStore'),
    study: require('../addons/study/studyStore'),
    exercise: require('../addons/exercise/exerciseStore'),
    noteActions: require('../addons/notes/noteActions'),
    studyActions: require('../addons/study/studyActions'),
    exerciseActions: require('../addons/exercise/exerciseActions'),
    alerts: require('../platform/__mocks__/alert'),
  };
  await app.day.initStorage();
  await app.exercise.initAddons();
  await app.study.initStudy();
  await app.notes.initNotes();
  await app.undo.initUndo();
  log.mockRestore();
  return app;
}

const EARLIER = '2026-01-01T08:00:00.000Z';
const note = (id: string, todos: string[] = []): Note => ({
  id,
  title: `ملاحظة ${id}`,
  content: 'نص',
  color: 'sky',
  todos: todos.map((text, i) => ({ id: `${id}-${i}`, text, completed: i % 2 === 1 })),
  createdAt: EARLIER,
  updatedAt: EARLIER,
  isPinned: id === 'n3',
});
/**
 * The order comes from the digit in the id, so 's1' gets 1. The topics carry study time, reviews
 * and dates, so a restore that lost progress would not compare equal.
 */
const subject = (id: string): Subject => ({
  id,
  name: `مادة ${id}`,
  icon: 'calculator',
  color: '#4FC3F7',
  examDate: '2027-01-10',
  createdAt: EARLIER,
  order: Number(id.slice(1)),
  topics: ['أ', 'ب', 'ج'].map((name, i) => ({
    id: `${id}-${i}`, name, estimatedMinutes: 60, difficulty: 2, status: 'reviewed', studiedMinutes: 30, reviewCount: 2, order: i,
    lastReviewDate: '2026-12-01', nextReviewDate: '2026-12-08',
  })),
});

/**
 * The record each kind deletes has a neighbour on both sides (n2, n2-1, s1, s2-1, e2), so putting
 * it back at either end of its list would show.
 */
function seed() {
  memory.reset();
  memory.values.set('@quvel_notes_addon', JSON.stringify({ enabled: true, notes: [note('n1'), note('n2', ['حليب', 'خبز', 'شاي']), note('n3')] }));
  memory.values.set(
    '@quvel_study_addon',
    JSON.stringify({ enabled: true, subjects: [subject('s0'), subject('s1'), subject('s2')], studySessions: [{ id: 'x1', subjectId: 's1', date: '2026-12-19', durationMinutes: 25 }] }),
  );
  memory.values.set(
    'tirbo_addons',
    JSON.stringify({
      exercise: {
        enabled: true,
        exercises: [
          { id: 'e1', name: 'ضغط', reps: 50, icon: 'arm-flex' },
          { id: 'e2', name: 'معدة', reps: 40, icon: 'human' },
          { id: 'e3', name: 'سكوات', reps: 30, icon: 'human-handsdown' },
        ],
        scheduledDays: [0, 1, 2],
        includeInPomodoro: false,
        exerciseBreakMinutes: 5,
      },
    }),
  );
}

/** Each kind of record deleted as its screen deletes it, and what shows whether it is back as it was. */
const KINDS: { kind: string; remove: (app: App) => void; read: (app: App) => unknown }[] = [
  {
    kind: 'note',
    // The action only asks; the record goes when the alert's "حذف" is pressed.
    remove: ({ noteActions, alerts }) => {
      noteActions.handleDeleteNote('n2', () => {}, () => {});
      alerts.pressAlertButton('حذف');
    },
    read: ({ notes }) => notes.getNotesAddon().notes,
  },
  {
    kind: 'todo',
    remove: ({ noteActions }) => noteActions.handleRemoveTodo('n2', 'n2-1', () => {}),
    read: ({ notes }) => notes.getNotesAddon().notes.map((n) => ({ ...n, updatedAt: undefined })),
  },
  {
    kind: 'subject',
    remove: ({ studyActions, alerts }) => {
      studyActions.handleDeleteSubject('s1', () => {});
      alerts.pressAlertButton('حذف');
    },
    // Session 'x1' belongs to 's1', so the sessions are read as well: a subject that came back
    // without its study history must fail.
    read: ({ study }) => ({ subjects: study.getStudyAddon().subjects, sessions: study.getStudyAddon().studySessions }),
  },
  {
    kind: 'topic',
    remove: ({ studyActions, alerts }) => {
      studyActions.handleDeleteTopic('s2', 's2-1', () => {});
      alerts.pressAlertButton('حذف');
    },
    read: ({ study }) => study.getStudyAddon().subjects,
  },
  {
    kind: 'exercise',
    remove: ({ exerciseActions, alerts }) => {
      exerciseActions.handleDeleteExercise('e2', () => {});
      alerts.pressAlertButton('حذف');
    },
    read: ({ exercise }) => exercise.getExerciseAddon().exercises,
  },
];

beforeEach(() => {
  seed();
  jest.spyOn(require('../shell/sounds'), 'playSound').mockImplementation(async () => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(KINDS)('undoing the deletion of a $kind', ({ kind, remove, read }) => {
  it('offers it, and "تراجع" puts it back as it was, in its place', async () => {
    const app = await start();
    const before = JSON.stringify(read(app));
    remove(app);
    // Makes sure something was really deleted; otherwise the comparison after the undo would pass
    // without proving anything.
    expect(JSON.stringify(read(app))).not.toBe(before);
    expect(app.undo.getUndoOffer()?.entry.kind).toBe(kind);
    expect(app.undo.undoLast()).toBe(true);
    // Comparing the strings also checks the order of the records and of the keys within them.
    expect(JSON.stringify(read(app))).toBe(before);
    expect(app.undo.getUndoOffer()).toBeNull();
    // Taken once only.
    expect(app.undo.undoLast()).toBe(false);
    // The restored state has to reach storage before the next run loads from it.
    await flush();
    const again = await start();
    expect(JSON.stringify(read(again))).toBe(before);
  });

  it('still offers it after a reload within the five seconds', async () => {
    const app = await start();
    const before = JSON.stringify(read(app));
    remove(app);
    await flush();
    // This run shares no memory with the first, so the offer it shows can only come from storage.
    const reloaded = await start();
    expect(JSON.stringify(read(reloaded))).not.toBe(before);
    expect(reloaded.undo.getUndoOffer()?.entry.kind).toBe(kind);
    expect(reloaded.undo.undoLast()).toBe(true);
    expect(JSON.stringify(read(reloaded))).toBe(before);
    await flush();
    // Taking the offer also removes its stored copy, which would otherwise be found again at the
    // next start.
    expect(memory.values.has(reloaded.undo.UNDO_KEY)).toBe(false);
    expect(JSON.stringify(read(await start()))).toBe(before);
  });
});

describe('the offer', () => {
  it('goes after five seconds, in memory and in storage, and is not offered at the next start', async () => {
    // Faking the timers also fakes `Date`, so the countdown and the expiry time move together.
    // Nothing advances them while `start` is awaited, so loading must not depend on a timer.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
    try {
      const app = await start();
      KINDS[0].remove(app);
      // Pins the limit exactly: the offer is there at 4999 ms and gone at 5000. `startUndoClock`
      // is not called, because an offer made by a deletion in this run counts down by itself.
      jest.advanceTimersByTime(4999);
      expect(app.undo.getUndoOffer()).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(app.undo.getUndoOffer()).toBeNull();
      expect(app.undo.undoLast()).toBe(false);
      // `flush` would hang on the faked `setImmediate`; one turn of the promise queue is enough
      // for the removal from storage.
      await Promise.resolve();
      expect(memory.values.has(app.undo.UNDO_KEY)).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('found at start waits for the splash to go, then runs for the rest of its time', async () => {
    const app = await start();
    KINDS[0].remove(app);
    await flush();
    const closedAt = Date.now();
    // The app comes back two seconds after closing, so about three of the five seconds are left.
    jest.useFakeTimers({ now: closedAt + 2000 });
    try {
      const reloaded = await start();
      // The splash takes longer than the offer has left.
      jest.advanceTimersByTime(4600);
      expect(reloaded.undo.getUndoOffer()).not.toBeNull();
      // By now 2000 + 4600 ms have passed, more than the whole five seconds, yet the offer must
      // still get its remaining three, counted from this call.
      reloaded.undo.startUndoClock();
      // The remainder is a few milliseconds under 3000, because real time passed between the
      // deletion and `closedAt`. Checking at 2900 and 3100 leaves room for that.
      jest.advanceTimersByTime(2900);
      expect(reloaded.undo.getUndoOffer()).not.toBeNull();
      jest.advanceTimersByTime(200);
      expect(reloaded.undo.getUndoOffer()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('run out while the app was closed is dropped at start', async () => {
    const app = await start();
    KINDS[0].remove(app);
    await flush();
    // The argument is worked out while the spy still calls through, so it is the real time plus
    // 5001 ms, just past the limit. `afterEach` restores the clock.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5001);
    const later = await start();
    expect(later.undo.getUndoOffer()).toBeNull();
    expect(later.notes.getNotesAddon().notes.map((n) => n.id)).toEqual(['n1', 'n3']);
  });

  it('is replaced by the next deletion; only the last one can be undone', async () => {
    const app = await start();
    KINDS[0].remove(app);
    // `KINDS[4]` is the exercise. Its offer takes the place of the note's, so the undo brings back
    // 'e2' while 'n2' stays deleted.
    KINDS[4].remove(app);
    expect(app.undo.undoLast()).toBe(true);
    expect(app.exercise.getExerciseAddon().exercises.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
    expect(app.notes.getNotesAddon().notes.map((n) => n.id)).toEqual(['n1', 'n3']);
  });

  it('ignores a damaged stored offer', async () => {
    // The expiry lies four seconds ahead, so the unknown kind is the only reason left to refuse
    // the offer.
    memory.values.set('@quvel_undo', JSON.stringify({ entry: { kind: 'nonsense' }, expiresAt: Date.now() + 4000 }));
    const app = await start();
    expect(app.undo.getUndoOffer()).toBeNull();
    await flush();
    expect(memory.values.has('@quvel_undo')).toBe(false);
  });
});

describe('the restore operations', () => {
  // `extra` is spread last, so it overrides the defaults, as task 'b' does with its recurrence and
  // completed days.
  const task = (id: string, extra: Partial<Task> = {}): Task => ({
    id, title: `مهمة ${id}`, isCompleted: false, date: '2026-12-01', createdAt: EARLIER, category: 'work', recurrence: 'none', completedDates: [], ...extra,
  });

  it('put a task back with its own id and completed days in its place, as one net change, and ignore one still there', async () => {
    memory.values.set('tirbo_tasks', JSON.stringify([task('a'), task('b', { recurrence: 'daily', completedDates: ['2026-12-02', '2026-12-05'] }), task('c')]));
    const app = await start();
    // Taken from the store before the deletion, with its position 1, because `restoreTask` needs
    // both the whole record and its place.
    const stored = app.day.getTasks()[1];
    app.day.deleteTask('b');
    app.day.restoreTask(stored, 1);
    // The second call finds the id already present and must do nothing; otherwise 'b' would stand
    // in the list twice.
    app.day.restoreTask(stored, 1);
    expect(app.day.getTasks()).toEqual([task('a'), stored, task('c')]);
    const { pendingEntries } = require('../sync/outbox');
    // The deletion and the restore leave a single entry that describes the live task, with each
    // completed day as a field of its own. Two entries, or a remaining deletion mark, would fail
    // here.
    expect(pendingEntries()).toEqual([
      expect.objectContaining({
        c: 'task',
        id: 'b',
        f: expect.objectContaining({ title: 'مهمة b', 'completedDates/2026-12-02': true, 'completedDates/2026-12-05': true, _deleted: false }),
      }),
    ]);
    await flush();
    expect(JSON.parse(memory.values.get('tirbo_tasks')!)[1]).toEqual(stored);
  });

  it('put a note back in its place in the stored order, the note whole and live in the outbox', async () => {
    const app = await start();
    // The index counts places in the stored array, where 'n3' is last although it is pinned, so
    // the restore must not move it to the front.
    const removed = app.notes.getNotesAddon().notes[2];
    app.notes.removeNote('n3');
    app.notes.restoreNote(removed, 2);
    expect(app.notes.getNotesAddon().notes.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
    const { pendingEntries } = require('../sync/outbox');
    // Entries of other kinds are filtered out. The note's entry must carry its content, here the
    // title, along with the cleared deletion mark.
    expect(pendingEntries().filter((entry: { c: string }) => entry.c === 'note')).toEqual([
      expect.objectContaining({ id: 'n3', f: expect.objectContaining({ title: removed.title, _deleted: false }) }),
    ]);
  });
});
