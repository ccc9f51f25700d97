/*
 * Runs the study store against an in-memory key-value store and checks its scheduling, statistics,
 * goals, edits and recovery from bad data. A test seeds the stored document through loadStore,
 * which requires the store module and waits for its initialisation, then calls store operations
 * and reads the result back through the getters. Tests about persistence call flush first and then
 * parse what memory holds under KEY. The module registry, the memory and the clock are reset
 * before each test, so no state passes from one to the next, and dates are counted from a fixed
 * TODAY.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import type * as StudyStore from './studyStore';
import type { StudySession, Subject, Topic, TopicStatus } from './studyTypes';

/**
 * Built from a type-only import, which is erased at run time, so naming the type does not load the
 * store before a test asks for it.
 */
type Store = typeof StudyStore;
/**
 * Has to equal the key the store itself reads and writes, otherwise seeded documents would go
 * unseen. The recovery copy lies under the same key with "_unreadable" appended.
 */
const KEY = '@quvel_study_addon';

/**
 * Lets the store's pending asynchronous write run before memory is inspected: setImmediate fires
 * after the queued promise callbacks. It depends on setImmediate being left real in beforeEach.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Builds a local time, with the month lowered by one because Date counts months from 0:
 * '2026-01-13' becomes new Date(2026, 0, 13, 10). The default hour of 10 keeps the clock well away
 * from midnight.
 */
const setToday = (key: string, hour = 10) => {
  const [y, m, d] = key.split('-').map(Number);
  jest.setSystemTime(new Date(y, m - 1, d, hour));
};
/**
 * Both dates are read as UTC midnights, so every day is exactly 86400000 ms and a clock change
 * cannot skew the count: 2026-01-13 to 2026-01-20 gives 7. A missing date stays undefined and then
 * fails the comparison with the expected days.
 */
const daysFrom = (from: string, to?: string) =>
  to === undefined ? undefined : Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000);

/**
 * An object is stored as JSON, while a string is stored untouched, which is how broken JSON gets
 * in. Without an argument memory is left alone, so a test can load again over what an earlier
 * instance wrote.
 */
async function loadStore(stored?: object | string): Promise<Store> {
  if (stored !== undefined) memory.values.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // Required at call time, so after jest.resetModules this yields a new instance with empty state.
  // A static import would keep one instance for the whole run.
  const store: Store = require('./studyStore');
  await store.initStudy();
  return store;
}

/**
 * Has no review dates by default; a test that needs them sets them through extra, which is spread
 * last and so overrides any default.
 */
const topic = (id: string, status: TopicStatus = 'not_started', extra: Partial<Topic> = {}): Topic => ({
  id,
  name: `موضوع ${id}`,
  estimatedMinutes: 60,
  difficulty: 2,
  status,
  studiedMinutes: 0,
  reviewCount: 0,
  order: 0,
  ...extra,
});

/**
 * Every subject gets order 0 unless extra says otherwise, so seeded subjects keep the sequence in
 * which the test lists them.
 */
const subject = (id: string, topics: Topic[] = [], extra: Partial<Subject> = {}): Subject => ({
  id,
  name: `مادة ${id}`,
  icon: 'atom',
  color: '#4FC3F7',
  createdAt: '2026-01-01T08:00:00.000Z',
  topics,
  order: 0,
  ...extra,
});

/**
 * Leaves the topicId key out altogether when none is given, instead of setting it to undefined.
 */
const session = (subjectId: string, date: string, durationMinutes: number, topicId?: string): StudySession => ({
  subjectId,
  date,
  durationMinutes,
  ...(topicId ? { topicId } : {}),
});

// Tuesday; its week began on Saturday 10 January.
const TODAY = '2026-01-13';

