/*
 * Exercises the Quran store through its public functions on top of an in-memory key-value store,
 * and compares the fixed tables with the quran-meta package. Before each test the module registry
 * and the memory are reset and the clock is pinned to 10 January 2026, 9:00 local time. A test
 * then seeds a record, loads a fresh store from it, calls store functions and looks at the getters
 * or at the stored text. The order matters: seed and arm failures before loading, move the clock
 * before the call that reads it, and flush before looking at storage, because saves finish
 * asynchronously.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import type * as QuranStore from './quranStore';
import type { MemorizedRange } from './quranTypes';

/**
 * The import above is type-only and disappears at run time, so the store module is first loaded by
 * loadStore, after the reset and with the clock already pinned.
 */
type Store = typeof QuranStore;
/**
 * One key holds the whole record as JSON. The same key with _unreadable appended holds what could
 * not be read.
 */
const KEY = '@quvel_quran_addon';

/**
 * setImmediate fires after the promise callbacks already queued, so a save started before this
 * call has gone through once it resolves. It depends on beforeEach leaving setImmediate real; a
 * faked one would never fire here.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Takes the month as 1 to 12 and subtracts 1 because Date counts months from 0. The time is local,
 * as the store's days are.
 */
const setNow = (y: number, m: number, d: number, h = 9, min = 0) => jest.setSystemTime(new Date(y, m - 1, d, h, min));

/** A fresh store module, loaded from what is stored now. */
async function loadStore(stored?: object | string): Promise<Store> {
  // A string is stored as it stands, which lets a test supply text that is not JSON. With no
  // argument the memory is left alone, so a record placed there beforehand is still found.
  if (stored !== undefined) memory.values.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // Required at call time: after jest.resetModules this yields a new module with its own state,
  // while a second call without a reset returns the same one.
  const store: Store = require('./quranStore');
  await store.initQuran();
  return store;
}

/**
 * Throws when nothing has been saved, so call it only after a change and a flush.
 */
const storedRecord = () => JSON.parse(memory.values.get(KEY) as string);

/**
 * The defaults describe a range at full strength whose review date of 2 January is already past on
 * the pinned day. There is no lastReviewedAt, so such a range does not decay. Fields in extra come
 * last and win.
 */
const range = (surahNumber: number, fromAyah: number, toAyah: number, extra: Partial<MemorizedRange> = {}): MemorizedRange => ({
  surahNumber,
  fromAyah,
  toAyah,
  memorizedAt: '2026-01-01T08:00:00.000Z',
  reviewCount: 0,
  strength: 100,
  nextReviewDate: '2026-01-02',
  ...extra,
});

beforeEach(() => {
  // The store keeps its record in module state, so without this reset one test would see the
  // changes of the one before.
  jest.resetModules();
  memory.reset();
  // Date is faked while the listed timers stay real. Otherwise flush and any awaited timer would
  // hang, since no test advances the fake clock by running timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
  // Has to follow useFakeTimers, because setSystemTime needs the fake clock installed.
  setNow(2026, 1, 10);
  // Keeps the expected failure lines out of the output and also records them, so that tests can
  // assert on console.log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back console.log and any spy a test placed on setItem, so call counts do not carry over.
  jest.restoreAllMocks();
});

