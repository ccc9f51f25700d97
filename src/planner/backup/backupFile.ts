/**
 * The backup file: every collection the user made (day records, notes with
 * their to-dos, the Quran, study and exercise add-ons with their settings) as
 * one JSON document with a format version and the app version; reading one
 * back checks the format and every record (a damaged record is reported and
 * left out, never fatal); restoring lays it over the stores by record id,
 * through each store's own merge, which keeps what the phone has.
 */
import { getAppVersion } from '../../platform/appConfig';
import { isDateKey, toDateKey } from '../../lib/dates';
import { checkDocument, checkList, isNumber, isObject, isString, listOf, optional, recordWith, type MemberCheck } from '../../lib/storedJson';
import {
  getPrayers,
  getSessions,
  getStickers,
  getTasks,
  mergeRestoredDayRecords,
  PRAYER_KEYS,
  PRAYER_STATUSES,
  type PrayerDay,
  type Session,
  type Sticker,
  type Task,
} from '../dayStore';
import { getNotesAddon, mergeRestoredNotes, type NotesAddon } from '../../addons/notes/notesStore';
import { getQuranAddon, mergeRestoredQuran, type QuranAddon } from '../../addons/quran/quranStore';
import { getStudyAddon, mergeRestoredStudy, type StudyAddon } from '../../addons/study/studyStore';
import {
  getAllExerciseCompletion,
  getExerciseAddon,
  mergeRestoredExercise,
  type ExerciseAddon,
  type ExerciseCompletion,
} from '../../addons/exercise/exerciseStore';
import { BACKUP_TEXTS, COUNT_LABELS, RECORD_LABELS } from './backupTexts';
import { formatNumber } from '../../lib/arabicNumbers';

export const BACKUP_FORMAT = 'quvel-backup';
/** Raised when the file's shape changes; a file of a later version is refused rather than half read. */
export const BACKUP_FORMAT_VERSION = 1;

export interface BackupContents {
  stickers: Sticker[];
  sessions: Session[];
  tasks: Task[];
  prayers: PrayerDay[];
  notes: NotesAddon | null;
  quran: QuranAddon | null;
  study: StudyAddon | null;
  exercise: { addon: ExerciseAddon; completion: ExerciseCompletion } | null;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  createdAt: string;
  data: BackupContents;
}

/** One record left out of a restore: the part it was in and its place there (from 1). */
export interface DamagedRecord {
  part: string;
  index: number;
}

export type BackupReading =
  | { ok: true; contents: BackupContents; damaged: DamagedRecord[]; appVersion: string; createdAt: string }
  | { ok: false; message: string };

// ---------------------------------------------------------------- writing

/** What the stores hold now, as the backup keeps it. */
export function collectBackup(): BackupContents {
  return {
    stickers: getStickers(),
    sessions: getSessions(),
    tasks: getTasks(),
    prayers: getPrayers(),
    notes: getNotesAddon(),
    quran: getQuranAddon(),
    study: getStudyAddon(),
    exercise: { addon: getExerciseAddon(), completion: getAllExerciseCompletion() },
  };
}

/** The backup's JSON text (not indented: a five-year profile is megabytes). */
export function makeBackupText(now: Date = new Date()): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: getAppVersion(),
    createdAt: now.toISOString(),
    data: collectBackup(),
  };
  return JSON.stringify(file);
}

export const backupFileName = (now: Date = new Date()): string => `quvel-backup-${toDateKey(now)}.json`;

// ---------------------------------------------------------------- reading

const isBoolean = (value: unknown): boolean => typeof value === 'boolean';
const isDate = (value: unknown): boolean => isDateKey(value);
const isStamp = (value: unknown): boolean => isString(value) && !Number.isNaN(Date.parse(value));
/** Minutes as a number, or as the digits older versions stored. */
const isMinutes = (value: unknown): boolean => isNumber(value) || (isString(value) && value.trim() !== '' && Number.isFinite(Number(value)));