beforeEach(() => {
  jest.resetModules();
  memory.reset();
  // Only the timers listed here stay real; the date is faked. With a faked setImmediate, flush
  // would wait forever, since nothing advances the fake timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
  // Must come after useFakeTimers, because setSystemTime works on the fake clock only.
  setToday(TODAY);
  // Keeps the output quiet and doubles as the spy that the loading and saving tests query for the
  // store's messages.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('review schedule', () => {
  // The easy row equals the medium one times 1.3 and the hard row equals it times 0.7, each
  // rounded: 7 gives 9 and 5, 30 gives 39 and 21. The last number repeats in each row, showing
  // that the interval stops growing after the sixth review.
  it.each([
    { name: 'easy', difficulty: 1, days: [1, 4, 9, 18, 39, 78, 78] },
    { name: 'medium', difficulty: 2, days: [1, 3, 7, 14, 30, 60, 60] },
    { name: 'hard', difficulty: 3, days: [1, 2, 5, 10, 21, 42, 42] },
    { name: 'any other difficulty counts as easy', difficulty: 5, days: [1, 4, 9, 18, 39, 78, 78] },
  ])('$name: days to the next review after each step to "reviewed"', async ({ difficulty, days }) => {
    const store = await loadStore({ subjects: [subject('s', [topic('t', 'in_progress', { difficulty })])] });
    const seen: (number | undefined)[] = [];
    // From the second pass on the topic is already "reviewed", so this also requires that setting
    // the same status again counts as another review and moves the date.
    for (let i = 0; i < days.length; i++) {
      store.setTopicStatus('s', 't', 'reviewed');
      const t = store.getSubjectById('s')!.topics[0];
      seen.push(daysFrom(TODAY, t.nextReviewDate));
      expect(t).toMatchObject({ status: 'reviewed', reviewCount: i + 1, lastReviewDate: TODAY });
    }
    expect(seen).toEqual(days);
  });

  it('mastered: 30 days ahead and never due; back to not started clears both dates and the count', async () => {
    const store = await loadStore({ subjects: [subject('s', [topic('t', 'reviewed', { reviewCount: 2, nextReviewDate: '2026-01-01' })])] });
    // Shows that the topic was due beforehand, so the empty list further down is owed to its
    // mastered status.
    expect(store.getTopicsNeedingReview()).toHaveLength(1);
    store.setTopicStatus('s', 't', 'mastered');
    expect(store.getSubjectById('s')!.topics[0]).toMatchObject({ reviewCount: 3, lastReviewDate: TODAY, nextReviewDate: '2026-02-12' });
    // Moves past the new review date of 2026-02-12, since before that day the topic would not be
    // due whatever its status.
    setToday('2026-03-01');
    expect(store.getTopicsNeedingReview()).toEqual([]);
    expect(store.getStudyStats().topicsToReview).toBe(0);
    store.setTopicStatus('s', 't', 'not_started');
    const t = store.getSubjectById('s')!.topics[0];
    expect(t).toMatchObject({ status: 'not_started', reviewCount: 0 });
    // Asks for the key to be gone, which is stricter than a value of undefined.
    expect(t).not.toHaveProperty('lastReviewDate');
    expect(t).not.toHaveProperty('nextReviewDate');
  });

  // The count and the last review date must survive, so a topic taken back into progress continues
  // its schedule instead of starting again at the first interval.
  it('in progress drops only the next review date', async () => {
    const store = await loadStore({ subjects: [subject('s', [topic('t', 'reviewed', { reviewCount: 2, lastReviewDate: '2026-01-05', nextReviewDate: '2026-01-08' })])] });
    store.setTopicStatus('s', 't', 'in_progress');
    const t = store.getSubjectById('s')!.topics[0];
    expect(t).toMatchObject({ reviewCount: 2, lastReviewDate: '2026-01-05' });
    expect(t).not.toHaveProperty('nextReviewDate');
  });

  // With today on the 13th, a2 is left out because its date is the 14th, and b3 because it is
  // mastered. An in-progress topic with a past date does count, so b1 leads. Then a1 and b4 tie on
  // the 12th and follow subject order.
  it('lists the due topics by review date, ties in subject and topic order', async () => {
    const store = await loadStore({
      subjects: [
        subject('a', [topic('a1', 'reviewed', { nextReviewDate: '2026-01-12' }), topic('a2', 'reviewed', { nextReviewDate: '2026-01-14' })]),
        subject('b', [
          topic('b1', 'in_progress', { nextReviewDate: '2026-01-10' }),
          topic('b2', 'reviewed', { nextReviewDate: TODAY }),
          topic('b3', 'mastered', { nextReviewDate: '2026-01-01' }),
          topic('b4', 'reviewed', { nextReviewDate: '2026-01-12' }),
        ]),
      ],
    });
    expect(store.getTopicsNeedingReview().map(({ subject: s, topic: t }) => `${s.id}/${t.id}`)).toEqual(['b/b1', 'a/a1', 'b/b4', 'b/b2']);
    expect(store.getSubjectStats('b')!.needsReview).toBe(3);
  });
});