describe('surah tables, checked against quran-meta', () => {
  // quran-meta ships ES modules at its main entry; its CommonJS build sits beside them.
  const path = require('path');
  // package.json is resolved only to find the folder where the package is installed; the path of
  // the CommonJS entry is then built from that folder.
  const meta = require(path.join(path.dirname(require.resolve('quran-meta/package.json')), 'lib_cjs/index.cjs'));
  const hafs = meta.createHafs();
  // Taken straight from the data module while the describe block is being set up, before any
  // beforeEach has run. The Store type is borrowed for its table names.
  const data: Store = jest.requireActual('./quranData');
  // The names compared without vowel marks and with the hamza seats and final ya unified.
  const plain = (name: string) =>
    name.replace(/[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '').replace(/[أإآ]/g, 'ا').replace(/ى/g, 'ي');

  // Object.keys lists integer keys in ascending order however the table is written, so these
  // comparisons find a missing or surplus surah, not one typed out of order.
  it('has the Hafs ayah count and the Arabic name of every surah, 1 to 114', () => {
    const numbers = Object.keys(data.SURAH_NAMES).map(Number);
    expect(numbers).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(Object.keys(data.SURAH_AYAH_COUNT).map(Number)).toEqual(numbers);
    for (const n of numbers) {
      const surah = hafs.getSurahMeta(n);
      // The surah number stands on both sides so that a failure shows which surah differs.
      expect([n, data.SURAH_AYAH_COUNT[n]]).toEqual([n, surah.ayahCount]);
      expect([n, plain(data.SURAH_NAMES[n])]).toEqual([n, plain(surah.name)]);
    }
  });

  it('agrees on the totals', () => {
    // The table's sum and the TOTAL_AYAHS constant are each compared with the package, so neither
    // can drift while the other stays right.
    const sum = Object.values(data.SURAH_AYAH_COUNT).reduce((a, b) => a + b, 0);
    expect([sum, data.TOTAL_AYAHS, data.TOTAL_SURAHS, data.TOTAL_AJZAA, data.TOTAL_PAGES]).toEqual([
      hafs.meta.numAyahs,
      hafs.meta.numAyahs,
      hafs.meta.numSurahs,
      hafs.meta.numJuzs,
      hafs.meta.numPages,
    ]);
  });
});

describe('plan steps', () => {
  // A step stays inside one surah, so the last step of a surah is often short and the totals
  // exceed a plain division: 6236 / 3 is about 2079, yet beginner has 2115 steps. The same rule
  // ends the first step of the 8 and 15 ayah plans at ayah 7, the end of surah 1.
  it.each([
    { level: 'beginner', steps: 2115, first: { surahNumber: 114, surahName: 'الناس', fromAyah: 1, toAyah: 3 } },
    { level: 'intermediate', steps: 824, first: { surahNumber: 1, surahName: 'الفاتحة', fromAyah: 1, toAyah: 7 } },
    { level: 'advanced', steps: 466, first: { surahNumber: 1, surahName: 'الفاتحة', fromAyah: 1, toAyah: 7 } },
    { level: 'hafiz', steps: 0, first: null },
  ] as const)('$level: $steps steps, the first assignment after resetPlan', async ({ level, steps, first }) => {
    const store = await loadStore();
    store.resetPlan(level);
    const assignment = store.getDailyAssignment();
    // At index 0 no earlier step exists, so nearReview is empty. The day is the index plus 1 even
    // for hafiz, giving day 1 of 0.
    expect(assignment).toMatchObject({ newMemorization: first, nearReview: [], dayInPlan: 1, totalPlanDays: steps });
    expect(store.generatePlanSteps(level)).toHaveLength(steps);
    expect(store.getQuranAddon()).toMatchObject({ currentSurah: level === 'beginner' ? 114 : 1, currentAyah: 1 });
  });

  it.each(['beginner', 'intermediate', 'advanced'] as const)('%s: steps cover every surah in order, never crossing one', async (level) => {
    const store = await loadStore();
    const steps = store.generatePlanSteps(level);
    const perStep = store.HIFZ_PLANS[level].dailyNewLines;
    // Carries the ayah at which the next step has to begin: 1 after a step that ends its surah,
    // otherwise the one after toAyah. This leaves no room for gaps or overlaps.
    let expectedFrom = 1;
    steps.forEach((step, i) => {
      expect(step.dayNumber).toBe(i + 1);
      expect(step.fromAyah).toBe(expectedFrom);
      // The end is cut at the surah's last ayah. Surah 112 with its 4 ayahs gives 1-3 and then 4-4
      // at three per step.
      expect(step.toAyah).toBe(Math.min(step.fromAyah + perStep - 1, step.totalAyahs));
      expectedFrom = step.toAyah === step.totalAyahs ? 1 : step.toAyah + 1;
    });
    // A Set keeps the order of first appearance, so this list shows the order in which the plan
    // enters the surahs.
    const surahs = [...new Set(steps.map((s) => s.surahNumber))];
    expect(surahs).toEqual([...store.getSurahOrder(level)]);
  });

  it('the first use is beginner at surah 114, day 1 of 2115', async () => {
    const store = await loadStore();
    expect(store.getQuranAddon()).toMatchObject({ planLevel: 'beginner', currentSurah: 114, currentAyah: 1, planStepIndex: 0 });
    expect(store.getDailyAssignment()).toMatchObject({
      newMemorization: { surahNumber: 114, fromAyah: 1, toAyah: 3 },
      dayInPlan: 1,
      totalPlanDays: 2115,
    });
    expect(store.getCurrentSurahName()).toBe('الناس');
  });

  // nearReview reaches back at most five steps. Index 3 has only three behind it, while index 10
  // drops steps 0 to 4.
  it.each([
    { index: 3, near: [0, 1, 2] },
    { index: 10, near: [5, 6, 7, 8, 9] },
  ])('at index $index nearReview holds the steps $near', async ({ index, near }) => {
    const store = await loadStore();
    for (let i = 0; i < index; i++) store.advancePlanStep();
    const steps = store.generatePlanSteps('beginner');
    const { nearReview, newMemorization, dayInPlan } = store.getDailyAssignment();
    // Leaves out dayNumber and totalAyahs, because toEqual would reject a portion that carried
    // fields the assignment lacks.
    const portion = ({ surahNumber, surahName, fromAyah, toAyah }: (typeof steps)[number]) => ({ surahNumber, surahName, fromAyah, toAyah });
    expect(nearReview).toEqual(near.map((i) => portion(steps[i])));
    expect(newMemorization).toEqual(portion(steps[index]));
    expect(dayInPlan).toBe(index + 1);
    // The stored position follows the step just finished, not the next one. At index 3 the last
    // finished step is surah 113, ayahs 1-3, so the position is surah 113, ayah 4.
    expect(store.getQuranAddon()).toMatchObject({ currentSurah: steps[index - 1].surahNumber, currentAyah: steps[index - 1].toAyah + 1 });
  });

  it('after the last step there is nothing new and advancing changes nothing', async () => {
    // The intermediate steps have the indexes 0 to 823, so 824 is the first index past the end.
    const store = await loadStore({ planLevel: 'intermediate', planStepIndex: 824, currentSurah: 114, currentAyah: 7 });
    expect(store.getDailyAssignment()).toMatchObject({ newMemorization: null, dayInPlan: 825, totalPlanDays: 824 });
    const before = memory.values.get(KEY);
    store.advancePlanStep();
    await flush();
    expect(memory.values.get(KEY)).toBe(before);
    expect(store.getQuranAddon().planStepIndex).toBe(824);
  });

  // Twelve ranges are due today and the limit is 10, so the strengths 90 and 100 fall out. The two
  // ranges at 20 start at ayahs 11 and 31 and have to keep that order.
  it('hafiz: review only, up to 10 due ranges, weakest first, equal strengths in stored order', async () => {
    const strengths = [50, 20, 90, 20, 70, 30, 100, 40, 60, 80, 10, 55];
    const ranges = strengths.map((strength, i) => range(2, i * 10 + 1, i * 10 + 5, { strength, nextReviewDate: '2026-01-10' }));
    // Weakest of all but due only tomorrow, so it would head the list if the due date were
    // ignored.
    ranges.push(range(3, 1, 5, { strength: 5, nextReviewDate: '2026-01-11' }));
    const store = await loadStore({ planLevel: 'hafiz', planStepIndex: 4, memorizedRanges: ranges });
    const assignment = store.getDailyAssignment();
    expect(assignment).toMatchObject({ newMemorization: null, nearReview: [], dayInPlan: 5, totalPlanDays: 0 });
    expect(assignment.oldReview.map((r) => [r.fromAyah, r.strength])).toEqual([
      [101, 10], [11, 20], [31, 20], [51, 30], [71, 40], [1, 50], [111, 55], [81, 60], [41, 70], [91, 80],
    ]);
    expect(assignment.oldReview[0]).toEqual({ surahNumber: 2, surahName: 'البقرة', fromAyah: 101, toAyah: 105, strength: 10 });
  });

  // Index 2 of the advanced plan comes after surah 1 (1-7) and surah 2 (1-15), hence surah 2,
  // ayahs 16-30. resetPlan, in contrast, goes back to day 1.
  it('setHifzLevel keeps the step index, which then points into the new plan', async () => {
    const store = await loadStore({ planStepIndex: 2 });
    store.setHifzLevel('advanced');
    expect(store.getDailyAssignment().newMemorization).toMatchObject({ surahNumber: 2, fromAyah: 16, toAyah: 30 });
  });
});

describe('memorised ranges', () => {
  // Each entry of ranges is first ayah, last ayah, strength. The seeded range is 1-3 at strength
  // 90: 4-6 shares no ayah with it and is stored separately, 2-5 shares two and gives 1-5 at 90 +
  // 10 = 100.
  it.each([
    { name: 'meeting end to end stays apart', add: [4, 6], ranges: [[1, 3, 90], [4, 6, 100]], reviewed: false },
    { name: 'overlapping widens, +10 strength', add: [2, 5], ranges: [[1, 5, 100]], reviewed: true },
    { name: 'inside widens nothing but still strengthens', add: [2, 2], ranges: [[1, 3, 100]], reviewed: true },
  ])('$name', async ({ add, ranges, reviewed }) => {
    const store = await loadStore({ memorizedRanges: [range(114, 1, 3, { strength: 90, reviewCount: 2, nextReviewDate: '2026-01-20' })] });
    store.addMemorizedRange({ surahNumber: 114, fromAyah: add[0], toAyah: add[1], memorizedAt: '2026-01-10T08:00:00.000Z' });
    const stored = store.getMemorizedRanges();
    expect(stored.map((r) => [r.fromAyah, r.toAyah, r.strength])).toEqual(ranges);
    // Adding ayahs again is no step on the review ladder: the count and the due date stay as they
    // were even when the strength rises.
    expect(stored[0]).toMatchObject({ reviewCount: 2, nextReviewDate: '2026-01-20' });
    expect(stored[0].lastReviewedAt).toEqual(reviewed ? new Date().toISOString() : undefined);
  });

  it('a new range starts at 100, due the next day, never reviewed, and moves the position on', async () => {
    const store = await loadStore();
    // The note is no field the store sets itself; it is here to show that the caller's extra
    // fields are carried into the stored range.
    store.addMemorizedRange({ surahNumber: 114, fromAyah: 1, toAyah: 3, memorizedAt: '2026-01-10T08:00:00.000Z', note: 'kept' });
    expect(store.getMemorizedRanges()).toEqual([
      { surahNumber: 114, fromAyah: 1, toAyah: 3, memorizedAt: '2026-01-10T08:00:00.000Z', note: 'kept', reviewCount: 0, strength: 100, nextReviewDate: '2026-01-11' },
    ]);
    // The position becomes the last ayah plus one, 3 + 1.
    expect(store.getQuranAddon().currentAyah).toBe(4);
  });

  it('is reviewed along the ladder 1, 3, 7, 14, 30, 60, 120, 120 days', async () => {
    const store = await loadStore();
    store.addMemorizedRange({ surahNumber: 112, fromAyah: 1, toAyah: 4, memorizedAt: '2026-01-10T08:00:00.000Z' });
    // The first gap is set when the range is created, before any review, and comes from entry 0 of
    // the intervals.
    const gaps = [diff(store.getMemorizedRanges()[0].nextReviewDate, '2026-01-10')];
    for (let i = 0; i < 7; i++) {
      const due = store.getMemorizedRanges()[0].nextReviewDate;
      const [y, m, d] = due.split('-').map(Number);
      // Each review happens exactly on its due day, so the gap measured from that day equals the
      // interval chosen.
      setNow(y, m, d);
      // Ayahs 2-3 lie inside the stored 1-4, and that is enough to review the whole range.
      store.markReviewed(112, 2, 3);
      gaps.push(diff(store.getMemorizedRanges()[0].nextReviewDate, due));
    }
    // The interval table has seven entries. After the seventh review the count is past its end,
    // and the last entry, 120, is used again.
    expect(gaps).toEqual([1, 3, 7, 14, 30, 60, 120, 120]);
    expect(store.getMemorizedRanges()[0]).toMatchObject({ reviewCount: 7, strength: 100 });
  });

  it('a review of a span no range holds whole changes nothing', async () => {
    const store = await loadStore({ memorizedRanges: [range(114, 1, 3, { strength: 50 })] });
    const before = memory.values.get(KEY);
    // Ayah 4 lies outside the stored 1-3. Partly covering the span does not count as holding it,
    // so the strength stays at 50.
    store.markReviewed(114, 2, 4);
    await flush();
    expect(store.getMemorizedRanges()[0].strength).toBe(50);
    expect(memory.values.get(KEY)).toBe(before);
  });
});

function diff(to: string, from: string) {
  // Both dates are read as midnight UTC, where a day has 86400000 ms throughout, so a local clock
  // change cannot shift the result. As a function declaration it is hoisted and can be used by the
  // tests above.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000);
}

describe('memory strength', () => {
  // Date accepts a day below 1 and rolls back into earlier months: 30 days ago is day -20 of
  // January, which is 11 December. The hour equals the pinned 9:00, so the distance is a whole
  // number of days.
  const reviewed = (daysAgo: number, strength: number) =>
    range(1, 1, 7, { strength, lastReviewedAt: new Date(2026, 0, 10 - daysAgo, 9, 0).toISOString() });

  // The loss is 3 per whole day since the review: 100 - 2 x 3 = 94. For 12 the sum would be 12 -
  // 15 = -3, which the floor lifts to 10.
  it.each([
    { name: 'two days since the review', daysAgo: 2, strength: 100, after: 94 },
    { name: 'never below 10', daysAgo: 5, strength: 12, after: 10 },
    { name: 'at 10 stays', daysAgo: 30, strength: 10, after: 10 },
    { name: 'reviewed less than a day ago', daysAgo: 0, strength: 80, after: 80 },
  ])('$name: $strength → $after', async ({ daysAgo, strength, after }) => {
    const store = await loadStore({ memorizedRanges: [reviewed(daysAgo, strength)] });
    store.updateMemoryStrength();
    expect(store.getMemorizedRanges()[0].strength).toBe(after);
  });

  // memorizedAt lies a year back, yet it plays no part: without lastReviewedAt there is no day to
  // count from.
  it('a range never reviewed does not decay', async () => {
    const store = await loadStore({ memorizedRanges: [range(1, 1, 7, { memorizedAt: '2025-01-01T08:00:00.000Z' })] });
    store.updateMemoryStrength();
    expect(store.getMemorizedRanges()[0].strength).toBe(100);
  });

  it('falls by 3 per whole day however often it runs', async () => {
    const store = await loadStore({ memorizedRanges: [reviewed(2, 100)] });
    const strengths: number[] = [];
    for (const [day, hour] of [[10, 9], [10, 9], [10, 18], [11, 8], [11, 9], [11, 23], [14, 9]]) {
      setNow(2026, 1, day, hour);
      // Twelve refreshes at the same moment have to act like one. If each took the full loss off
      // the current strength, 100 would reach the floor of 10 within one round.
      for (let refresh = 0; refresh < 12; refresh++) store.updateMemoryStrength();
      strengths.push(store.getMemorizedRanges()[0].strength);
    }
    // Reviewed on the 8th at 9:00: 2 whole days on the 10th, the third from 9:00 on the 11th, 6 on the 14th.
    expect(strengths).toEqual([94, 94, 94, 94, 91, 91, 82]);
    await flush();
    // The refresh lowers the strength but leaves lastReviewedAt alone. Moving it would restart the
    // count of days.
    expect(storedRecord().memorizedRanges[0]).toMatchObject({ strength: 82, lastReviewedAt: reviewed(2, 100).lastReviewedAt });
  });

  it('counts local days across a daylight-saving change', async () => {
    setNow(2026, 3, 30, 12);
    // Where clocks go forward on 29 March 2026, only 47 hours lie between these two noons.
    // Dividing hours by 24 and rounding down would give one day and 97 instead of two days and 94.
    // In zones without that change the test passes either way.
    const store = await loadStore({ memorizedRanges: [range(1, 1, 7, { lastReviewedAt: new Date(2026, 2, 28, 12).toISOString() })] });
    store.updateMemoryStrength();
    expect(store.getMemorizedRanges()[0].strength).toBe(94);
  });

  it('after a review the loss counts from the review', async () => {
    const store = await loadStore({ memorizedRanges: [reviewed(4, 100)] });
    store.updateMemoryStrength(); // 88
    store.markReviewed(1, 1, 7); // 100, reviewed now
    // Two days and one hour after the review, so two whole days: 100 - 6 = 94. Counting from the
    // old review date would take off more.
    setNow(2026, 1, 12, 10);
    store.updateMemoryStrength();
    expect(store.getMemorizedRanges()[0].strength).toBe(94);
  });

  it('saves once when something changed, not at all otherwise', async () => {
    // The first range drops to 94 and causes the save. The second is already at the floor and
    // gives no reason for one.
    const store = await loadStore({ memorizedRanges: [reviewed(2, 100), reviewed(2, 10)] });
    // Required after loadStore, so that the spy sits on the module instance this store uses and
    // not on one from before the reset.
    const setItem = jest.spyOn(require('../../platform/kvStore'), 'setItem');
    store.updateMemoryStrength();
    await flush();
    store.updateMemoryStrength();
    await flush();
    // Only writes of the record's own key count, since other parts may write keys of their own.
    // The second refresh finds 94 already in place and adds none.
    expect(setItem.mock.calls.filter(([key]) => key === '@quvel_quran_addon')).toHaveLength(1);
  });
});

describe('daily log and streak', () => {
  it('adds up two logs of one day and queues the day as one record', async () => {
    const store = await loadStore();
    store.logDaily({ newAyahsMemorized: 3, minutesSpent: 10, completed: true, surahsWorkedOn: [114] });
    // Leaves out minutes and completed, which therefore keep the values of the first log. The
    // surahs are merged without repeats in order of first mention: 114, then 113.
    store.logDaily({ reviewedAyahs: 5, surahsWorkedOn: [113, 114, 113] });
    await flush();
    expect(store.getDailyLogs()).toEqual([
      { date: '2026-01-10', newAyahsMemorized: 3, reviewedAyahs: 5, minutesSpent: 10, surahsWorkedOn: [114, 113], completed: true },
    ]);
    // Two logs on the same day count as one active day.
    expect(store.getStreak()).toEqual({ current: 1, best: 1, lastActiveDate: '2026-01-10' });
    const { pendingEntries } = require('../../sync/outbox');
    // Both calls end in a single queued entry whose id is built from the date and whose fields
    // hold the day's totals.
    expect(pendingEntries().filter((entry: { c: string }) => entry.c === 'quran_log')).toEqual([
      expect.objectContaining({
        id: 'quran_log_2026-01-10',
        f: { date: '2026-01-10', newAyahsMemorized: 3, reviewedAyahs: 5, minutesSpent: 10, surahsWorkedOn: [114, 113], completed: true, _deleted: false },
      }),
    ]);
  });

  it('completed changes only when given', async () => {
    const store = await loadStore();
    store.logDaily({ completed: true });
    store.logDaily({ reviewedAyahs: 2 });
    expect(store.getDailyLogs()[0].completed).toBe(true);
    store.logDaily({ completed: false });
    expect(store.getDailyLogs()[0].completed).toBe(false);
  });

  // The streak is judged only when something is logged. On the 13th the gap after the 11th starts
  // it at 1 while best stays 2; moving the clock to the 20th without a log leaves current at 2.
  it.each([
    { name: 'two days in a row', days: [10, 11], streak: { current: 2, best: 2 } },
    { name: 'a missed day starts again at 1', days: [10, 11, 13], streak: { current: 1, best: 2 } },
    { name: 'a missed day alone resets nothing', days: [10, 11], later: 20, streak: { current: 2, best: 2 } },
  ])('$name', async ({ days, streak, later }) => {
    const store = await loadStore();
    for (const d of days) {
      setNow(2026, 1, d);
      store.logDaily({ reviewedAyahs: 1 });
    }
    if (later) setNow(2026, 1, later);
    expect(store.getQuranStats().streak).toMatchObject(streak);
  });
});

describe('milestones', () => {
  const stamped = (store: Store) => store.getMilestones().filter((m) => m.achievedAt).map((m) => m.id);

  // Surah 2 has 286 ayahs, so these counts can be reached without completing a surah and stamping
  // m2. A juz is measured by the number of ayahs, with the first one reached between 207 and 208.
  // In the last case two ranges complete surah 114 together, and its 6 ayahs are too few for m1.
  it.each([
    { name: '9 ayahs reach nothing', ranges: [[2, 1, 9]], ids: [] },
    { name: 'm1 at 10 ayahs', ranges: [[2, 1, 10]], ids: ['m1'] },
    { name: '207 ayahs are not yet a juz', ranges: [[2, 1, 207]], ids: ['m1', 'm3'] },
    { name: 'm4 at 208 ayahs', ranges: [[2, 1, 208]], ids: ['m1', 'm3', 'm4'] },
    { name: 'm2 once a whole surah is memorised', ranges: [[114, 1, 3], [114, 4, 6]], ids: ['m2'] },
  ])('$name', async ({ ranges, ids }) => {
    const store = await loadStore();
    for (const [surahNumber, fromAyah, toAyah] of ranges) {
      store.addMemorizedRange({ surahNumber, fromAyah, toAyah, memorizedAt: new Date().toISOString() });
    }
    expect(stamped(store)).toEqual(ids);
  });

  it('m5 follows the best streak, and a stamp stays', async () => {
    // Yesterday was the sixth active day, so one log today makes the best streak 7.
    const store = await loadStore({ streak: { current: 6, best: 6, lastActiveDate: '2026-01-09' } });
    store.logDaily({ reviewedAyahs: 1 });
    const stamp = store.getMilestones().find((m) => m.id === 'm5')?.achievedAt;
    expect(stamp).toBe(new Date().toISOString());
    // Ten days later the streak starts again at 1. The milestone keeps its first date and is not
    // stamped anew.
    setNow(2026, 1, 20);
    store.logDaily({ reviewedAyahs: 1 });
    expect(store.getMilestones().find((m) => m.id === 'm5')?.achievedAt).toBe(stamp);
  });
});

describe('figures', () => {
  it('gives the stats of the ranges and the logs', async () => {
    // Today is Saturday 10 January 2026, the first day of its week; started 20 days ago.
    const store = await loadStore({
      startDate: new Date(2025, 11, 21, 8).toISOString(),
      memorizedRanges: [
        range(114, 1, 6, { strength: 55, nextReviewDate: '2026-01-10' }),
        range(112, 1, 2, { strength: 40, nextReviewDate: '2026-01-11' }),
        range(1, 1, 7, { strength: 59, nextReviewDate: '2026-01-05' }),
        range(1, 3, 5, { strength: 40, nextReviewDate: '2026-02-01' }),
      ],
      dailyLogs: [
        { date: '2026-01-09', newAyahsMemorized: 5, reviewedAyahs: 0, minutesSpent: 20, surahsWorkedOn: [1], completed: true },
        { date: '2026-01-10', newAyahsMemorized: 3, reviewedAyahs: 4, minutesSpent: 15, surahsWorkedOn: [114], completed: false },
      ],
    });
    const stats = store.getQuranStats();
    // Ayahs are added per range, so the overlapping 1-7 and 3-5 of surah 1 both count: 6 + 2 + 7 +
    // 3 = 18. Due by today are the ranges with 6 and 7 ayahs, giving 13 in 2 ranges. The log of
    // the 9th belongs to the week before, so it enters totalMinutes but not the week's figures. 18
    // of 6236 is about 0.3 percent and shows as 0.
    expect(stats).toMatchObject({
      totalAyahsMemorized: 18,
      uniqueSurahsCount: 3,
      completeSurahs: 2,
      estimatedJuz: 0,
      todayAyahs: 3,
      todayReviewed: 4,
      todayMinutes: 15,
      todayCompleted: false,
      weekAyahs: 3,
      weekMinutes: 15,
      totalMinutes: 35,
      reviewAyahsCount: 13,
      needsReviewCount: 2,
      overallProgress: 0,
      daysSinceStart: 20,
      estimatedDaysLeft: Math.ceil((6236 - 18) / (18 / 20)),
      avgDailyAyahs: 0.9,
    });
    // The two ranges at 40 tie and stay in stored order, although one belongs to surah 112 and the
    // other to surah 1.
    expect(stats.weakRanges.map((r) => [r.surahNumber, r.fromAyah, r.strength])).toEqual([
      [112, 1, 40], [1, 3, 40], [114, 1, 55], [1, 1, 59],
    ]);
  });

  it('weakRanges: the five weakest below 60, equal strengths in stored order', async () => {
    // The limit is strict, so the 60 at position 8 is no weak range. Four ranges share 30, but
    // after 10 and 20 only three places are left, so the one at position 7 drops out.
    const strengths = [59, 30, 30, 70, 10, 30, 45, 30, 60, 20];
    const store = await loadStore({ memorizedRanges: strengths.map((strength, i) => range(2, i * 10 + 1, i * 10 + 2, { strength })) });
    // Turns the first ayah back into the position in the list above: 51 becomes 5.
    const order = store.getQuranStats().weakRanges.map((r) => (r.fromAyah - 1) / 10);
    expect(order).toEqual([4, 9, 1, 2, 5]);
  });

  // The index is the day of the year counted from 0, modulo the twelve sayings. 13 January is day
  // 12 and gives 0 again; the last day of a leap year is day 365 and gives 5.
  it.each([
    { name: '1 January: the first saying', date: [2026, 1, 1], index: 0 },
    { name: '2 January: the second', date: [2026, 1, 2], index: 1 },
    { name: '13 January: the first again', date: [2026, 1, 13], index: 0 },
    { name: '31 December of a leap year', date: [2028, 12, 31], index: 365 % 12 },
  ])('$name', async ({ date, index }) => {
    const store = await loadStore();
    // Half an hour before local midnight the UTC date may already be the next day in zones behind
    // UTC, so the late hour shows that the local day decides.
    setNow(date[0], date[1], date[2], 23, 30);
    expect(store.getTodaysQuote()).toBe(store.MOTIVATIONAL_QUOTES[index]);
  });

  it('has twelve sayings, each with its source', async () => {
    const { MOTIVATIONAL_QUOTES } = await loadStore();
    expect(MOTIVATIONAL_QUOTES).toHaveLength(12);
    for (const quote of MOTIVATIONAL_QUOTES) {
      // Permits Arabic-block characters, white space and the Arabic comma, with a letter or mark
      // of that block at both ends. Stray Latin text or a trailing space would fail.
      expect(quote.text).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF\s،]+[\u0600-\u06FF]$/);
      expect(quote.source).toMatch(/^(رواه (البخاري|مسلم)|متفق عليه، واللفظ لمسلم|سورة [\u0600-\u06FF ]+، آية [٠-٩]+)$/);
    }
  });
});

