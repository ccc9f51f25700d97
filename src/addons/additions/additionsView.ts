/** What the Additions screen shows, copied from the four add-on stores (memory only, so it is immediate). */
import type { DateKey } from '../../lib/dates';
import {
  getExerciseAddon,
  getExerciseCompletion,
  isExerciseDay,
  type ExerciseAddon,
} from '../exercise/exerciseStore';
import { getNoteCounts, getNotes, getNotesAddon } from '../notes/notesStore';
import type { Note, NoteCounts, NotesAddon } from '../notes/notesTypes';
import { getDailyAssignment, getHifzPlan, getQuranAddon, getQuranStats, updateMemoryStrength } from '../quran/quranStore';
import type { DailyAssignment, QuranAddon, QuranStats } from '../quran/quranTypes';
import { getStudyAddon, getStudyStats } from '../study/studyStore';
import type { StudyAddon, StudyStats } from '../study/studyTypes';

/**
 * Gathers the state of the four add-ons into one object, so that everything drawn in one pass
 * agrees. The add-on records and the ticks are shallow copies: their top-level fields are the
 * snapshot's own, but nested lists are still the ones the getters returned, so readers must not
 * change them. The date is kept with the data, and the screen compares it with the current day to
 * know when to load again.
 */
export interface AdditionsView {
  today: DateKey;
  exercise: ExerciseAddon;
  /** Today's ticks: exercise id → done. */
  completion: Record<string, boolean>;
  isExerciseDay: boolean;
  study: StudyAddon;
  studyStats: StudyStats;
  notes: NotesAddon;
  /** The notes as the grid shows them: pinned first. */
  shownNotes: Note[];
  noteCounts: NoteCounts;
  quran: QuranAddon;
  quranStats: QuranStats;
  assignment: DailyAssignment;
  quranPlanLabel: string;
}

/**
 * Returns a new object at each call, so handing it to the screen's state setter causes a redraw
 * even when no value differs. The screen also calls it while rendering, so it has to stay
 * synchronous.
 */
export function loadAdditionsView(today: DateKey): AdditionsView {
  const exercise = { ...getExerciseAddon() };
  const completion = { ...getExerciseCompletion(today) };
  const study = { ...getStudyAddon() };
  const studyStats = getStudyStats();
  const notes = { ...getNotesAddon() };
  const shownNotes = getNotes();
  const noteCounts = getNoteCounts();
  const quran = { ...getQuranAddon() };
  const quranStats = getQuranStats();
  const assignment = getDailyAssignment();
  updateMemoryStrength();
  return {
    today,
    exercise,
    completion,
    isExerciseDay: isExerciseDay(today),
    study,
    studyStats,
    notes,
    shownNotes,
    noteCounts,
    quran,
    quranStats,
    assignment,
    quranPlanLabel: getHifzPlan().label,
  };
}
