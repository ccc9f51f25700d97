/**
 * The review session behind "بدء المراجعة": the topics due today, in review
 * order, one at a time. "راجعته" and "أتقنته" step the topic through the
 * store (so its next review date moves); "لاحقاً" leaves it as it is.
 */
import { getTopicsNeedingReview, setTopicStatus } from './studyStore';
import type { TopicStatus } from './studyTypes';
import { formatNumber } from '../../lib/arabicNumbers';

export type ReviewAnswer = 'reviewed' | 'mastered' | 'later';

export const REVIEW_ANSWERS: readonly { answer: ReviewAnswer; label: string }[] = [
  { answer: 'reviewed', label: 'راجعته' },
  { answer: 'mastered', label: 'أتقنته' },
  { answer: 'later', label: 'لاحقاً' },
];

export interface ReviewItem {
  subjectId: string;
  subjectName: string;
  subjectColor: string;
  subjectIcon: string;
  topicId: string;
  topicName: string;
}

export interface ReviewSession {
  /** Taken when the session starts, so that answering does not reorder what is left. */
  items: readonly ReviewItem[];
  /** The topic shown now; equal to the item count once every topic has been answered. */
  index: number;
  /** Topics answered "راجعته" or "أتقنته". */
  reviewed: number;
}

/** A session over the topics due today, or null when none is due. */
export function startReviewSession(): ReviewSession | null {
  const items = getTopicsNeedingReview().map(({ subject, topic }) => ({
    subjectId: subject.id,
    subjectName: subject.name,
    subjectColor: subject.color,
    subjectIcon: subject.icon,
    topicId: topic.id,
    topicName: topic.name,
  }));
  return items.length > 0 ? { items, index: 0, reviewed: 0 } : null;
}

export const currentItem = (session: ReviewSession): ReviewItem | undefined => session.items[session.index];

export const isReviewFinished = (session: ReviewSession): boolean => session.index >= session.items.length;

/** "2 من 5" */
export const reviewProgressText = (session: ReviewSession): string =>
  `${formatNumber(Math.min(session.index + 1, session.items.length))} من ${formatNumber(session.items.length)}`;

/** Applies the answer to the topic shown and moves to the next one. */
export function answerReview(session: ReviewSession, answer: ReviewAnswer): ReviewSession {
  const item = currentItem(session);
  if (!item) return session;
  if (answer !== 'later') setTopicStatus(item.subjectId, item.topicId, answer satisfies TopicStatus);
  return { ...session, index: session.index + 1, reviewed: session.reviewed + (answer === 'later' ? 0 : 1) };
}

/** The closing line: how many of the session's topics were reviewed. */
export const reviewSummaryText = (session: ReviewSession): string =>
  `راجعت ${formatNumber(session.reviewed)} من ${formatNumber(session.items.length)}`;
