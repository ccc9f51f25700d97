/**
 * The Quran add-on: the memorisation plan and its daily steps, the memorised
 * ranges with their review dates and memory strength, the daily log (handed
 * to the outbox as "quran_log"), the streak, the milestones and the figures
 * the add-on card shows. One record, kept in memory and written back whole.
 */
import {
  addDays,
  addDaysToTime,
  diffDays,
  nowIso,
  startOfWeek,
  startOfYear,
  timeMs,
  todayKey,
  wholeDaysBetween,
} from '../../lib/dates';
import { forget, stringifyList } from '../../lib/jsonList';
import { isNumber, isObject, isString, listOf, optional, readStoredDocument, recordWith } from '../../lib/storedJson';
import { createStoredSlot } from '../../lib/storedSlot';
import { syncDocument } from '../../sync/documents';
import type { PlainRecord } from '../../sync/registry';
import {
  DEFAULT_MILESTONES,
  DEFAULT_QURAN_ADDON,
  HIFZ_PLANS,
  MOTIVATIONAL_QUOTES,
  QURAN_REVIEW_INTERVALS,
  SURAH_AYAH_COUNT,
  SURAH_NAMES,
  SURAH_ORDER_ASCENDING,
  SURAH_ORDER_DESCENDING,
  TOTAL_AYAHS,
} from './quranData';
import type {
  DailyAssignment,
  DailyLogEntry,
  HifzLevel,
  HifzPlan,
  MemorizedRange,
  Milestone,
  MotivationalQuote,
  NewRange,
  PlanStep,
  Portion,
  QuranAddon,
  QuranDailyLog,
  QuranStats,
  QuranStreak,
} from './quranTypes';

export * from './quranData';
export * from './quranTypes';
export { fetchSurahAyahs } from './quranText';

export const QURAN_STORAGE_KEY = '@quvel_quran_addon';

/** Strength lost per whole day since the last review, and its floor. */
const DECAY_PER_DAY = 3;
const MIN_STRENGTH = 10;

const freshMilestones = (): Milestone[] =>
  DEFAULT_MILESTONES.map((m) => ({ ...m, requirement: { ...m.requirement } }));

function freshRecord(): QuranAddon {
  return {
    ...DEFAULT_QURAN_ADDON,
    startDate: nowIso(),
    memorizedRanges: [],
    dailyLogs: [],
    streak: { ...DEFAULT_QURAN_ADDON.streak },
    milestones: freshMilestones(),
  };
}

let addon: QuranAddon = freshRecord();

// ---------------------------------------------------------------- storage

// What the operations need of each stored part; the rest is set aside at load.
const RECORD_CHECKS = {
  memorizedRanges: { records: recordWith({ surahNumber: isNumber, fromAyah: isNumber, toAyah: isNumber }) },
  dailyLogs: { records: recordWith({ date: isString, surahsWorkedOn: optional(listOf(isNumber)) }) },
  milestones: { records: recordWith({ id: isString }) },
  streak: isObject,
};

/**
 * The record's JSON text, the same as JSON.stringify gives, with the long
 * lists (ranges, logs) serialised only for the entries that changed since the
 * last save: the operations that change an entry in place call `forget` on it.
 */
function serialise(record: QuranAddon): string {
  let text = '{';
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || typeof value === 'function') continue;
    const part =
      Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null)
        ? stringifyList(value)
        : JSON.stringify(value);
    text += `${text.length > 1 ? ',' : ''}${JSON.stringify(key)}:${part}`;
  }
  return `${text}}`;
}

const slot = createStoredSlot<QuranAddon>({
  key: QURAN_STORAGE_KEY,
  get: () => addon,
  set: (value) => (addon = value),
  decode: async (text) => {
    const stored = await readStoredDocument<QuranAddon>(QURAN_STORAGE_KEY, text, RECORD_CHECKS, 'Failed to init quran:');
    const record = { ...freshRecord(), ...stored };
    if (!Array.isArray(record.milestones) || record.milestones.length === 0) record.milestones = freshMilestones();
    return record;
  },
  serialise,
  readFailureLabel: 'Failed to init quran:',
  writeFailureLabel: 'Failed to save quran:',
});

