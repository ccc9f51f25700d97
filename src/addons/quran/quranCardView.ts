/**
 * What the Quran card and its plan picker show, worked out from the store's
 * figures: plain functions without React, so the benchmarks can run them.
 */
import { formatNumber, toArabicIndic } from '../../lib/arabicNumbers';
import { splitOpeningFormula } from './openingFormula';
import type { AyahText, DailyAssignment, HifzPlan, Portion } from './quranTypes';

/** "اليوم 1 من 2115" and the bar's fill in percent (at least 2, so the bar never looks empty). */
export function planProgress(assignment: DailyAssignment): { label: string; barPercent: number } {
  const { dayInPlan, totalPlanDays } = assignment;
  return {
    label: `اليوم ${formatNumber(dayInPlan)} من ${formatNumber(totalPlanDays)}`,
    barPercent: totalPlanDays > 0 ? Math.max(2, Math.round((dayInPlan / totalPlanDays) * 100)) : 2,
  };
}

export const portionTitle = (portion: Portion): string =>
  `سورة ${portion.surahName} • الآيات ${formatNumber(portion.fromAyah)}-${formatNumber(portion.toAyah)}`;

export const rangeRowText = (portion: Portion): string => `${portion.surahName} (${formatNumber(portion.fromAyah)}-${formatNumber(portion.toAyah)})`;

/** The portion's ayahs out of its whole surah. */
export const portionAyahs = (ayahs: readonly AyahText[], portion: Portion): AyahText[] =>
  ayahs.filter((a) => a.numberInSurah >= portion.fromAyah && a.numberInSurah <= portion.toAyah);

export interface VerseEntry {
  key: number;
  /** The opening formula, shown on a line of its own above the verse. */
  formula: string | null;
  text: string;
  /** " ﴿٣﴾": Arabic-Indic digits in the verses whatever the setting, as printed copies have them. */
  mark: string;
}

export function verseEntries(surahNumber: number, ayahs: readonly AyahText[]): VerseEntry[] {
  return ayahs.map((ayah) => {
    const { formula, text } = splitOpeningFormula(surahNumber, ayah.numberInSurah, ayah.text);
    return { key: ayah.numberInSurah, formula, text, mark: ` ﴿${toArabicIndic(String(ayah.numberInSurah))}﴾` };
  });
}

/** Minutes logged for a completed portion: since the session started, at least 1; 5 without a start. */
export function portionMinutes(sessionStart: number | null, now: number): number {
  return sessionStart === null ? 5 : Math.max(1, Math.round((now - sessionStart) / 60000));
}

/** The dot of a consolidation row: green above 60, orange above 30, red below. */
export function strengthColor(strength: number): string {
  if (strength > 60) return '#4CAF50';
  if (strength > 30) return '#FF9800';
  return '#F44336';
}

/** "~5 سنوات", "~12 شهر"; none for a plan without an estimate. */
export function planEstimate(plan: HifzPlan): string | null {
  if (!(plan.estimatedDays > 0)) return null;
  return plan.estimatedDays > 365
    ? `~${formatNumber(Math.round(plan.estimatedDays / 365))} سنوات`
    : `~${formatNumber(Math.round(plan.estimatedDays / 30))} شهر`;
}

export type PortionState = 'justCompleted' | 'portion' | 'doneToday' | 'finished';

/** Which of the four views today's portion shows, tested in this order. */
export function portionState(justCompleted: boolean, doneToday: boolean, assignment: DailyAssignment): PortionState {
  if (justCompleted) return 'justCompleted';
  if (assignment.newMemorization && !doneToday) return 'portion';
  if (doneToday) return 'doneToday';
  return 'finished';
}