describe('progress', () => {
  // The figures follow from 100 for a mastered topic, 70 for a reviewed one, 30 for one in
  // progress and 0 for the rest, averaged and rounded. One reviewed of 3 is 70 / 3 = 23.3, so 23;
  // one in progress of 4 is 7.5, so 8.
  it.each([
    { name: 'no topics', statuses: [], progress: 0 },
    { name: '1 reviewed of 3', statuses: ['reviewed', 'not_started', 'not_started'], progress: 23 },
    { name: '1 in progress of 2', statuses: ['in_progress', 'not_started'], progress: 15 },
    { name: 'a half rounds up: 1 in progress of 4', statuses: ['in_progress', 'not_started', 'not_started', 'not_started'], progress: 8 },
    { name: 'mastered and reviewed', statuses: ['mastered', 'reviewed'], progress: 85 },
    { name: 'all mastered', statuses: ['mastered', 'mastered'], progress: 100 },
  ] as { name: string; statuses: TopicStatus[]; progress: number }[])('$name: $progress%', async ({ statuses, progress }) => {
    const store = await loadStore({ subjects: [subject('s', statuses.map((s, i) => topic(`t${i}`, s)))] });
    expect(store.getSubjectStats('s')!.progress).toBe(progress);
    // The overall figure can be held to the same number only because the store has a single
    // subject here.
    expect(store.getStudyStats().overallProgress).toBe(progress);
  });

  it('counts one subject', async () => {
    const store = await loadStore({
      subjects: [
        subject('s', [
          topic('1', 'mastered', { estimatedMinutes: 30, studiedMinutes: 20 }),
          topic('2', 'reviewed', { estimatedMinutes: 45, studiedMinutes: 50, nextReviewDate: TODAY }),
          topic('3', 'in_progress'),
          topic('4'),
        ], { examDate: '2026-01-20' }),
        subject('other', [topic('5')]),
      ],
      studySessions: [session('s', TODAY, 25), session('other', TODAY, 40), session('s', '2025-12-01', 5)],
    });
    // Progress is (100 + 70 + 30 + 0) / 4 = 50. The estimates add up to 30 + 45 + 60 + 60 = 195
    // and the topics' studied minutes to 20 + 50 = 70. Session minutes are a separate sum, 25 + 5
    // = 30, over all dates but without the other subject's 40.
    expect(store.getSubjectStats('s')).toEqual({
      totalTopics: 4, mastered: 1, reviewed: 1, inProgress: 1, notStarted: 1, progress: 50,
      totalEstimated: 195, totalStudied: 70, totalSessionMinutes: 30, daysUntilExam: 7, needsReview: 1,
    });
    // An unknown id gives null and not zeros; subjectStatsOf in the card view relies on that to
    // put in its own empty figures.
    expect(store.getSubjectStats('missing')).toBeNull();
  });
});

describe('exams', () => {
  it('lists the exams from today to 7 days ahead, nearest first, ties in subject order', async () => {
    const store = await loadStore({
      subjects: [
        subject('week', [], { examDate: '2026-01-20', name: 'بعد أسبوع' }),
        subject('today', [], { examDate: TODAY, name: 'اليوم', color: '#E57373' }),
        subject('yesterday', [], { examDate: '2026-01-12', name: 'أمس' }),
        subject('eight', [], { examDate: '2026-01-21', name: 'بعد ثمانية' }),
        subject('none', [], { name: 'بلا امتحان' }),
        subject('week2', [], { examDate: '2026-01-20', name: 'بعد أسبوع أيضاً' }),
      ],
    });
    // Both ends of the window are included: the 13th counts as 0 days and the 20th as 7, while the
    // 12th and the 21st fall outside.
    expect(store.getStudyStats().upcomingExams).toEqual([
      { subjectName: 'اليوم', daysLeft: 0, color: '#E57373' },
      { subjectName: 'بعد أسبوع', daysLeft: 7, color: '#4FC3F7' },
      { subjectName: 'بعد أسبوع أيضاً', daysLeft: 7, color: '#4FC3F7' },
    ]);
    // A single subject's figure is not cut to that window. A past exam gives a negative number,
    // which rowCountdown and examBadgeText use to hide it, and no exam gives null.
    expect(['yesterday', 'eight', 'none'].map((id) => store.getSubjectStats(id)!.daysUntilExam)).toEqual([-1, 8, null]);
  });
});