/** Synced as the plan and settings, each memorised range, each day's log and each milestone. */
const synced = syncDocument({
  holder: () => addon as unknown as PlainRecord,
  fresh: () => freshRecord() as unknown as PlainRecord,
  write: () => void slot.save(),
  record: {
    collection: 'quran',
    id: 'settings',
    members: ['enabled', 'planLevel', 'startDate', 'streak', 'currentSurah', 'currentAyah', 'planStepIndex', 'dailyReminderEnabled', 'reminderTime', 'motivationalQuotes'],
  },
  lists: [
    { member: 'memorizedRanges', collection: 'quran_range', key: (range) => `${range.surahNumber}_${range.fromAyah}_${range.toAyah}` },
    { member: 'dailyLogs', collection: 'quran_log', key: (log) => `quran_log_${log.date}` },
    { member: 'milestones', collection: 'quran_milestone', key: 'id' },
  ],
  volatile: ['startDate'],
});

function save(): void {
  synced.changed();
  void slot.save();
}

/**
 * Loads the record once: stored top-level fields replace the defaults whole.
 * An unreadable text, or a damaged part, is first kept under its recovery
 * key, so the defaults written at the next change cannot destroy it.
 */
export function initQuran(): Promise<void> {
  return slot.load().then(synced.loaded);
}

// ---------------------------------------------------------------- getters and settings

export function getQuranAddon(): QuranAddon {
  return addon;
}

const planOf = (level: string): HifzPlan => HIFZ_PLANS[level as HifzLevel] ?? HIFZ_PLANS.beginner;

export function getHifzPlan(): HifzPlan {
  return planOf(addon.planLevel);
}

export function getMemorizedRanges(): MemorizedRange[] {
  return addon.memorizedRanges;
}

export function getDailyLogs(): QuranDailyLog[] {
  return addon.dailyLogs;
}

export function getStreak(): QuranStreak {
  return addon.streak;
}

export function getMilestones(): Milestone[] {
  return addon.milestones;
}

export function setQuranEnabled(enabled: boolean): void {
  addon.enabled = enabled;
  save();
}

/** Changes the plan only; the step index and the position stay. */
export function setHifzLevel(level: HifzLevel): void {
  addon.planLevel = level;
  save();
}

export function setStartSurah(surahNumber: number, ayahNumber = 1): void {
  addon.currentSurah = surahNumber;
  addon.currentAyah = ayahNumber;
  save();
}

export function setDailyReminder(enabled: boolean, time?: string): void {
  addon.dailyReminderEnabled = enabled;
  if (time) addon.reminderTime = time;
  save();
}

export function getCurrentSurahName(): string {
  return SURAH_NAMES[addon.currentSurah] ?? 'غير محدد';
}

const surahName = (surahNumber: number) => SURAH_NAMES[surahNumber] ?? `سورة ${surahNumber}`;

// ---------------------------------------------------------------- plan

/** Surah by surah in memorisation order: from the last surah down for beginners, from the first up otherwise. */
export function getSurahOrder(level: HifzLevel | string): readonly number[] {
  return level === 'beginner' ? SURAH_ORDER_DESCENDING : SURAH_ORDER_ASCENDING;
}

/** The plan's daily steps: each surah cut into chunks of the plan's ayahs per step, never across a surah. */
export function generatePlanSteps(level: HifzLevel): PlanStep[] {
  const plan = planOf(level);
  const perStep = plan.dailyNewLines;
  const steps: PlanStep[] = [];
  if (!(perStep > 0)) return steps;
  let dayNumber = 1;
  for (const surahNumber of getSurahOrder(plan.level)) {
    const totalAyahs = SURAH_AYAH_COUNT[surahNumber] ?? 0;
    const name = surahName(surahNumber);
    for (let fromAyah = 1; fromAyah <= totalAyahs; fromAyah += perStep) {
      const toAyah = Math.min(fromAyah + perStep - 1, totalAyahs);
      steps.push({ surahNumber, surahName: name, fromAyah, toAyah, totalAyahs, status: 'pending', dayNumber: dayNumber++ });
    }
  }
  return steps;
}

const portionOf = (step: PlanStep): Portion => ({
  surahNumber: step.surahNumber,
  surahName: step.surahName,
  fromAyah: step.fromAyah,
  toAyah: step.toAyah,
});