// What a restored record must hold for the stores and screens to work on it.
const isSticker = recordWith({ id: isString, title: isString, icon: optional(isString), color: optional(isString), bgColor: optional(isString) });
const isSession = recordWith({
  id: isString,
  stickerId: isString,
  stickerTitle: optional(isString),
  date: isDate,
  durationMinutes: isMinutes,
  startedAt: optional(isString),
  endedAt: optional(isString),
});
const isTask = recordWith({
  id: isString,
  title: isString,
  isCompleted: isBoolean,
  date: isDate,
  createdAt: optional(isString),
  category: optional(isString),
  recurrence: optional(isString),
  completedDates: optional(listOf(isDate)),
});
const isPrayerStatus = (value: unknown) => (PRAYER_STATUSES as readonly unknown[]).includes(value);
const isPrayerDay = recordWith({ date: isDate, ...Object.fromEntries(PRAYER_KEYS.map((key) => [key, optional(isPrayerStatus)])) });
const isTodo = recordWith({ id: isString, text: isString, completed: isBoolean });
const isNote = recordWith({
  id: isString,
  title: optional(isString),
  content: optional(isString),
  color: optional(isString),
  todos: optional(listOf(isTodo)),
  createdAt: optional(isStamp),
  updatedAt: optional(isStamp),
  isPinned: optional(isBoolean),
});
const isRange = recordWith({
  surahNumber: isNumber,
  fromAyah: isNumber,
  toAyah: isNumber,
  memorizedAt: optional(isStamp),
  reviewCount: optional(isNumber),
  strength: optional(isNumber),
  nextReviewDate: optional(isDate),
  lastReviewedAt: optional(isStamp),
  lastDecayAt: optional(isStamp),
});
const isDailyLog = recordWith({
  date: isDate,
  newAyahsMemorized: optional(isNumber),
  reviewedAyahs: optional(isNumber),
  minutesSpent: optional(isNumber),
  surahsWorkedOn: optional(listOf(isNumber)),
  completed: optional(isBoolean),
});
const isMilestone = recordWith({ id: isString, requirement: optional(recordWith({ count: isNumber })), achievedAt: optional(isStamp) });
const isTopic = recordWith({ id: isString, name: optional(isString), status: optional(isString), order: optional(isNumber) });
const isSubject = recordWith({ id: isString, name: optional(isString), topics: listOf(isTopic), order: optional(isNumber) });
const isStudySession = recordWith({ subjectId: isString, topicId: optional(isString), date: isDate, durationMinutes: isMinutes });
const isExercise = recordWith({ id: isString, name: isString, reps: isNumber, icon: optional(isString) });
const isCompletionDay = (value: unknown) => isObject(value) && Object.values(value as object).every(isBoolean);

const NOTES_CHECKS: Record<string, MemberCheck> = { enabled: isBoolean, notes: { records: isNote, keyOf: (n: { id: string }) => n.id } };
const QURAN_CHECKS: Record<string, MemberCheck> = {
  enabled: isBoolean,
  planLevel: isString,
  startDate: isStamp,
  memorizedRanges: { records: isRange },
  dailyLogs: { records: isDailyLog, keyOf: (log: { date: string }) => log.date },
  streak: recordWith({ current: isNumber, best: isNumber, lastActiveDate: (v) => v === '' || isDate(v) }),
  milestones: { records: isMilestone, keyOf: (m: { id: string }) => m.id },
  currentSurah: isNumber,
  currentAyah: isNumber,
  planStepIndex: isNumber,
  dailyReminderEnabled: isBoolean,
  reminderTime: isString,
  motivationalQuotes: isBoolean,
};
const STUDY_CHECKS: Record<string, MemberCheck> = {
  enabled: isBoolean,
  subjects: { records: isSubject, keyOf: (s: { id: string }) => s.id },
  studySessions: { records: isStudySession },
  weeklyGoalHours: isNumber,
  dailyGoalMinutes: isNumber,
  includeInPomodoro: isBoolean,
};
const EXERCISE_CHECKS: Record<string, MemberCheck> = {
  enabled: isBoolean,
  exercises: { records: isExercise, keyOf: (e: { id: string }) => e.id },
  scheduledDays: listOf((day) => isNumber(day) && Number.isInteger(day) && (day as number) >= 0 && (day as number) <= 6),
  includeInPomodoro: isBoolean,
  exerciseBreakMinutes: isNumber,
};