describe('sessions, goals and streak', () => {
  it('totals the minutes of today, of the week from Saturday and of all time', async () => {
    const store = await loadStore({
      dailyGoalMinutes: 120,
      weeklyGoalHours: 2,
      studySessions: [
        session('s', TODAY, 50),
        session('s', TODAY, 40),
        session('s', '2026-01-10', 15),
        session('s', '2026-01-09', 100),
        session('s', '2025-06-01', 7),
      ],
    });
    // Today is 50 + 40 = 90, the week adds Saturday's 15 for 105, and Friday the 9th counts only
    // in the total of 212. Daily progress is 90 / 120 = 75%; weekly is 105 of 2 hours, 87.5%,
    // rounded up to 88.
    expect(store.getStudyStats()).toMatchObject({
      todayMinutes: 90, weekMinutes: 105, totalMinutes: 212, dailyProgress: 75, weeklyProgress: 88,
      dailyGoalMinutes: 120, weeklyGoalHours: 2,
    });
    // Brings today to 190 and the week to 205 minutes against goals of 120 each, so both
    // percentages have to stop at 100.
    store.addStudySession(session('s', TODAY, 100));
    expect(store.getStudyStats()).toMatchObject({ dailyProgress: 100, weeklyProgress: 100 });
  });

  // The count runs backwards from today and stops at the first day without a session, so a day
  // with nothing studied yet shows 0 even after two studied days.
  it.each([
    { name: 'today and the two days before', dates: [TODAY, '2026-01-12', '2026-01-11'], streak: 3 },
    { name: 'a gap ends the count', dates: [TODAY, '2026-01-11'], streak: 1 },
    { name: 'none today', dates: ['2026-01-12', '2026-01-11'], streak: 0 },
  ])('streak: $name → $streak', async ({ dates, streak }) => {
    const store = await loadStore({ studySessions: dates.map((d) => session('s', d, 10)) });
    expect(store.getStudyStats().streak).toBe(streak);
  });

  // Daily goals are held between 15 and 720 minutes and weekly goals between 1 and 80 hours; a
  // value outside is moved to the nearer bound, not refused.
  it.each([
    { name: 'daily 5 → 15', set: 'setDailyGoal', value: 5, field: 'dailyGoalMinutes', stored: 15 },
    { name: 'daily 1000 → 720', set: 'setDailyGoal', value: 1000, field: 'dailyGoalMinutes', stored: 720 },
    { name: 'daily 90 stays', set: 'setDailyGoal', value: 90, field: 'dailyGoalMinutes', stored: 90 },
    { name: 'weekly 0 → 1', set: 'setWeeklyGoal', value: 0, field: 'weeklyGoalHours', stored: 1 },
    { name: 'weekly 100 → 80', set: 'setWeeklyGoal', value: 100, field: 'weeklyGoalHours', stored: 80 },
  ] as const)('goal $name', async ({ set, value, field, stored }) => {
    const store = await loadStore();
    store[set](value);
    await flush();
    expect(JSON.parse(memory.values.get(KEY)!)[field]).toBe(stored);
  });

  it('a session adds its minutes to its topic only when the topic is of its subject', async () => {
    const store = await loadStore({ subjects: [subject('a', [topic('t1')]), subject('b', [topic('t2')])] });
    store.addStudySession(session('a', TODAY, 30, 't1'));
    store.addStudySession(session('a', TODAY, 20, 't1'));
    // Names a topic of subject b under subject a. Neither topic gains the 15 minutes, yet the
    // session is still recorded, hence three sessions below.
    store.addStudySession(session('a', TODAY, 15, 't2'));
    expect(store.getSubjectById('a')!.topics[0].studiedMinutes).toBe(50);
    expect(store.getSubjectById('b')!.topics[0].studiedMinutes).toBe(0);
    expect(store.getStudyAddon().studySessions).toHaveLength(3);
  });

  it('removing a subject removes its sessions; removing a topic keeps them', async () => {
    const store = await loadStore({
      subjects: [subject('a', [topic('t1'), topic('t2')]), subject('b')],
      studySessions: [session('a', TODAY, 30, 't1'), session('b', TODAY, 20)],
    });
    // The session of 30 minutes names the removed topic but still counts, so today stays at 30 +
    // 20 = 50 until its subject goes too.
    store.removeTopic('a', 't1');
    expect(store.getStudyStats()).toMatchObject({ todayMinutes: 50, totalTopics: 1 });
    store.removeSubject('a');
    expect(store.getStudyStats()).toMatchObject({ todayMinutes: 20, totalTopics: 0 });
    expect(store.getSubjects().map((s) => s.id)).toEqual(['b']);
  });
});

