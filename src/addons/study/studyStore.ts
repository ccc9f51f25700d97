/**
 * The study add-on: subjects with exam dates and topics stepped through four
 * learning statuses, review dates on a ladder stretched by difficulty, study
 * sessions, goals, and the figures the study screens show. One document, kept
 * in memory and written back whole; it stays on the phone (nothing is synced).
 */
import { addDays, diffDays, isDateKey, startOfWeek, todayKey, type DateKey } from '../../lib/dates';
import { isObject, isString, listOf, readStoredDocument, recordWith } from '../../lib/storedJson';
import { createStoredSlot } from '../../lib/storedSlot';
import { syncDocument } from '../../sync/documents';
import type { PlainRecord } from '../../sync/registry';
import type {
  StudyAddon,
  StudySession,
  StudyStats,
  Subject,
  SubjectStats,
  Topic,
  TopicStatus,
  TopicStatusStyle,
  TopicToReview,
  UpcomingExam,
} from './studyTypes';

export * from './studyTypes';

export const STUDY_STORAGE_KEY = '@quvel_study_addon';

export const TOPIC_STATUS_CONFIG: Readonly<Record<TopicStatus, TopicStatusStyle>> = {
  not_started: { label: 'لم يُبدأ', color: '#B0BEC5', bgColor: '#ECEFF1', icon: 'circle-outline', order: 0 },
  in_progress: { label: 'قيد الدراسة', color: '#42A5F5', bgColor: '#E3F2FD', icon: 'progress-clock', order: 1 },
  reviewed: { label: 'تمت المراجعة', color: '#66BB6A', bgColor: '#E8F5E9', icon: 'check-circle-outline', order: 2 },
  mastered: { label: 'متقن', color: '#FFA726', bgColor: '#FFF3E0', icon: 'star', order: 3 },
};

export const SUBJECT_ICONS = [
  'book-open-variant', 'calculator', 'flask-outline', 'atom', 'earth', 'translate', 'code-tags', 'palette-outline',
  'music', 'history', 'scale-balance', 'medical-bag', 'brain', 'chart-line', 'laptop', 'account-group-outline',
] as const;

export const SUBJECT_COLORS = [
  '#4FC3F7', '#7986CB', '#9575CD', '#BA68C8', '#F06292', '#E57373',
  '#FF8A65', '#FFB74D', '#FFD54F', '#AED581', '#81C784', '#4DB6AC',
] as const;

/** Days until the next review after the 1st, 2nd, … reviews; the last holds from then on. */
export const REVIEW_INTERVALS = [1, 3, 7, 14, 30, 60] as const;

/** Days until a mastered topic comes round again. */
const MASTERED_INTERVAL = 30;

export const DEFAULT_STUDY_ADDON: Readonly<StudyAddon> = {
  enabled: false,
  subjects: [],
  studySessions: [],
  weeklyGoalHours: 20,
  dailyGoalMinutes: 180,
  includeInPomodoro: true,
};

const freshState = (): StudyAddon => ({ ...DEFAULT_STUDY_ADDON, subjects: [], studySessions: [] });

let state: StudyAddon = freshState();

// ---------------------------------------------------------------- storage

const isTopic = recordWith({ id: isString });
const isSubject = recordWith({ id: isString, topics: listOf(isTopic) });

const slot = createStoredSlot<StudyAddon>({
  key: STUDY_STORAGE_KEY,
  get: () => state,
  set: (value) => (state = value),
  decode: async (text) => {
    const stored = await readStoredDocument<StudyAddon>(
      STUDY_STORAGE_KEY,
      text,
      { subjects: { records: isSubject }, studySessions: { records: isObject } },
      'Failed to init study:',
    );
    return { ...freshState(), ...stored };
  },
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: 'Failed to init study:',
  writeFailureLabel: 'Failed to save study:',
});