describe('loading and saving', () => {
  it('lays stored fields over the defaults, whole', async () => {
    const store = await loadStore({ enabled: true, streak: { current: 3 }, milestones: [], extra: 'kept' });
    const record = store.getQuranAddon();
    expect(record).toMatchObject({ enabled: true, planLevel: 'beginner', streak: { current: 3 }, extra: 'kept' });
    // Stored fields replace the defaults at the top level only. The stored streak takes the place
    // of the default one whole, so best is not filled in.
    expect(record.streak).not.toHaveProperty('best');
    // Milestones are the exception: an empty stored list still ends up with all ten.
    expect(record.milestones.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
  });

  it('first use: the defaults, written at the first change with a fixed start date', async () => {
    const store = await loadStore();
    // Loading alone writes nothing; the record reaches storage with the first change.
    expect(memory.values.has(KEY)).toBe(false);
    store.setQuranEnabled(true);
    await flush();
    expect(storedRecord()).toMatchObject({ enabled: true, startDate: new Date().toISOString(), reminderTime: '05:30' });
  });

  // The second text is valid JSON but not a record, so passing JSON.parse is not enough to be
  // accepted.
  it.each([
    { name: 'not JSON', text: '{"enabled": tru' },
    { name: 'not an object', text: '[1, 2]' },
  ])('keeps an unreadable record ($name) under its recovery key before the next change', async ({ text }) => {
    const store = await loadStore(text);
    expect(store.getQuranAddon().enabled).toBe(false);
    store.setQuranEnabled(true);
    await flush();
    // The original text is kept character for character, while the main key now holds a new record
    // built on the defaults.
    expect(memory.values.get(`${KEY}_unreadable`)).toBe(text);
    expect(storedRecord().enabled).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Failed to init quran:', expect.anything());
  });

  it('a failed read gives the defaults with the log line', async () => {
    memory.values.set(KEY, JSON.stringify({ enabled: true }));
    // Armed before loadStore, so that it hits the read made by initQuran.
    memory.failNext('read');
    const store = await loadStore();
    expect(store.getQuranAddon().enabled).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Failed to init quran:', expect.any(Error));
  });

  it('a failed write keeps the change in memory and the next save writes it', async () => {
    const store = await loadStore();
    // Exactly one write of this key fails; the one after it goes through.
    memory.failNext('write', 1, KEY);
    store.setDailyReminder(false, '');
    await flush();
    expect(memory.values.has(KEY)).toBe(false);
    store.setStartSurah(78);
    await flush();
    // The second save carries the earlier reminder change too, because the whole record is written
    // and not only the field that changed.
    expect(storedRecord()).toMatchObject({ dailyReminderEnabled: false, reminderTime: '05:30', currentSurah: 78, currentAyah: 1 });
  });

  it('writes the whole record as it is in memory after changes in place', async () => {
    const store = await loadStore({ memorizedRanges: [range(1, 1, 7, { lastReviewedAt: '2026-01-01T09:00:00.000Z' })] });
    store.addMemorizedRange({ surahNumber: 114, fromAyah: 1, toAyah: 3, memorizedAt: '2026-01-10T08:00:00.000Z' });
    store.logDaily({ newAyahsMemorized: 3 });
    store.updateMemoryStrength();
    store.addMemorizedRange({ surahNumber: 114, fromAyah: 3, toAyah: 6, memorizedAt: '2026-01-10T08:00:00.000Z' });
    store.logDaily({ newAyahsMemorized: 3, completed: true });
    store.markReviewed(1, 2, 3);
    await flush();
    // Compares the raw text, so field order counts as well. Any part of the record written from an
    // outdated copy after these mixed changes would show up here.
    expect(memory.values.get(KEY)).toBe(JSON.stringify(store.getQuranAddon()));
  });
});

describe('a failed read at start', () => {
  const log = { date: '2026-01-09', newAyahsMemorized: 3, reviewedAyahs: 0, minutesSpent: 10, surahsWorkedOn: [114], completed: true };
  // A function, so each call returns a new record with its own ranges and streak. The fixed
  // startDate replaces the default one, which depends on when the data module was loaded.
  const stored = () => ({
    ...require('./quranData').DEFAULT_QURAN_ADDON,
    startDate: '2025-06-01T08:00:00.000Z',
    memorizedRanges: [range(114, 1, 3)],
    dailyLogs: [log],
    streak: { current: 1, best: 4, lastActiveDate: '2026-01-09' },
    milestones: require('./quranData').DEFAULT_MILESTONES,
    planStepIndex: 1,
  });
  // expected receives the stored record and returns it with just this one change laid over it, so
  // anything else lost or altered in the merge fails the comparison.
  const cases: { name: string; change: (s: Store) => void; expected: (record: ReturnType<typeof stored>) => object }[] = [
    { name: 'switched on', change: (s) => s.setQuranEnabled(true), expected: (r) => ({ ...r, enabled: true }) },
    {
      name: 'a range memorised',
      change: (s) => s.addMemorizedRange({ surahNumber: 1, fromAyah: 1, toAyah: 7, memorizedAt: '2026-01-10T08:00:00.000Z' }),
      expected: (r) => ({
        ...r,
        memorizedRanges: [...r.memorizedRanges, { surahNumber: 1, fromAyah: 1, toAyah: 7, memorizedAt: '2026-01-10T08:00:00.000Z', reviewCount: 0, strength: 100, nextReviewDate: '2026-01-11' }],
        // Surah 1 is complete: the first-surah milestone is stamped.
        milestones: r.milestones.map((m: { id: string }) => (m.id === 'm2' ? { ...m, achievedAt: '2026-01-10T08:00:00.000Z' } : m)),
      }),
    },
  ];

  it.each(cases)('$name: nothing is written over the unread record; the next start lays the change over it', async ({ change, expected }) => {
    memory.values.set(KEY, JSON.stringify(stored()));
    // Reads of this key keep failing until clearFailures, so a retry by the store during the
    // change cannot succeed by chance.
    memory.failNext('read', Infinity, KEY);
    const store = await loadStore();
    change(store);
    await flush();
    // The change exists only in memory at this point. Saving it would have replaced the stored
    // ranges, logs and streak with defaults.
    expect(storedRecord()).toEqual(stored());

    memory.clearFailures();
    // The same store instance is started again. Since its first read failed, this call reads, lays
    // the waiting change over what it finds and saves the result.
    await store.initQuran();
    await flush();
    expect(store.getQuranAddon()).toEqual(expected(stored()));
    expect(storedRecord()).toEqual(expected(stored()));
    // Drops the store's memory, so the last check can only be met by what was really written.
    jest.resetModules();
    expect((await loadStore()).getQuranAddon()).toEqual(expected(stored()));
  });

  it('a second start reads nothing and keeps what the first loaded', async () => {
    const store = await loadStore({ enabled: true });
    // Storage now disagrees with memory and the next read would fail as well, so a second start
    // that did read would show it either way.
    memory.values.set(KEY, JSON.stringify({ enabled: false }));
    memory.failNext('read');
    await store.initQuran();
    expect(store.getQuranAddon().enabled).toBe(true);
  });
});

describe('damaged stored records', () => {
  // kept lists what has to land under the recovery key: only the broken entries or fields, not the
  // sound ones beside them. In the first case the valid range 114, 1-3 is therefore missing from
  // it.
  const cases: { name: string; stored: object; kept: object }[] = [
    { name: 'a range with wrong types', stored: { memorizedRanges: [range(114, 1, 3), { ...range(113, 1, 5), fromAyah: '1' }] }, kept: { memorizedRanges: [{ ...range(113, 1, 5), fromAyah: '1' }] } },
    { name: 'a null daily log', stored: { memorizedRanges: [range(114, 1, 3)], dailyLogs: [null] }, kept: { dailyLogs: [null] } },
    {
      name: 'a log whose surahs are not a list',
      stored: { memorizedRanges: [range(114, 1, 3)], dailyLogs: [{ date: '2026-01-10', surahsWorkedOn: 114 }] },
      kept: { dailyLogs: [{ date: '2026-01-10', surahsWorkedOn: 114 }] },
    },
    { name: 'a null milestone', stored: { memorizedRanges: [range(114, 1, 3)], milestones: [null] }, kept: { milestones: [null] } },
    { name: 'ranges that are not a list', stored: { memorizedRanges: 5 }, kept: { memorizedRanges: 5 } },
    { name: 'a streak that is not an object', stored: { memorizedRanges: [range(114, 1, 3)], streak: 3 }, kept: { streak: 3 } },
  ];

  it.each(cases)('$name: the rest loads, the damaged part is kept for recovery, nothing throws', async ({ stored, kept }) => {
    const store = await loadStore({ enabled: true, ...stored });
    // Checked straight after loading, with no change made in between: the damaged part is put
    // aside during the load itself.
    expect(JSON.parse(memory.values.get(`${KEY}_unreadable`)!)).toEqual(kept);
    expect(store.getQuranAddon().enabled).toBe(true);
    // When memorizedRanges is no list at all nothing can be saved from it; in the other cases the
    // one sound range remains.
    const ranges = Array.isArray((stored as { memorizedRanges: unknown }).memorizedRanges) ? 1 : 0;
    expect(store.getMemorizedRanges()).toHaveLength(ranges);
    expect(store.getMilestones()).toHaveLength(10);
    // These calls walk the ranges, logs, milestones and streak, so a damaged entry left in one of
    // them would surface here.
    expect(() => {
      store.logDaily({ newAyahsMemorized: 3, surahsWorkedOn: [114] });
      store.markReviewed(114, 1, 3);
      store.updateMemoryStrength();
      store.getDailyAssignment();
      store.getQuranStats();
    }).not.toThrow();
    // Only the log just added counts; the damaged log dated the same day contributes nothing.
    expect(store.getQuranStats().todayAyahs).toBe(3);
  });
});