/** The records of a list that pass, and the places of those that do not. */
function readList<T>(value: unknown, part: string, isRecord: (item: unknown) => boolean, damaged: DamagedRecord[], keyOf?: (item: T) => string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    damaged.push({ part, index: 0 });
    return [];
  }
  const { kept, damaged: bad } = checkList<T>(value, isRecord, keyOf);
  if (bad.length > 0) {
    const badSet = new Set(bad);
    value.forEach((item, i) => badSet.has(item) && damaged.push({ part, index: i + 1 }));
  }
  return kept;
}

/**
 * A document of the backup over `defaults`: members that fail their check are
 * left out (the default takes their place) and reported; so are the damaged
 * records of its lists, each at its place.
 */
function readDocument<T extends object>(value: unknown, checks: Record<string, MemberCheck>, defaults: T, damaged: DamagedRecord[]): T | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) {
    damaged.push({ part: 'settings', index: 0 });
    return null;
  }
  const document = value as Record<string, unknown>;
  const { value: checked, damaged: bad } = checkDocument<T>(document, checks);
  for (const [member, left] of Object.entries(bad ?? {})) {
    const check = checks[member];
    if (typeof check === 'function' || !Array.isArray(document[member])) damaged.push({ part: typeof check === 'function' ? 'settings' : member, index: 0 });
    else {
      const badSet = new Set(left as unknown[]);
      (document[member] as unknown[]).forEach((item, i) => badSet.has(item) && damaged.push({ part: member, index: i + 1 }));
    }
  }
  return { ...defaults, ...checked } as T;
}

const NOTES_DEFAULTS: NotesAddon = { enabled: false, notes: [] };
const STUDY_DEFAULTS: StudyAddon = { enabled: false, subjects: [], studySessions: [], weeklyGoalHours: 20, dailyGoalMinutes: 180, includeInPomodoro: true };

/** Reads a backup's text: its format and version, then every record. */
export function readBackupText(text: string): BackupReading {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, message: BACKUP_TEXTS.notABackup };
  }
  if (!isObject(file)) return { ok: false, message: BACKUP_TEXTS.notABackup };
  const { format, formatVersion, data, appVersion, createdAt } = file as Record<string, unknown>;
  if (format !== BACKUP_FORMAT || !Number.isInteger(formatVersion) || (formatVersion as number) < 1 || !isObject(data)) {
    return { ok: false, message: BACKUP_TEXTS.notABackup };
  }
  if ((formatVersion as number) > BACKUP_FORMAT_VERSION) return { ok: false, message: BACKUP_TEXTS.newerFormat };

  const parts = data as Record<string, unknown>;
  const damaged: DamagedRecord[] = [];
  const quranDefaults = getQuranAddon();
  const contents: BackupContents = {
    stickers: readList<Sticker>(parts.stickers, 'stickers', isSticker, damaged, (s) => s.id),
    sessions: readList<Session>(parts.sessions, 'sessions', isSession, damaged, (s) => s.id),
    tasks: readList<Task>(parts.tasks, 'tasks', isTask, damaged, (t) => t.id),
    prayers: readList<PrayerDay>(parts.prayers, 'prayers', isPrayerDay, damaged, (p) => p.date),
    notes: readDocument<NotesAddon>(parts.notes, NOTES_CHECKS, NOTES_DEFAULTS, damaged),
    quran: readDocument<QuranAddon>(parts.quran, QURAN_CHECKS, { ...quranDefaults, memorizedRanges: [], dailyLogs: [], milestones: [] }, damaged),
    study: readDocument<StudyAddon>(parts.study, STUDY_CHECKS, STUDY_DEFAULTS, damaged),
    exercise: null,
  };
  const exercise = parts.exercise;
  if (isObject(exercise)) {
    const { addon, completion } = exercise as Record<string, unknown>;
    const defaults = getExerciseAddon();
    const checkedAddon = readDocument<ExerciseAddon>(addon, EXERCISE_CHECKS, { ...defaults, exercises: [] }, damaged);
    const days: ExerciseCompletion = {};
    if (isObject(completion)) {
      let place = 0;
      for (const [date, day] of Object.entries(completion as object)) {
        place += 1;
        if (isDateKey(date) && isCompletionDay(day)) days[date] = { ...(day as Record<string, boolean>) };
        else damaged.push({ part: 'completion', index: place });
      }
    } else if (completion !== undefined) damaged.push({ part: 'completion', index: 0 });
    if (checkedAddon || Object.keys(days).length > 0) contents.exercise = { addon: checkedAddon ?? { ...defaults, exercises: [] }, completion: days };
  } else if (exercise !== undefined && exercise !== null) damaged.push({ part: 'settings', index: 0 });

  return { ok: true, contents, damaged, appVersion: isString(appVersion) ? appVersion : '', createdAt: isString(createdAt) ? createdAt : '' };
}