/** Ranges of equal strength keep their stored order (Array.prototype.sort is stable). */
const weakestFirst = (ranges: MemorizedRange[]) => ranges.sort((a, b) => a.strength - b.strength);

export function getDailyAssignment(): DailyAssignment {
  const plan = getHifzPlan();
  const steps = generatePlanSteps(plan.level);
  const index = addon.planStepIndex;
  const today = todayKey();

  const newMemorization = index < steps.length && plan.dailyNewLines > 0 ? portionOf(steps[index]) : null;
  const nearReview = steps.slice(Math.max(0, index - 5), Math.max(0, index)).map(portionOf);
  const oldReview = weakestFirst(addon.memorizedRanges.filter((r) => r.nextReviewDate <= today))
    .slice(0, plan.dailyReviewPages)
    .map((r) => ({
      surahNumber: r.surahNumber,
      surahName: surahName(r.surahNumber),
      fromAyah: r.fromAyah,
      toAyah: r.toAyah,
      strength: r.strength,
    }));
  return { newMemorization, nearReview, oldReview, dayInPlan: index + 1, totalPlanDays: steps.length };
}

export function advancePlanStep(): void {
  const steps = generatePlanSteps(addon.planLevel);
  if (!(addon.planStepIndex < steps.length)) return;
  const step = steps[addon.planStepIndex];
  addon.currentSurah = step.surahNumber;
  addon.currentAyah = step.toAyah + 1;
  addon.planStepIndex += 1;
  save();
}

/** Starts a plan from its first step; what was memorised, the logs, streak, milestones and start date stay. */
export function resetPlan(level: HifzLevel): void {
  addon.planLevel = level;
  addon.planStepIndex = 0;
  addon.currentSurah = getSurahOrder(level)[0];
  addon.currentAyah = 1;
  save();
}

// ---------------------------------------------------------------- ranges

/**
 * Records a memorised span. One that overlaps a stored range of its surah
 * widens that range (the first such, in list order) instead; spans that only
 * meet end to end stay apart.
 */
export function addMemorizedRange(range: NewRange): void {
  const now = nowIso();
  const overlapping = addon.memorizedRanges.find(
    (r) => r.surahNumber === range.surahNumber && r.fromAyah <= range.toAyah && r.toAyah >= range.fromAyah,
  );
  if (overlapping) {
    overlapping.fromAyah = Math.min(overlapping.fromAyah, range.fromAyah);
    overlapping.toAyah = Math.max(overlapping.toAyah, range.toAyah);
    overlapping.lastReviewedAt = now;
    overlapping.strength = Math.min(100, overlapping.strength + 10);
    forget(overlapping);
  } else {
    const created: MemorizedRange = {
      ...range,
      reviewCount: 0,
      strength: 100,
      nextReviewDate: addDays(todayKey(), QURAN_REVIEW_INTERVALS[0]),
    };
    delete created.lastReviewedAt;
    delete created.lastDecayAt;
    addon.memorizedRanges.push(created);
  }
  if (range.surahNumber === addon.currentSurah && range.toAyah >= addon.currentAyah) {
    addon.currentAyah = range.toAyah + 1;
  }
  save();
  checkMilestones();
}

/** A review of a span held whole by a stored range: stronger, and due again further along the ladder. */
export function markReviewed(surahNumber: number, fromAyah: number, toAyah: number): void {
  const range = addon.memorizedRanges.find(
    (r) => r.surahNumber === surahNumber && r.fromAyah <= fromAyah && r.toAyah >= toAyah,
  );
  if (!range) return;
  range.lastReviewedAt = nowIso();
  range.reviewCount = (range.reviewCount ?? 0) + 1;
  range.strength = Math.min(100, range.strength + 15);
  const interval = QURAN_REVIEW_INTERVALS[Math.min(range.reviewCount, QURAN_REVIEW_INTERVALS.length - 1)];
  range.nextReviewDate = addDays(todayKey(), interval);
  forget(range);
  save();
}

/** No whole local day is shorter than this (a daylight-saving change takes an hour). */
const SHORTEST_DAY_MS = 23 * 3600 * 1000;

/**
 * Takes the loss of strength off every reviewed range: 3 points for each whole
 * day since its last review, never below 10. Each range remembers up to when
 * the loss was taken (`lastDecayAt`), so a second call on the same day changes
 * nothing and a call n days later takes 3 × n more; the strength after any
 * number of calls is the strength at the review less 3 per whole day since.
 */