describe('subjects and topics', () => {
  // A new subject's order is the number of subjects present, whatever it arrives with: 1, 2 and 3
  // get 0, 1 and 2. Removing 1 leaves two, so 4 also gets 2 and stays behind 3 on the tie. Raising
  // 2 to order 5 then sends it to the end.
  it('numbers new subjects and topics by count and sorts subjects by order in the stored list', async () => {
    const store = await loadStore();
    store.addSubject(subject('1', [], { order: 99 }));
    store.addSubject(subject('2'));
    store.addSubject(subject('3'));
    store.removeSubject('1');
    store.addSubject(subject('4'));
    store.updateSubject('2', { order: 5 });
    expect(store.getSubjects().map((s) => [s.id, s.order])).toEqual([['3', 2], ['4', 2], ['2', 5]]);
    expect(store.getStudyAddon().subjects.map((s) => s.id)).toEqual(['3', '4', '2']);

    store.addTopic('4', topic('x', 'not_started', { order: 7 }));
    store.addTopic('4', topic('y'));
    expect(store.getSubjectById('4')!.topics.map((t) => [t.id, t.order])).toEqual([['x', 0], ['y', 1]]);
  });

  it.each([
    { name: 'updateSubject of a missing subject', act: (s: Store) => s.updateSubject('missing', { name: 'x' }) },
    { name: 'addTopic to a missing subject', act: (s: Store) => s.addTopic('missing', topic('t')) },
    { name: 'updateTopic of a missing topic', act: (s: Store) => s.updateTopic('a', 'missing', { name: 'x' }) },
    { name: 'setTopicStatus of a missing topic', act: (s: Store) => s.setTopicStatus('a', 'missing', 'reviewed') },
    { name: 'removeTopic of a missing subject', act: (s: Store) => s.removeTopic('missing', 't1') },
  ])('$name changes and saves nothing', async ({ act }) => {
    const store = await loadStore({ subjects: [subject('a', [topic('t1')])] });
    // Taken as text, so that a change made in place to the same objects would still show up as a
    // difference.
    const before = JSON.stringify(store.getStudyAddon());
    // Installed after loading, so only writes caused by the tested call are counted.
    const setItem = jest.spyOn(require('../../platform/kvStore'), 'setItem');
    act(store);
    expect(setItem).not.toHaveBeenCalled();
    expect(JSON.stringify(store.getStudyAddon())).toBe(before);
  });
});