/** Synced as the settings, each subject with its topics as a set, and each study session. */
const synced = syncDocument({
  holder: () => state as unknown as PlainRecord,
  fresh: () => freshState() as unknown as PlainRecord,
  write: () => void slot.save(),
  record: { collection: 'study', id: 'settings', members: ['enabled', 'weeklyGoalHours', 'dailyGoalMinutes', 'includeInPomodoro'] },
  lists: [
    { member: 'subjects', collection: 'study_subject', key: 'id', sets: { topics: { by: 'member', member: 'id' } } },
    {
      member: 'studySessions',
      collection: 'study_session',
      key: (session) => `${session.date}_${session.subjectId}_${session.topicId ?? ''}_${session.durationMinutes}`,
    },
  ],
});

function save(): void {
  synced.changed();
  void slot.save();
}

/**
 * Loads the document over the defaults, once. An unreadable text, or a
 * damaged subject or session, is first kept under its recovery key, so the
 * next save cannot destroy it.
 */
export async function initStudy(): Promise<void> {
  if (slot.isRead()) return;
  await slot.load();
  synced.loaded();
  if (!slot.isRead()) return;
  console.log('Study initialized:', {
    enabled: state.enabled,
    subjects: state.subjects.length,
    sessions: state.studySessions.length,
  });
}

// ---------------------------------------------------------------- subjects and topics

export function getStudyAddon(): StudyAddon {
  return state;
}

/** The subjects by `order` (equal orders keep their stored order); the stored list is put in that order too. */
export function getSubjects(): Subject[] {
  state.subjects.sort((a, b) => a.order - b.order);
  return state.subjects;
}

export function getSubjectById(id: string): Subject | undefined {
  return state.subjects.find((s) => s.id === id);
}

export function setStudyEnabled(enabled: boolean): void {
  state.enabled = enabled;
  save();
}

export function addSubject(subject: Subject): void {
  state.subjects = [...state.subjects, { ...subject, order: state.subjects.length }];
  save();
}

export function updateSubject(id: string, changes: Partial<Subject>): void {
  const index = state.subjects.findIndex((s) => s.id === id);
  if (index < 0) return;
  replaceSubject(index, { ...state.subjects[index], ...changes });
  save();
}

/** Removes the subject, its topics and every study session recorded for it. */
export function removeSubject(id: string): void {
  state.subjects = state.subjects.filter((s) => s.id !== id);
  state.studySessions = state.studySessions.filter((s) => s.subjectId !== id);
  save();
}

function replaceSubject(index: number, subject: Subject): void {
  state.subjects = state.subjects.map((s, i) => (i === index ? subject : s));
}

/** Replaces one topic of one subject; false when either is missing. */
function changeTopic(subjectId: string, topicId: string, change: (topic: Topic) => Topic): boolean {
  const index = state.subjects.findIndex((s) => s.id === subjectId);
  if (index < 0) return false;
  const subject = state.subjects[index];
  const topicIndex = subject.topics.findIndex((t) => t.id === topicId);
  if (topicIndex < 0) return false;
  const topic = change(subject.topics[topicIndex]);
  replaceSubject(index, { ...subject, topics: subject.topics.map((t, i) => (i === topicIndex ? topic : t)) });
  return true;
}

export function addTopic(subjectId: string, topic: Topic): void {
  const index = state.subjects.findIndex((s) => s.id === subjectId);
  if (index < 0) return;
  const subject = state.subjects[index];
  replaceSubject(index, { ...subject, topics: [...subject.topics, { ...topic, order: subject.topics.length }] });
  save();
}

export function updateTopic(subjectId: string, topicId: string, changes: Partial<Topic>): void {
  if (changeTopic(subjectId, topicId, (topic) => ({ ...topic, ...changes }))) save();
}