export function updateMemoryStrength(): void {
  const now = Date.now();
  let changed = false;
  for (const range of addon.memorizedRanges) {
    if (!range.lastReviewedAt || !(range.strength > MIN_STRENGTH)) continue;
    const decayedMs = timeMs(range.lastDecayAt ?? '');
    const reviewedMs = timeMs(range.lastReviewedAt);
    const fromMs = decayedMs > reviewedMs ? decayedMs : reviewedMs;
    // No whole day can have passed in under 23 hours (the shortest local day); this
    // spares the calendar arithmetic for every range on all but the first refresh of a day.
    if (now - Math.max(decayedMs || 0, reviewedMs) < SHORTEST_DAY_MS) continue;
    const days = wholeDaysBetween(fromMs, now);
    if (!(days > 0)) continue;
    const decay = Math.min(DECAY_PER_DAY * days, range.strength - MIN_STRENGTH);
    if (!(decay > 0)) continue;
    range.strength = Math.max(MIN_STRENGTH, range.strength - decay);
    range.lastDecayAt = addDaysToTime(fromMs, days);
    forget(range);
    changed = true;
  }
  if (changed) save();
}

// ---------------------------------------------------------------- daily log and streak

function findLog(date: string): QuranDailyLog | undefined {
  const logs = addon.dailyLogs;
  // Logs are appended day by day, so today's is normally the last one.
  for (let i = logs.length - 1; i >= 0; i--) if (logs[i].date === date) return logs[i];
  return undefined;
}

/** Adds the entry to today's log (made if needed) and hands the day's totals to the outbox. */
export function logDaily(entry: DailyLogEntry): void {
  const date = todayKey();
  let log = findLog(date);
  if (log) {
    log.newAyahsMemorized = (log.newAyahsMemorized ?? 0) + (entry.newAyahsMemorized ?? 0);
    log.reviewedAyahs = (log.reviewedAyahs ?? 0) + (entry.reviewedAyahs ?? 0);
    log.minutesSpent = (log.minutesSpent ?? 0) + (entry.minutesSpent ?? 0);
    if (entry.surahsWorkedOn) {
      const old = log.surahsWorkedOn ?? [];
      log.surahsWorkedOn = [...old, ...entry.surahsWorkedOn.filter((s, i, all) => !old.includes(s) && all.indexOf(s) === i)];
    }
    if (entry.completed !== undefined) log.completed = entry.completed;
    forget(log);
  } else {
    log = {
      date,
      newAyahsMemorized: entry.newAyahsMemorized ?? 0,
      reviewedAyahs: entry.reviewedAyahs ?? 0,
      minutesSpent: entry.minutesSpent ?? 0,
      surahsWorkedOn: [...(entry.surahsWorkedOn ?? [])],
      completed: entry.completed ?? false,
    };
    addon.dailyLogs.push(log);
  }
  updateStreak();
  save();
  checkMilestones();

}

/** Counts today as an active day (the caller saves). A missed day shows only at the next active day. */
function updateStreak(): void {
  const today = todayKey();
  const streak = { ...addon.streak };
  if (streak.lastActiveDate === today) return;
  streak.current = streak.lastActiveDate === addDays(today, -1) ? (streak.current ?? 0) + 1 : 1;
  streak.best = Math.max(streak.best ?? 0, streak.current);
  streak.lastActiveDate = today;
  addon.streak = streak;
}

// ---------------------------------------------------------------- figures

const rangeLength = (r: MemorizedRange) => r.toAyah - r.fromAyah + 1;

/** What the milestones are measured by: ayahs memorised (overlaps count twice), surahs worked on and complete, juz. */
function memorisedTotals() {
  let totalAyahsMemorized = 0;
  const lengthBySurah = new Map<number, number>();
  for (const r of addon.memorizedRanges) {
    const length = rangeLength(r);
    totalAyahsMemorized += length;
    lengthBySurah.set(r.surahNumber, (lengthBySurah.get(r.surahNumber) ?? 0) + length);
  }
  let completeSurahs = 0;
  for (const [surah, length] of lengthBySurah) if (length >= (SURAH_AYAH_COUNT[surah] ?? 0)) completeSurahs += 1;
  return {
    totalAyahsMemorized,
    uniqueSurahsCount: lengthBySurah.size,
    completeSurahs,
    estimatedJuz: Math.floor((totalAyahsMemorized * 30) / TOTAL_AYAHS),
  };
}

