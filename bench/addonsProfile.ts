/**
 * The add-ons after five years of daily use, made by a seeded generator so
 * every run measures the same data: a Quran record with 1,500 memorised
 * ranges and 1,826 daily logs, 500 notes with 2,500 to-dos, and 20 study
 * subjects of 30 topics with a study session on most days. The days end today,
 * since the stores read the clock for "today".
 */
import { addDays, todayKey } from '../src/lib/dates';
import { DEFAULT_MILESTONES, SURAH_AYAH_COUNT } from '../src/addons/quran/quranData';
import type { MemorizedRange, QuranAddon, QuranDailyLog } from '../src/addons/quran/quranTypes';
import { NOTE_COLORS } from '../src/addons/notes/notesStore';
import type { Note, NotesAddon } from '../src/addons/notes/notesTypes';
import { SUBJECT_COLORS, SUBJECT_ICONS, TOPIC_STATUSES } from '../src/addons/study/studyStore';
import type { StudyAddon, StudySession, Subject, Topic } from '../src/addons/study/studyTypes';
import { seededRandom } from './heavyProfile';

export const ADDON_PROFILE_DAYS = 1826;

export interface AddonsProfile {
  quran: QuranAddon;
  notes: NotesAddon;
  study: StudyAddon;
  days: string[];
}

export function makeAddonsProfile(seed = 20261223, lastDay = todayKey()): AddonsProfile {
  const random = seededRandom(seed);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const days = Array.from({ length: ADDON_PROFILE_DAYS }, (_, i) => addDays(lastDay, i - (ADDON_PROFILE_DAYS - 1)));
  const timeOn = (day: string, hour: number) => new Date(`${day}T${String(hour).padStart(2, '0')}:15:00`).toISOString();
  let clock = Date.parse(`${days[0]}T06:00:00Z`);
  const nextId = () => String((clock += 1000 + Math.floor(random() * 5000)));

  // Quran: 1,500 ranges of 2 to 6 ayahs, walking from the last surah down (the beginner order).
  const memorizedRanges: MemorizedRange[] = [];
  let surah = 114;
  let ayah = 1;
  for (let i = 0; i < 1500; i++) {
    const total = SURAH_AYAH_COUNT[surah];
    const toAyah = Math.min(ayah + int(1, 5), total);
    const day = days[Math.floor((i / 1500) * (ADDON_PROFILE_DAYS - 30))];
    const reviewed = random() < 0.9;
    memorizedRanges.push({
      surahNumber: surah,
      fromAyah: ayah,
      toAyah,
      memorizedAt: timeOn(day, 6),
      reviewCount: reviewed ? int(1, 8) : 0,
      strength: int(10, 100),
      nextReviewDate: addDays(lastDay, int(-40, 120)),
      ...(reviewed ? { lastReviewedAt: timeOn(addDays(lastDay, -int(0, 60)), 7) } : {}),
    });
    if (toAyah >= total) {
      surah = surah > 1 ? surah - 1 : 114;
      ayah = 1;
    } else ayah = toAyah + 1;
  }
  const dailyLogs: QuranDailyLog[] = days.map((date) => ({
    date,
    newAyahsMemorized: int(0, 6),
    reviewedAyahs: int(0, 30),
    minutesSpent: int(5, 60),
    surahsWorkedOn: [int(1, 114), int(1, 114)].filter((s, i, all) => all.indexOf(s) === i),
    completed: random() < 0.7,
  }));
  // Mostly reached; the last ones (whole Quran) still open, so each check looks at them.
  const milestones = DEFAULT_MILESTONES.map((m, i) => ({ ...m, requirement: { ...m.requirement }, ...(i < 7 ? { achievedAt: timeOn(days[i * 100], 8) } : {}) }));
  const quran: QuranAddon = {
    enabled: true,
    planLevel: 'beginner',
    startDate: timeOn(days[0], 5),
    memorizedRanges,
    dailyLogs,
    streak: { current: 12, best: 140, lastActiveDate: addDays(lastDay, -1) },
    milestones,
    currentSurah: surah,
    currentAyah: ayah,
    planStepIndex: 1500,
    dailyReminderEnabled: true,
    reminderTime: '05:30',
    motivationalQuotes: true,
  };

  // Notes: 500, five to-dos each, a few pinned.
  const notesList: Note[] = Array.from({ length: 500 }, (_, i) => {
    const created = timeOn(days[Math.floor((i / 500) * ADDON_PROFILE_DAYS)], 12);
    return {
      id: nextId(),
      title: `ملاحظة رقم ${i + 1}`,
      content: 'نص الملاحظة '.repeat(int(1, 30)).trim(),
      color: pick(NOTE_COLORS).key,
      todos: Array.from({ length: 5 }, (_, j) => ({ id: nextId(), text: `مهمة ${j + 1} من الملاحظة ${i + 1}`, completed: random() < 0.5 })),
      createdAt: created,
      updatedAt: created,
      isPinned: random() < 0.05,
    };
  }).reverse();

  // Study: 20 subjects of 30 topics; sessions on about four days in five.
  const subjects: Subject[] = Array.from({ length: 20 }, (_, s) => ({
    id: nextId(),
    name: `مادة ${s + 1}`,
    icon: pick(SUBJECT_ICONS),
    color: pick(SUBJECT_COLORS),
    createdAt: timeOn(days[s * 50], 9),
    order: s,
    ...(s % 4 === 0 ? { examDate: addDays(lastDay, int(-10, 20)) } : {}),
    topics: Array.from({ length: 30 }, (_, t): Topic => {
      const status = pick(TOPIC_STATUSES);
      const reviewed = status === 'reviewed' || status === 'mastered';
      return {
        id: nextId(),
        name: `الفصل ${t + 1}`,
        estimatedMinutes: 60,
        difficulty: int(1, 3),
        status,
        studiedMinutes: int(0, 600),
        reviewCount: reviewed ? int(1, 7) : 0,
        order: t,
        ...(reviewed ? { lastReviewDate: addDays(lastDay, -int(1, 60)), nextReviewDate: addDays(lastDay, int(-20, 40)) } : {}),
      };
    }),
  }));
  const studySessions: StudySession[] = [];
  for (const date of days) {
    if (random() < 0.2 && date !== lastDay) continue;
    for (let k = int(1, 3); k > 0; k--) {
      const subject = pick(subjects);
      studySessions.push({ subjectId: subject.id, topicId: pick(subject.topics).id, date, durationMinutes: int(10, 90) });
    }
  }
  const study: StudyAddon = { enabled: true, subjects, studySessions, weeklyGoalHours: 20, dailyGoalMinutes: 180, includeInPomodoro: true };

  return { quran, notes: { enabled: true, notes: notesList }, study, days };
}

/** The stored texts of the profile under the add-ons' storage keys. */
export function addonsStorage(profile: AddonsProfile): Record<string, string> {
  return {
    '@quvel_quran_addon': JSON.stringify(profile.quran),
    '@quvel_notes_addon': JSON.stringify(profile.notes),
    '@quvel_study_addon': JSON.stringify(profile.study),
  };
}