/** Removes the topic; the study sessions recorded for it stay. */
export function removeTopic(subjectId: string, topicId: string): void {
  const index = state.subjects.findIndex((s) => s.id === subjectId);
  if (index < 0) return;
  const subject = state.subjects[index];
  replaceSubject(index, { ...subject, topics: subject.topics.filter((t) => t.id !== topicId) });
  save();
}

/** Days to the next review after reaching "reviewed" for the given time: the ladder, stretched for easy and shortened for hard topics. */
function reviewIntervalDays(reviewCount: number, difficulty: number): number {
  const base = REVIEW_INTERVALS[Math.min(reviewCount, REVIEW_INTERVALS.length) - 1];
  // In tenths, so that the rounding sees exact values.
  const factorTenths = difficulty === 3 ? 7 : difficulty === 2 ? 10 : 13;
  return Math.round((base * factorTenths) / 10);
}

export function setTopicStatus(subjectId: string, topicId: string, status: TopicStatus): void {
  const today = todayKey();
  const changed = changeTopic(subjectId, topicId, (old) => {
    const topic: Topic = { ...old, status };
    if (status === 'reviewed' || status === 'mastered') {
      topic.lastReviewDate = today;
      topic.reviewCount = (old.reviewCount ?? 0) + 1;
      topic.nextReviewDate = addDays(
        today,
        status === 'mastered' ? MASTERED_INTERVAL : reviewIntervalDays(topic.reviewCount, old.difficulty),
      );
    } else if (status === 'in_progress') {
      delete topic.nextReviewDate;
    } else {
      delete topic.lastReviewDate;
      delete topic.nextReviewDate;
      topic.reviewCount = 0;
    }
    return topic;
  });
  if (changed) save();
}

// ---------------------------------------------------------------- sessions and goals

