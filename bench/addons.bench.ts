/**
 * Add-on stores on the heavy profile: the Quran card's figures and assignment,
 * one daily log with its write-back, the study figures, and one to-do ticked
 * in the notes; each beside a plain version of the same answer.
 */
import { addDays, startOfWeek, todayKey } from '../src/lib/dates';
import * as quran from '../src/addons/quran/quranStore';
import * as study from '../src/addons/study/studyStore';
import * as notes from '../src/addons/notes/notesStore';
import type { MemorizedRange, QuranAddon } from '../src/addons/quran/quranTypes';
import type { StudyAddon } from '../src/addons/study/studyTypes';
import { flushWrites } from '../src/lib/deferredWrite';
import { restartStoredSlots } from '../src/lib/storedSlot';
import { addonsStorage, makeAddonsProfile } from './addonsProfile';
import { seedStorage } from './heavyProfile';
import { measure, measureAsync, report } from './report';

// ---------------------------------------------------------------- plain versions

function plainQuranStats(record: QuranAddon) {
  // Each figure is answered by its own scan over the record, with no index and nothing kept
  // between calls, so this is the cost that getQuranStats is set against.
  const today = todayKey();
  const ranges = record.memorizedRanges;
  // Both ends of a range are part of it: ayahs 3 to 5 make 5 - 3 + 1 = 3.
  const length = (r: MemorizedRange) => r.toAyah - r.fromAyah + 1;
  const total = ranges.reduce((sum, r) => sum + length(r), 0);
  const surahs = [...new Set(ranges.map((r) => r.surahNumber))];
  // For every surah the whole range list is filtered again, so the work grows with surahs times
  // ranges. A surah is complete once its ranges add up to its ayah count: 1 to 4 and 5 to 7 give 4
  // + 3 = 7, enough for a surah of 7.
  const complete = surahs.filter(
    (s) => ranges.filter((r) => r.surahNumber === s).reduce((sum, r) => sum + length(r), 0) >= quran.SURAH_AYAH_COUNT[s],
  ).length;
  const todayLog = record.dailyLogs.find((l) => l.date === today);
  // Day keys are year-month-day text with leading zeros, so comparing them as strings is comparing
  // dates. No upper bound is needed, as the profile's logs end today.
  const week = record.dailyLogs.filter((l) => l.date >= startOfWeek(today));
  const due = ranges.filter((r) => r.nextReviewDate <= today);
  return {
    total,
    surahs: surahs.length,
    complete,
    todayLog,
    weekAyahs: week.reduce((s, l) => s + l.newAyahsMemorized, 0),
    weekMinutes: week.reduce((s, l) => s + l.minutesSpent, 0),
    totalMinutes: record.dailyLogs.reduce((s, l) => s + l.minutesSpent, 0),
    reviewAyahs: due.reduce((s, r) => s + length(r), 0),
    weak: ranges.filter((r) => r.strength < 60).sort((a, b) => a.strength - b.strength).slice(0, 5),
  };
}

/**
 * Lays out the plan's steps for all the surahs on every call, only to read the few around
 * planStepIndex.
 */
function plainAssignment(record: QuranAddon) {
  const plan = quran.HIFZ_PLANS[record.planLevel];
  const order = record.planLevel === 'beginner' ? [...quran.SURAH_ORDER_DESCENDING] : [...quran.SURAH_ORDER_ASCENDING];
  const steps = order.flatMap((s) => {
    const total = quran.SURAH_AYAH_COUNT[s];
    const chunks = [];
    // Chunks never cross a surah's end, since the last one is cut at the total: 7 ayahs at 3 a day
    // become 1–3, 4–6 and 7–7. dailyNewLines has to be above zero, or f would not move on and the
    // loop would not end.
    for (let f = 1; f <= total; f += plan.dailyNewLines) chunks.push({ surahNumber: s, fromAyah: f, toAyah: Math.min(f + plan.dailyNewLines - 1, total) });
    return chunks;
  });
  // The index points at the step still to be memorised, and the five before it are the near
  // review: 1500 in the profile gives steps 1495 to 1499. Math.max matters near the start, because
  // slice reads a negative start from the end of the list. An index past the last step gives null
  // for the new part.
  const i = record.planStepIndex;
  return {
    newMemorization: steps[i] ?? null,
    nearReview: steps.slice(Math.max(0, i - 5), i),
    oldReview: record.memorizedRanges
      .filter((r) => r.nextReviewDate <= todayKey())
      .sort((a, b) => a.strength - b.strength)
      .slice(0, plan.dailyReviewPages),
  };
}

/**
 * Changes the record it is given, then works out all figures and serialises the whole record
 * again, as a store without any reuse would after each log. The figures are dropped, as only their
 * cost counts here.
 */
function plainLogDaily(record: QuranAddon) {
  const today = todayKey();
  const log = record.dailyLogs.find((l) => l.date === today);
  if (log) log.reviewedAyahs += 1;
  plainQuranStats(record);
  return JSON.stringify(record);
}

