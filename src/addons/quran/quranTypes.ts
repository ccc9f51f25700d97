/** Records of the Quran add-on: the stored record and what is computed from it. */
import type { DateKey } from '../../lib/dates';

export const HIFZ_LEVELS = ['beginner', 'intermediate', 'advanced', 'hafiz'] as const;
export type HifzLevel = (typeof HIFZ_LEVELS)[number];

export interface HifzPlan {
  level: HifzLevel;
  label: string;
  icon: string;
  color: string;
  gradient: readonly [string, string];
  /** Ayahs per plan step. */
  dailyNewLines: number;
  /** The most due ranges offered for review in a day. */
  dailyReviewPages: number;
  estimatedDays: number;
  description: readonly [string, string];
}

export type MilestoneType = 'ayahs' | 'surahs' | 'juz' | 'streak';

export interface Milestone {
  id: string;
  title: string;
  description: string;
  icon: string;
  requirement: { type: MilestoneType | string; count: number };
  /** ISO time stamp, set once the milestone is reached. */
  achievedAt?: string;
}

/** A run of consecutive ayahs of one surah, both ends inclusive. */
export interface MemorizedRange {
  surahNumber: number;
  fromAyah: number;
  toAyah: number;
  memorizedAt: string;
  reviewCount: number;
  /** 10 to 100. */
  strength: number;
  nextReviewDate: DateKey;
  lastReviewedAt?: string;
  /**
   * The moment up to which the daily loss of strength has been taken off; the
   * next loss counts from here (or from `lastReviewedAt` when that is later).
   */
  lastDecayAt?: string;
  [extra: string]: unknown;
}

export interface NewRange {
  surahNumber: number;
  fromAyah: number;
  toAyah: number;
  memorizedAt: string;
  [extra: string]: unknown;
}

export interface QuranDailyLog {
  date: DateKey;
  newAyahsMemorized: number;
  reviewedAyahs: number;
  minutesSpent: number;
  /** Surah numbers, no repeats, in first-seen order. */
  surahsWorkedOn: number[];
  /** The day's new memorisation was finished. */
  completed: boolean;
}

export type DailyLogEntry = Partial<Omit<QuranDailyLog, 'date'>>;

export interface QuranStreak {
  current: number;
  best: number;
  /** Date key, or "" before the first active day. */
  lastActiveDate: DateKey | '';
}

export interface QuranAddon {
  enabled: boolean;
  planLevel: HifzLevel;
  startDate: string;
  memorizedRanges: MemorizedRange[];
  dailyLogs: QuranDailyLog[];
  streak: QuranStreak;
  milestones: Milestone[];
  currentSurah: number;
  currentAyah: number;
  planStepIndex: number;
  dailyReminderEnabled: boolean;
  /** "HH:mm". */
  reminderTime: string;
  motivationalQuotes: boolean;
}

export interface PlanStep {
  surahNumber: number;
  surahName: string;
  fromAyah: number;
  toAyah: number;
  totalAyahs: number;
  status: 'pending';
  /** 1-based running number over the whole plan. */
  dayNumber: number;
}

export interface Portion {
  surahNumber: number;
  surahName: string;
  fromAyah: number;
  toAyah: number;
}

export interface DailyAssignment {
  newMemorization: Portion | null;
  nearReview: Portion[];
  oldReview: (Portion & { strength: number })[];
  dayInPlan: number;
  totalPlanDays: number;
}

export interface QuranStats {
  totalAyahsMemorized: number;
  uniqueSurahsCount: number;
  completeSurahs: number;
  estimatedJuz: number;
  todayAyahs: number;
  todayReviewed: number;
  todayMinutes: number;
  todayCompleted: boolean;
  weekAyahs: number;
  weekMinutes: number;
  totalMinutes: number;
  reviewAyahsCount: number;
  needsReviewCount: number;
  weakRanges: MemorizedRange[];
  overallProgress: number;
  streak: QuranStreak;
  daysSinceStart: number;
  estimatedDaysLeft: number;
  avgDailyAyahs: number;
}

export interface MotivationalQuote {
  text: string;
  source: string;
}

/** One ayah as the Quran text service gives it. */
export interface AyahText {
  number: number;
  text: string;
  numberInSurah: number;
}