/** Records study time; a session naming a topic of its subject adds its minutes to that topic. */
export function addStudySession(session: StudySession): void {
  state.studySessions = [...state.studySessions, session];
  if (session.topicId !== undefined) {
    changeTopic(session.subjectId, session.topicId, (topic) => ({
      ...topic,
      studiedMinutes: (topic.studiedMinutes ?? 0) + minutesOf(session),
    }));
  }
  save();
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function setWeeklyGoal(hours: number): void {
  state.weeklyGoalHours = clamp(hours, 1, 80);
  save();
}

export function setDailyGoal(minutes: number): void {
  state.dailyGoalMinutes = clamp(minutes, 15, 720);
  save();
}

export function setStudyPomodoro(include: boolean): void {
  state.includeInPomodoro = include;
  save();
}

// ---------------------------------------------------------------- figures

const minutesOf = (session: StudySession) => Number(session.durationMinutes) || 0;

const isDue = (topic: Topic, today: DateKey) =>
  !!topic.nextReviewDate && topic.nextReviewDate <= today && topic.status !== 'mastered';

interface StatusCounts {
  total: number;
  mastered: number;
  reviewed: number;
  inProgress: number;
  notStarted: number;
  due: number;
}

function countTopics(topics: readonly Topic[], today: DateKey, into: StatusCounts): StatusCounts {
  for (const topic of topics) {
    into.total += 1;
    if (topic.status === 'mastered') into.mastered += 1;
    else if (topic.status === 'reviewed') into.reviewed += 1;
    else if (topic.status === 'in_progress') into.inProgress += 1;
    else if (topic.status === 'not_started') into.notStarted += 1;
    if (isDue(topic, today)) into.due += 1;
  }
  return into;
}

const noTopics = (): StatusCounts => ({ total: 0, mastered: 0, reviewed: 0, inProgress: 0, notStarted: 0, due: 0 });

/** Mastered counts whole, reviewed 0.7, in progress 0.3, as a whole percentage, halves up. */
function progressOf({ total, mastered, reviewed, inProgress }: StatusCounts): number {
  if (total === 0) return 0;
  // Weights in tenths keep the sum exact, so a true half is rounded up.
  return Math.round(((mastered * 10 + reviewed * 7 + inProgress * 3) * 10) / total);
}

/** Calendar days from today to the exam: 0 today, negative once it has passed, null without a date. */
function daysUntilExam(subject: Subject, today: DateKey): number | null {
  return subject.examDate && isDateKey(subject.examDate) ? diffDays(subject.examDate, today) : null;
}

const percentOf = (value: number, goal: number) => (goal > 0 ? Math.min(100, Math.round((value * 100) / goal)) : 0);

/** Consecutive days with a session, counting back from today; 0 when today has none. */
function studyStreak(today: DateKey): number {
  const days = new Set<DateKey>();
  for (const session of state.studySessions) days.add(session.date);
  let streak = 0;
  for (let day = today; days.has(day); day = addDays(day, -1)) streak += 1;
  return streak;
}

export function getStudyStats(): StudyStats {
  const today = todayKey();
  const weekStart = startOfWeek(today);
  let todayMinutes = 0;
  let weekMinutes = 0;
  let totalMinutes = 0;
  for (const session of state.studySessions) {
    const minutes = minutesOf(session);
    totalMinutes += minutes;
    if (session.date >= weekStart) weekMinutes += minutes;
    if (session.date === today) todayMinutes += minutes;
  }

  const counts = noTopics();
  const upcomingExams: UpcomingExam[] = [];
  for (const subject of state.subjects) {
    countTopics(subject.topics, today, counts);
    const daysLeft = daysUntilExam(subject, today);
    if (daysLeft !== null && daysLeft >= 0 && daysLeft <= 7) {
      upcomingExams.push({ subjectName: subject.name, daysLeft, color: subject.color });
    }
  }
  upcomingExams.sort((a, b) => a.daysLeft - b.daysLeft);

  const { dailyGoalMinutes, weeklyGoalHours } = state;
  return {
    todayMinutes,
    weekMinutes,
    totalMinutes,
    totalTopics: counts.total,
    masteredTopics: counts.mastered,
    reviewedTopics: counts.reviewed,
    inProgressTopics: counts.inProgress,
    topicsToReview: counts.due,
    upcomingExams,
    overallProgress: progressOf(counts),
    streak: studyStreak(today),
    dailyGoalMinutes,
    weeklyGoalHours,
    dailyProgress: percentOf(todayMinutes, dailyGoalMinutes),
    weeklyProgress: percentOf(weekMinutes, weeklyGoalHours * 60),
  };
}

export function getSubjectStats(id: string): SubjectStats | null {
  const subject = getSubjectById(id);
  if (!subject) return null;
  const today = todayKey();
  const counts = countTopics(subject.topics, today, noTopics());
  let totalEstimated = 0;
  let totalStudied = 0;
  for (const topic of subject.topics) {
    totalEstimated += Number(topic.estimatedMinutes) || 0;
    totalStudied += Number(topic.studiedMinutes) || 0;
  }
  let totalSessionMinutes = 0;
  for (const session of state.studySessions) if (session.subjectId === id) totalSessionMinutes += minutesOf(session);
  return {
    totalTopics: counts.total,
    mastered: counts.mastered,
    reviewed: counts.reviewed,
    inProgress: counts.inProgress,
    notStarted: counts.notStarted,
    progress: progressOf(counts),
    totalEstimated,
    totalStudied,
    totalSessionMinutes,
    daysUntilExam: daysUntilExam(subject, today),
    needsReview: counts.due,
  };
}

/** Every due topic with its subject, earliest review date first (ties in subject and topic order). */
export function getTopicsNeedingReview(): TopicToReview[] {
  const today = todayKey();
  const due: TopicToReview[] = [];
  for (const subject of state.subjects) {
    for (const topic of subject.topics) if (isDue(topic, today)) due.push({ subject, topic });
  }
  const dateOf = (entry: TopicToReview) => entry.topic.nextReviewDate as DateKey;
  return due.sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : 0));
}