function plainStudyStats(state: StudyAddon) {
  const today = todayKey();
  const sessions = state.studySessions;
  const topics = state.subjects.flatMap((s) => s.topics);
  let streak = 0;
  // Walks back from today and stops at the first day without a session, scanning the sessions once
  // per day. With no session today the streak is 0; the profile puts at least one on its last day,
  // so the loop has something to count.
  for (let day = today; sessions.some((s) => s.date === day); day = addDays(day, -1)) streak++;
  return {
    todayMinutes: sessions.filter((s) => s.date === today).reduce((a, s) => a + s.durationMinutes, 0),
    weekMinutes: sessions.filter((s) => s.date >= startOfWeek(today)).reduce((a, s) => a + s.durationMinutes, 0),
    totalMinutes: sessions.reduce((a, s) => a + s.durationMinutes, 0),
    mastered: topics.filter((t) => t.status === 'mastered').length,
    reviewed: topics.filter((t) => t.status === 'reviewed').length,
    inProgress: topics.filter((t) => t.status === 'in_progress').length,
    due: topics.filter((t) => t.nextReviewDate && t.nextReviewDate <= today && t.status !== 'mastered').length,
    exams: state.subjects.filter((s) => s.examDate && s.examDate >= today && s.examDate <= addDays(today, 7)),
    streak,
  };
}

// ---------------------------------------------------------------- run

async function main() {
  const profile = makeAddonsProfile();
  // The stores parse these texts into objects of their own. The plain versions work on `profile`
  // itself, so what plainLogDaily changes there does not reach the stores.
  const stored = addonsStorage(profile);
  await seedStorage(stored);
  // Muted while the stores are timed, so console output is no part of the figures; put back before
  // the report.
  const silence = console.log;
  console.log = () => {};
  const keys = [study.STUDY_STORAGE_KEY, notes.NOTES_STORAGE_KEY, quran.QURAN_STORAGE_KEY];
  // Parsing the same three texts is the least a start can cost. It serves as the baseline and also
  // sets the budget: if it takes 30 ms, the three inits may take 60.
  const parseOnly = measure(() => keys.forEach((k) => JSON.parse(stored[k])), { iterations: 15, warmup: 3 });
  // Each run is a new start: a second call in one process reads nothing.
  const init = await measureAsync(
    async () => {
      restartStoredSlots();
      await study.initStudy();
      await notes.initNotes();
      await quran.initQuran();
    },
    { iterations: 15, warmup: 3 },
  );

  // The last timed start leaves the stores loaded, and all the store measurements below read and
  // change that state.
  const stats = measure(() => quran.getQuranStats(), { iterations: 200, warmup: 20 });
  const plainStats = measure(() => plainQuranStats(profile.quran), { iterations: 200, warmup: 20 });

  const assignment = measure(() => quran.getDailyAssignment(), { iterations: 200, warmup: 20 });
  const plainAssign = measure(() => plainAssignment(profile.quran), { iterations: 200, warmup: 20 });

  // The write-back as the storage sees it: the record's text, made one string.
  const { memory } = await import('../src/platform/__mocks__/kvStore');
  const writtenText = () => {
    const text = memory.values.get(quran.QURAN_STORAGE_KEY) as string;
    // V8 can keep a concatenated string as linked pieces and joins them when a character is read.
    // Reading one here puts the joining inside the timed run; the shift gives an index near the
    // middle.
    return text.charCodeAt(text.length >> 1);
  };
  quran.logDaily({ reviewedAyahs: 1 }); // the first write-back serialises every range and log once
  // Lets that first, full write-back finish before the timing starts, so its one-off cost does not
  // fall into the measured runs.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Each write-back waits for the next paint; flushing it at once times the change with its write.
  const log = await measureAsync(
    async () => {
      quran.logDaily({ reviewedAyahs: 1, minutesSpent: 1 });
      await flushWrites();
      return writtenText();
    },
    { iterations: 100, warmup: 10 },
  );
  const plainLog = measure(() => plainLogDaily(profile.quran), { iterations: 100, warmup: 10 });
  await new Promise((resolve) => setTimeout(resolve, 50));

  const studyStats = measure(() => study.getStudyStats(), { iterations: 200, warmup: 20 });
  const plainStudy = measure(() => plainStudyStats(profile.study), { iterations: 200, warmup: 20 });

  // A note from the middle of the 500 and the third of its five to-dos. The note is looked up
  // once, outside the timed function, so the runs time the toggle and its write alone.
  const note = notes.getNotesAddon().notes[250];
  const todo = await measureAsync(
    () => {
      notes.toggleTodo(note.id, note.todos[2].id);
      return flushWrites();
    },
    { iterations: 100, warmup: 10 },
  );
  // Serialises all 500 notes for what is a change to one to-do.
  const plainTodo = measure(() => JSON.stringify(notes.getNotesAddon()), { iterations: 100, warmup: 10 });
  await new Promise((resolve) => setTimeout(resolve, 50));

  console.log = silence;
  report('Add-on stores, heavy profile (1,500 ranges, 1,826 logs; 20 × 30 topics; 500 notes, 2,500 to-dos)', [
    { name: 'initStudy, initNotes, initQuran', ms: init, budgetMs: 2 * parseOnly, baselineMs: parseOnly },
    { name: 'getQuranStats', ms: stats, budgetMs: 4, baselineMs: plainStats },
    { name: 'getDailyAssignment (2,115 plan steps)', ms: assignment, budgetMs: 4, baselineMs: plainAssign },
    { name: 'logDaily with write-back (text made whole)', ms: log, budgetMs: 4, baselineMs: plainLog },
    { name: 'getStudyStats', ms: studyStats, budgetMs: 4, baselineMs: plainStudy },
    { name: 'toggleTodo with write-back', ms: todo, budgetMs: 4, baselineMs: plainTodo },
  ]);
}

main();
