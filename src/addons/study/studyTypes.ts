/** Records of the study add-on. */
import type { DateKey } from '../../lib/dates';

/**
 * The type below is derived from this array, so a status added here stops `TOPIC_STATUS_CONFIG`
 * compiling until it has an entry there.
 */
export const TOPIC_STATUSES = ['not_started', 'in_progress', 'reviewed', 'mastered'] as const;
export type TopicStatus = (typeof TOPIC_STATUSES)[number];

export interface Topic {
  id: string;
  name: string;
  estimatedMinutes: number;
  /** 1 easy, 2 medium, 3 hard. */
  difficulty: number;
  status: TopicStatus;
  studiedMinutes: number;
  /**
   * Goes up by one on each move to reviewed or mastered, stays on in_progress and returns to 0 on
   * not_started. It picks the review interval: a second review of a hard topic gives 3 × 0.7 =
   * 2.1, so 2 days.
   */
  reviewCount: number;
  order: number;
  lastReviewDate?: DateKey;
  /**
   * Removed on in_progress and not_started. A mastered topic has one too, but is not counted as
   * due.
   */
  nextReviewDate?: DateKey;
}

export interface Subject {
  id: string;
  name: string;
  icon: string;
  color: string;
  examDate?: DateKey;
  createdAt: string;
  topics: Topic[];
  order: number;
}

/** Recorded study time; further fields are stored as given. */
export interface StudySession {
  subjectId: string;
  topicId?: string;
  date: DateKey;
  durationMinutes: number;
  [extra: string]: unknown;
}

export interface StudyAddon {
  enabled: boolean;
  subjects: Subject[];
  studySessions: StudySession[];
  weeklyGoalHours: number;
  dailyGoalMinutes: number;
  includeInPomodoro: boolean;
}

export interface TopicStatusStyle {
  label: string;
  color: string;
  bgColor: string;
  icon: string;
  order: number;
}

export interface UpcomingExam {
  subjectName: string;
  daysLeft: number;
  color: string;
}

export interface StudyStats {
  todayMinutes: number;
  weekMinutes: number;
  totalMinutes: number;
  totalTopics: number;
  masteredTopics: number;
  reviewedTopics: number;
  inProgressTopics: number;
  topicsToReview: number;
  upcomingExams: UpcomingExam[];
  /**
   * One topic in each of the four statuses gives (10 + 7 + 3) × 10 / 4 = 50.
   */
  overallProgress: number;
  streak: number;
  dailyGoalMinutes: number;
  weeklyGoalHours: number;
  dailyProgress: number;
  weeklyProgress: number;
}

export interface SubjectStats {
  totalTopics: number;
  mastered: number;
  reviewed: number;
  inProgress: number;
  notStarted: number;
  progress: number;
  totalEstimated: number;
  totalStudied: number;
  /**
   * Summed from the sessions, so it includes those naming no topic, which `totalStudied` does not
   * gain from.
   */
  totalSessionMinutes: number;
  daysUntilExam: number | null;
  needsReview: number;
}

export interface TopicToReview {
  subject: Subject;
  topic: Topic;
}