describe('loading and saving', () => {
  it('lays the stored fields over the defaults and carries other fields along', async () => {
    const store = await loadStore({ enabled: true, subjects: [subject('a')], later: 1 });
    expect(store.getStudyAddon()).toMatchObject({ enabled: true, weeklyGoalHours: 20, dailyGoalMinutes: 180, includeInPomodoro: true, later: 1 });
    expect(console.log).toHaveBeenCalledWith('Study initialized:', { enabled: true, subjects: 1, sessions: 0 });
    // Loading alone writes no defaults back: the stored document still has just the three fields
    // it was seeded with.
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual({ enabled: true, subjects: [subject('a')], later: 1 });
  });

  it.each([
    { name: 'not JSON', text: '{"subjects": [' },
  ])('keeps an unreadable document ($name) under its recovery key; the next change writes defaults plus the change', async ({ text }) => {
    const store = await loadStore(text);
    expect(console.log).toHaveBeenCalledWith('Failed to init study:', expect.anything());
    // The change is what triggers the write under KEY; the unreadable text must by then be kept
    // under the recovery key, or it would be lost.
    store.setStudyEnabled(true);
    await flush();
    expect(memory.values.get(`${KEY}_unreadable`)).toBe(text);
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual({ ...store.DEFAULT_STUDY_ADDON, enabled: true });
  });

  // Just the first write fails. The second save is prompted by a different setting and still
  // contains the subject, so each save writes the whole document and not only the latest change.
  it('a failed write keeps the change in memory for the next save', async () => {
    const store = await loadStore();
    memory.failNext('write', 1, KEY);
    store.addSubject(subject('a'));
    await flush();
    expect(memory.values.has(KEY)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Failed to save study:', expect.any(Error));
    store.setStudyPomodoro(false);
    await flush();
    expect(JSON.parse(memory.values.get(KEY)!)).toMatchObject({ subjects: [{ id: 'a' }], includeInPomodoro: false });
  });
});

describe('a failed read at start', () => {
  // Evaluated while the tests are being collected, before any beforeEach has run; it takes nothing
  // from the store but its default values.
  const stored = { ...require('./studyStore').DEFAULT_STUDY_ADDON, subjects: [subject('a', [topic('t')])], studySessions: [session('a', TODAY, 30)] };
  const cases: { name: string; change: (s: Store) => void; expected: object }[] = [
    { name: 'switched on', change: (s) => s.setStudyEnabled(true), expected: { ...stored, enabled: true } },
    { name: 'a subject added', change: (s) => s.addSubject(subject('b')), expected: { ...stored, subjects: [...stored.subjects, subject('b')] } },
    { name: 'the daily goal set', change: (s) => s.setDailyGoal(60), expected: { ...stored, dailyGoalMinutes: 60 } },
  ];

  it.each(cases)('$name: nothing is written over the unread document; the next start lays the change over it', async ({ change, expected }) => {
    memory.values.set(KEY, JSON.stringify(stored));
    // Infinity makes every read of this key fail until clearFailures, so the store cannot get at
    // the document by trying again.
    memory.failNext('read', Infinity, KEY);
    const store = await loadStore();
    change(store);
    await flush();
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual(stored);

    memory.clearFailures();
    // Initialises the same instance again, which still holds the change made while the document
    // was unread. Both the state in memory and the saved text must then show the stored data with
    // that change on top.
    await store.initStudy();
    await flush();
    expect(store.getStudyAddon()).toEqual(expected);
    expect(JSON.parse(memory.values.get(KEY)!)).toEqual(expected);
    // Drops the instance, so the last expectation can be met only from what was saved.
    jest.resetModules();
    expect((await loadStore()).getStudyAddon()).toEqual(expected);
  });

  // The stored document is swapped for an empty one and the next read is set to fail, so a second
  // initialisation that did read would have to get past both; subject a must still be there.
  it('a second start reads nothing and keeps what the first loaded', async () => {
    const store = await loadStore({ subjects: [subject('a')] });
    memory.values.set(KEY, JSON.stringify({ subjects: [] }));
    memory.failNext('read');
    await store.initStudy();
    expect(store.getSubjects().map((s) => s.id)).toEqual(['a']);
  });
});

describe('damaged stored records', () => {
  // Destructuring takes topics out and leaves a subject without that key, a shape the Subject type
  // does not allow.
  const { topics: _none, ...withoutTopics } = subject('x');
  // Kept is the exact recovery copy, which holds the damaged records and not the whole document.
  // One null topic sends its entire subject y there, while the sound subject a stays in use.
  const cases: { name: string; stored: object; kept: object }[] = [
    { name: 'a subject without topics', stored: { subjects: [subject('a', [topic('t')]), withoutTopics] }, kept: { subjects: [withoutTopics] } },
    { name: 'a null topic', stored: { subjects: [subject('a', [topic('t')]), subject('y', [null as never])] }, kept: { subjects: [subject('y', [null as never])] } },
    { name: 'a null study session', stored: { subjects: [subject('a', [topic('t')])], studySessions: [null] }, kept: { studySessions: [null] } },
    { name: 'subjects that are not a list', stored: { subjects: { a: 1 } }, kept: { subjects: { a: 1 } } },
  ];

  it.each(cases)('$name: the rest loads, the damaged part is kept for recovery, nothing throws', async ({ stored, kept }) => {
    const store = await loadStore({ enabled: true, ...stored });
    expect(JSON.parse(memory.values.get(`${KEY}_unreadable`)!)).toEqual(kept);
    expect(store.getStudyAddon().enabled).toBe(true);
    // False only for the case where subjects is an object; no subject loads then, and the calls
    // below run against an id that does not exist.
    const hasA = Array.isArray((stored as { subjects: unknown }).subjects);
    expect(store.getSubjects().map((s) => s.id)).toEqual(hasA ? ['a'] : []);
    expect(() => {
      store.getStudyStats();
      store.getTopicsNeedingReview();
      store.addTopic('a', topic('u'));
      store.setTopicStatus('a', 't', 'reviewed');
      store.addStudySession(session('a', TODAY, 20, 't'));
      store.getSubjectStats('a');
    }).not.toThrow();
    // The new session's 20 minutes count in every case, even where subject a is absent, and the
    // null session adds nothing.
    expect(store.getStudyStats().todayMinutes).toBe(20);
  });
});
