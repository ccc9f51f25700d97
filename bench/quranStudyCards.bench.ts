/**
 * The Quran and study cards' data at their heaviest: a Quran record with
 * 3,000 memorised ranges (the figures, today's assignment and the strength
 * refresh that every reload runs) and 50 study subjects of 40 topics (the
 * card's figures and subject rows).
 */
import { addDays, todayKey } from '../src/lib/dates';
import * as quran from '../src/addons/quran/quranStore';
import * as study from '../src/addons/study/studyStore';
import { loadSubjectRows } from '../src/addons/study/studyCardView';
import type { MemorizedRange } from '../src/addons/quran/quranTypes';
import type { StudyAddon, Subject } from '../src/addons/study/studyTypes';
import { addonsStorage, makeAddonsProfile } from './addonsProfile';
import { seedStorage, seededRandom } from './heavyProfile';
import { measure, median, report } from './report';

const RANGES = 3000;
const SUBJECTS = 50;
const TOPICS = 40;

/** The profile's ranges twice over (the second walk a day later), 3,000 in all. */
function threeThousandRanges(ranges: MemorizedRange[]): MemorizedRange[] {
  // The first walk passes the profile's own objects on; later walks push copies, so moving the
  // review date leaves the originals as they were. `ranges` must not be empty, or there is no
  // range to read a date from.
  const out: MemorizedRange[] = [];
  for (let i = 0; out.length < RANGES; i++) {
    const r = ranges[i % ranges.length];
    out.push(i < ranges.length ? r : { ...r, nextReviewDate: addDays(r.nextReviewDate, 1) });
  }
  return out;
}

function fiftySubjects(state: StudyAddon): StudyAddon {
  // A fixed seed repeats the same sequence of exam offsets on each run, counted from the current
  // day.
  const random = seededRandom(4711);
  const today = todayKey();
  const topicsPool = state.subjects.flatMap((s) => s.topics);
  // Subjects reuse the profile's in turn, and topics are cut from the shared pool in runs of 40,
  // wrapping at its end: subject 1 starts at pool index 40. Ids and order are rewritten because
  // the same source topic can appear more than once. Exam dates fall from 10 days ago to 29 days
  // ahead.
  const subjects: Subject[] = Array.from({ length: SUBJECTS }, (_, s) => {
    const base = state.subjects[s % state.subjects.length];
    return {
      ...base,
      id: `subject-${s}`,
      order: s,
      examDate: addDays(today, Math.floor(random() * 40) - 10),
      topics: Array.from({ length: TOPICS }, (_, t) => ({ ...topicsPool[(s * TOPICS + t) % topicsPool.length], id: `topic-${s}-${t}`, order: t })),
    };
  });
  return { ...state, subjects };
}

// ---------------------------------------------------------------- plain versions

function plainStrengthRefresh(ranges: MemorizedRange[]) {
  const now = Date.now();
  let changed = 0;
  for (const r of ranges) {
    if (!r.lastReviewedAt) continue;
    // Whole days since the last loss taken, or since the review if none was: 36 hours count as 1.
    const days = Math.floor((now - Date.parse(r.lastDecayAt ?? r.lastReviewedAt)) / 86400000);
    // Only counts the ranges that would lose strength and writes nothing, so repeated timed calls
    // do the same work.
    if (days > 0 && r.strength > 10) changed++;
  }
  return changed;
}

function plainSubjectRows(state: StudyAddon) {
  const today = todayKey();
  return [...state.subjects]
    .sort((a, b) => a.order - b.order)
    .map((subject) => {
      const count = (status: string) => subject.topics.filter((t) => t.status === status).length;
      const total = subject.topics.length;
      // Mastered topics weigh 1, reviewed 0.7 and in progress 0.3. With 10 of each among 40 topics
      // that is (10 + 7 + 3) / 40, or 50%.
      const progress = total ? Math.round(((count('mastered') + count('reviewed') * 0.7 + count('in_progress') * 0.3) / total) * 100) : 0;
      const sessions = state.studySessions.filter((x) => x.subjectId === subject.id).reduce((a, x) => a + x.durationMinutes, 0);
      // A topic due today is included; one without a review date or already mastered is not.
      const due = subject.topics.filter((t) => t.nextReviewDate && t.nextReviewDate <= today && t.status !== 'mastered').length;
      return { progress, sessions, due, exam: subject.examDate };
    });
}

// ---------------------------------------------------------------- run

async function main() {
  const profile = makeAddonsProfile();
  // Both records are enlarged before the storage is seeded, so the stores load the full sizes.
  profile.quran.memorizedRanges = threeThousandRanges(profile.quran.memorizedRanges);
  profile.study = fiftySubjects(profile.study);
  await seedStorage(addonsStorage(profile));
  const silence = console.log;
  console.log = () => {};
  await study.initStudy();
  await quran.initQuran();
  console.log = silence;

  const options = { iterations: 200, warmup: 20 };
  const ranges = quran.getMemorizedRanges();
  // The first refresh of a day takes the loss off every reviewed range and writes the record back;
  // the ones that follow (each reload) find nothing to take. Each timed first refresh starts from the loaded strengths.
  const loaded = ranges.map((r) => ({ strength: r.strength, lastDecayAt: r.lastDecayAt }));
  const firstRefreshes: number[] = [];
  for (let i = 0; i < 30; i++) {
    // The reset happens before the clock starts and writes into the same objects. The snapshot
    // holds `lastDecayAt` even when it is undefined, so a date set by the previous round is
    // cleared too; otherwise later rounds could find no loss to take.
    ranges.forEach((r, j) => Object.assign(r, loaded[j]));
    const start = performance.now();
    quran.updateMemoryStrength();
    firstRefreshes.push(performance.now() - start);
  }
  // The first 5 of the 30 rounds are dropped as warm-up, leaving the middle one of 25.
  const firstRefresh = median(firstRefreshes.slice(5));

  // The rows are measured in the order written, after the loop above. Its last round is not reset,
  // so the reload row times a refresh whose loss has already been taken.
  report(`Quran and study cards (${RANGES.toLocaleString('en')} ranges; ${SUBJECTS} subjects × ${TOPICS} topics)`, [
    { name: 'getQuranStats', ms: measure(() => quran.getQuranStats(), options), budgetMs: 4 },
    { name: 'getDailyAssignment', ms: measure(() => quran.getDailyAssignment(), options), budgetMs: 4 },
    { name: 'updateMemoryStrength, first of the day', ms: firstRefresh, budgetMs: 4 },
    {
      name: 'updateMemoryStrength, at each reload',
      ms: measure(() => quran.updateMemoryStrength(), options),
      budgetMs: 4,
      baselineMs: measure(() => plainStrengthRefresh(ranges), options),
    },
    {
      name: 'study card: getStudyStats + subject rows',
      ms: measure(() => [study.getStudyStats(), loadSubjectRows()], options),
      budgetMs: 4,
      baselineMs: measure(() => plainSubjectRows(profile.study), options),
    },
  ]);
}

main();
