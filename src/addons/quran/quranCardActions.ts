/**
 * What the Quran card's controls do: each changes the store through its
 * operations, updates the card's own state and then reloads the screen.
 */
import { nowIso } from '../../lib/dates';
import { showAlert } from '../../platform/alert';
import { playSound } from '../../shell/sounds';
import { portionAyahs, portionMinutes } from './quranCardView';
import type { QuranCardSession } from './quranCardSession';
import {
  addMemorizedRange,
  advancePlanStep,
  generatePlanSteps,
  getDailyAssignment,
  getQuranAddon,
  logDaily,
  markReviewed,
  resetPlan,
} from './quranStore';
import type { HifzLevel, Portion, QuranStats } from './quranTypes';
import { loadSurahAyahs, prepareShippedSurah } from './surahVerses';

/** The surah of the plan step after today's, when it differs, so its shipped copy is at hand offline. */
function prepareNextSurah(portion: Portion): void {
  const { planLevel, planStepIndex } = getQuranAddon();
  const next = generatePlanSteps(planLevel)[planStepIndex + 1];
  if (next && next.surahNumber !== portion.surahNumber) prepareShippedSurah(next.surahNumber);
}

/**
 * Loads the verses of today's new portion (a fresh assignment); without a new
 * portion the verses stay as they are. Only the latest of overlapping loads
 * shows its verses.
 */
export async function loadPortionVerses(session: QuranCardSession, failureLabel = 'Failed to load ayahs:'): Promise<void> {
  const portion = getDailyAssignment().newMemorization;
  if (!portion) return;
  const load = session.nextLoad();
  session.update({ loadingVerses: true });
  let verses = session.get().verses;
  try {
    verses = portionAyahs(await loadSurahAyahs(portion.surahNumber), portion);
    prepareNextSurah(portion);
  } catch (error) {
    console.log(failureLabel, error);
  }
  if (session.isLatestLoad(load)) session.update({ verses, loadingVerses: false });
}

/** The card has been opened (expanded while on). */
export function openQuranCard(session: QuranCardSession, stats: QuranStats): void {
  if (session.get().sessionStart === null) session.update({ sessionStart: Date.now() });
  void loadPortionVerses(session);
  session.update({ doneToday: stats.todayCompleted });
}

const samePortion = (a: Portion, b: Portion | null) =>
  !!b && a.surahNumber === b.surahNumber && a.fromAyah === b.fromAyah && a.toAyah === b.toAyah;

/**
 * "أتممت الحفظ": logs the portion, records it as memorised and moves the plan
 * on. A portion the plan has already moved past (a second tap before the card
 * has redrawn) changes nothing, so no step is skipped unmemorised.
 */
export function completePortion(session: QuranCardSession, portion: Portion | null, reloadAddons: () => void): void {
  if (!portion || !samePortion(portion, getDailyAssignment().newMemorization)) return;
  logDaily({
    newAyahsMemorized: portion.toAyah - portion.fromAyah + 1,
    reviewedAyahs: 0,
    minutesSpent: portionMinutes(session.get().sessionStart, Date.now()),
    completed: true,
    surahsWorkedOn: [portion.surahNumber],
  });
  addMemorizedRange({ surahNumber: portion.surahNumber, fromAyah: portion.fromAyah, toAyah: portion.toAyah, memorizedAt: nowIso() });
  advancePlanStep();
  reloadAddons();
  session.update({ justCompleted: true });
  void playSound('success');
}

/**
 * "متابعة الحفظ": the next portion straight away, timed from now. It is shown
 * even when the card was opened again after today's first portion (which
 * marks today as done), so several portions can follow one another.
 */
export async function continueMemorising(session: QuranCardSession): Promise<void> {
  session.update({ justCompleted: false, sessionStart: Date.now() });
  if (getDailyAssignment().newMemorization) {
    session.update({ doneToday: false });
    await loadPortionVerses(session, 'Failed to load next ayahs:');
  } else {
    session.update({ verses: [], doneToday: true });
  }
}

/** A tap on a review row: the span is reviewed and its ayahs counted in today's log. */
export function recordReview(portion: Portion, reloadAddons: () => void): void {
  markReviewed(portion.surahNumber, portion.fromAyah, portion.toAyah);
  logDaily({
    newAyahsMemorized: 0,
    reviewedAyahs: portion.toAyah - portion.fromAyah + 1,
    minutesSpent: 0,
    surahsWorkedOn: [portion.surahNumber],
  });
  reloadAddons();
  void playSound('click');
}

/** Delay before the new plan's verses are loaded, once the picker has closed. */
export const PLAN_VERSES_DELAY_MS = 100;

function startPlan(session: QuranCardSession, level: HifzLevel, closePicker: () => void, reloadAddons: () => void): void {
  resetPlan(level);
  closePicker();
  session.update({ doneToday: false, verses: [], sessionStart: null });
  reloadAddons();
  setTimeout(() => void loadPortionVerses(session), PLAN_VERSES_DELAY_MS);
  void playSound('success');
}

/**
 * A tap on a plan in the picker starts that plan from its first day. When the
 * current plan has progress, the user is asked first, since the place in the
 * plan is lost (what was memorised, the logs and the streak stay).
 */
export function choosePlan(session: QuranCardSession, level: HifzLevel, closePicker: () => void, reloadAddons: () => void): void {
  if (!(getQuranAddon().planStepIndex > 0)) {
    startPlan(session, level, closePicker, reloadAddons);
    return;
  }
  showAlert('تغيير الخطة', 'ستبدأ الخطة من يومها الأول من جديد، وتبقى الآيات المحفوظة وأيامك المتتالية كما هي.', [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'ابدأ من جديد', style: 'destructive', onPress: () => startPlan(session, level, closePicker, reloadAddons) },
  ]);
}
