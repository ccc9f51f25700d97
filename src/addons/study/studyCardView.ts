/**
 * What the study card, the subject detail and the review session show, read
 * from the study store (memory only). Plain functions without React, so the
 * benchmarks can run them in Node.
 */
import { formatPercent, formatRatio, NOUNS, plural } from '../../lib/arabicNumbers';
import { formatDate } from '../../lib/dates';
import { MAX_TOPIC_MINUTES, withinLimits } from '../../lib/recordLimits';
import { getSubjectById, getSubjects, getSubjectStats, TOPIC_STATUS_CONFIG } from './studyStore';
import type { Subject, SubjectStats, Topic, TopicStatus, TopicStatusStyle, UpcomingExam } from './studyTypes';

/** The exam chip on the card: the subject's name and the days left. */
export function examChipText(exam: UpcomingExam): string {
  return `${exam.subjectName}: ${exam.daysLeft === 0 ? 'اليوم!' : `باقي ${plural(exam.daysLeft, NOUNS.day)}`}`;
}

export interface RowCountdown {
  text: string;
  /** Three days or fewer: drawn in the danger colour. */
  urgent: boolean;
}

/** The countdown of a subject row; none without an exam or once it has passed. */
export function rowCountdown(daysUntilExam: number | null): RowCountdown | null {
  if (daysUntilExam === null || daysUntilExam < 0) return null;
  return { text: daysUntilExam === 0 ? 'اليوم' : plural(daysUntilExam, NOUNS.day), urgent: daysUntilExam <= 3 };
}

/** The badge under the subject's name in its detail; none without an exam or once it has passed. */
export function examBadgeText(subject: Subject, daysUntilExam: number | null): string | null {
  if (!subject.examDate || daysUntilExam === null || daysUntilExam < 0) return null;
  return daysUntilExam === 0 ? 'الامتحان اليوم!' : `باقي ${plural(daysUntilExam, NOUNS.day)} على الامتحان`;
}

export interface SubjectRow {
  subject: Subject;
  progress: number;
  /** "40% (1/3 متقن)" */
  progressText: string;
  countdown: RowCountdown | null;
}

const NO_STATS: SubjectStats = {
  totalTopics: 0,
  mastered: 0,
  reviewed: 0,
  inProgress: 0,
  notStarted: 0,
  progress: 0,
  totalEstimated: 0,
  totalStudied: 0,
  totalSessionMinutes: 0,
  daysUntilExam: null,
  needsReview: 0,
};

export const subjectStatsOf = (id: string): SubjectStats => getSubjectStats(id) ?? NO_STATS;

/** One row per subject, in the store's order. */
export function loadSubjectRows(): SubjectRow[] {
  return getSubjects().map((subject) => {
    const stats = subjectStatsOf(subject.id);
    return {
      subject,
      progress: stats.progress,
      progressText: `${formatPercent(stats.progress)} (${formatRatio(stats.mastered, stats.totalTopics)} متقن)`,
      countdown: rowCountdown(stats.daysUntilExam),
    };
  });
}

/** The status a topic's button steps to: not started → in progress → reviewed → mastered → not started. */
export function nextStatus(status: TopicStatus): TopicStatus {
  const order: TopicStatus[] = ['not_started', 'in_progress', 'reviewed', 'mastered'];
  return order[(order.indexOf(status) + 1) % order.length];
}

export const statusStyleOf = (status: TopicStatus): TopicStatusStyle =>
  TOPIC_STATUS_CONFIG[status] ?? TOPIC_STATUS_CONFIG.not_started;

export interface TopicRow {
  topic: Topic;
  status: TopicStatusStyle;
  minutesText: string;
  /** "مراجعة: 03/14", when a review date is set. */
  reviewText: string | null;
}

export interface SubjectDetail {
  subject: Subject;
  stats: SubjectStats;
  examBadge: string | null;
  topics: TopicRow[];
}

/** The subject as stored now, with its figures and topic rows; null once it is gone. */
export function loadSubjectDetail(id: string): SubjectDetail | null {
  const subject = getSubjectById(id);
  if (!subject) return null;
  const stats = subjectStatsOf(id);
  return {
    subject,
    stats,
    examBadge: examBadgeText(subject, stats.daysUntilExam),
    topics: subject.topics.map((topic) => ({
      topic,
      status: statusStyleOf(topic.status),
      minutesText: plural(withinLimits(topic.estimatedMinutes, 0, MAX_TOPIC_MINUTES), NOUNS.minute),
      reviewText: topic.nextReviewDate ? `مراجعة: ${formatDate(topic.nextReviewDate, 'MM/DD')}` : null,
    })),
  };
}