/** The five weakest ranges below 60, weakest first, equal strengths in stored order (as a stable sort gives). */
function weakestFive(): MemorizedRange[] {
  const weakest: MemorizedRange[] = [];
  for (const r of addon.memorizedRanges) {
    if (!(r.strength < 60)) continue;
    if (weakest.length === 5 && !(r.strength < weakest[4].strength)) continue;
    let at = weakest.length;
    while (at > 0 && weakest[at - 1].strength > r.strength) at--;
    weakest.splice(at, 0, r);
    if (weakest.length > 5) weakest.pop();
  }
  return weakest;
}

export function getQuranStats(): QuranStats {
  const today = todayKey();
  const weekStart = startOfWeek(today);
  const totals = memorisedTotals();

  let reviewAyahsCount = 0;
  let needsReviewCount = 0;
  for (const r of addon.memorizedRanges) {
    if (r.nextReviewDate <= today) {
      reviewAyahsCount += rangeLength(r);
      needsReviewCount += 1;
    }
  }

  let todayLog: QuranDailyLog | undefined;
  let weekAyahs = 0;
  let weekMinutes = 0;
  let totalMinutes = 0;
  for (const log of addon.dailyLogs) {
    const minutes = log.minutesSpent ?? 0;
    totalMinutes += minutes;
    if (log.date >= weekStart) {
      weekAyahs += log.newAyahsMemorized ?? 0;
      weekMinutes += minutes;
    }
    if (log.date === today) todayLog = log;
  }

  const { totalAyahsMemorized } = totals;
  const daysSinceStart = wholeDaysBetween(addon.startDate) || 0;
  const avg = daysSinceStart > 0 ? totalAyahsMemorized / daysSinceStart : 0;
  return {
    ...totals,
    todayAyahs: todayLog?.newAyahsMemorized ?? 0,
    todayReviewed: todayLog?.reviewedAyahs ?? 0,
    todayMinutes: todayLog?.minutesSpent ?? 0,
    todayCompleted: todayLog?.completed ?? false,
    weekAyahs,
    weekMinutes,
    totalMinutes,
    reviewAyahsCount,
    needsReviewCount,
    weakRanges: weakestFive(),
    overallProgress: Math.round((totalAyahsMemorized / TOTAL_AYAHS) * 100),
    streak: addon.streak,
    daysSinceStart,
    estimatedDaysLeft: avg > 0 ? Math.ceil((TOTAL_AYAHS - totalAyahsMemorized) / avg) : 0,
    avgDailyAyahs: Math.round(avg * 10) / 10,
  };
}

type MilestoneMeasures = ReturnType<typeof memorisedTotals> & { bestStreak: number };

function milestoneMeasure(type: string, measures: MilestoneMeasures): number | null {
  switch (type) {
    case 'ayahs':
      return measures.totalAyahsMemorized;
    case 'surahs':
      return measures.completeSurahs;
    case 'juz':
      return measures.estimatedJuz;
    case 'streak':
      return measures.bestStreak;
    default:
      return null;
  }
}

/** Stamps every milestone reached and not yet stamped; a stamp is never removed. */
export function checkMilestones(): void {
  const open = addon.milestones.filter((m) => !m.achievedAt);
  if (open.length === 0) return;
  const measures = { ...memorisedTotals(), bestStreak: addon.streak.best ?? 0 };
  const now = nowIso();
  let stamped = false;
  for (const milestone of open) {
    const measure = milestoneMeasure(milestone.requirement?.type, measures);
    if (measure === null || measure < milestone.requirement.count) continue;
    milestone.achievedAt = now;
    forget(milestone);
    stamped = true;
  }
  if (stamped) save();
}

/** The same saying for everyone on a given day, stepping through the list from 1 January. */
export function getTodaysQuote(): MotivationalQuote {
  const today = todayKey();
  return MOTIVATIONAL_QUOTES[diffDays(today, startOfYear(today)) % MOTIVATIONAL_QUOTES.length];
}