// ---------------------------------------------------------------- describing

/** How many records of each kind a backup holds. */
export function countBackup(contents: BackupContents): Record<keyof typeof COUNT_LABELS, number> {
  return {
    tasks: contents.tasks.length,
    sessions: contents.sessions.length,
    stickers: contents.stickers.length,
    prayers: contents.prayers.length,
    notes: contents.notes?.notes.length ?? 0,
    todos: contents.notes?.notes.reduce((sum, note) => sum + (note.todos?.length ?? 0), 0) ?? 0,
    quranRanges: contents.quran?.memorizedRanges.length ?? 0,
    quranLogs: contents.quran?.dailyLogs.length ?? 0,
    subjects: contents.study?.subjects.length ?? 0,
    studySessions: contents.study?.studySessions.length ?? 0,
    exercises: contents.exercise?.addon.exercises.length ?? 0,
    exerciseDays: Object.keys(contents.exercise?.completion ?? {}).length,
  };
}

/** "{n} مهمة، {m} جلسة، …": tasks and sessions always, the other kinds when there are some. */
export function describeBackup(contents: BackupContents): string {
  const counts = countBackup(contents);
  return (Object.keys(COUNT_LABELS) as (keyof typeof COUNT_LABELS)[])
    .filter((kind) => kind === 'tasks' || kind === 'sessions' || counts[kind] > 0)
    .map((kind) => `${formatNumber(counts[kind])} ${COUNT_LABELS[kind]}`)
    .join('، ');
}

/** The damaged records, named by kind and place: the first five, then how many more. */
export function describeDamaged(damaged: readonly DamagedRecord[]): string {
  if (damaged.length === 0) return '';
  const names = damaged.slice(0, 5).map(({ part, index }) => `${RECORD_LABELS[part] ?? part}${index > 0 ? ` رقم ${formatNumber(index)}` : ''}`);
  const more = damaged.length > 5 ? ` و${formatNumber(damaged.length - 5)} غيرها` : '';
  return `${BACKUP_TEXTS.damagedIntro} (${formatNumber(damaged.length)}): ${names.join('، ')}${more}`;
}

// ---------------------------------------------------------------- restoring

/** Lays the backup over every store; each keeps what the phone has and saves through its own write-back. */
export function restoreBackup(contents: BackupContents): void {
  mergeRestoredDayRecords({ stickers: contents.stickers, sessions: contents.sessions, tasks: contents.tasks, prayers: contents.prayers });
  if (contents.notes) mergeRestoredNotes(contents.notes);
  if (contents.quran) mergeRestoredQuran(contents.quran);
  if (contents.study) mergeRestoredStudy(contents.study);
  if (contents.exercise) mergeRestoredExercise(contents.exercise);
}
