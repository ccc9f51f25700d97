/**
 * What the study screens' controls do. Each changes the study store through
 * its operations, plays its cue and leaves the reload to the caller's
 * `reloadAddons`.
 */
import type { DateKey } from '../../lib/dates';
import { newRecordId } from '../../lib/ids';
import { leadingWholeNumber, overLimitMessage } from '../../lib/wholeNumber';
import { showAlert } from '../../platform/alert';
import { playSound } from '../../shell/sounds';
import { confirmDeletion } from '../additions/confirm';
import { addSubject, addTopic, removeSubject, removeTopic, setTopicStatus, updateSubject, updateTopic } from './studyStore';
import type { Subject, Topic, TopicStatus } from './studyTypes';

export interface SubjectFields {
  name: string;
  icon: string;
  color: string;
  /** "" for none. */
  examDate: DateKey | '';
}

/** Saves the subject editor; false (after the message) when the name is blank, so the editor stays open. */
export function handleSaveSubject(editing: Subject | null, fields: SubjectFields): boolean {
  const name = fields.name.trim();
  if (!name) {
    showAlert('خطأ', 'يرجى إدخال اسم المادة');
    return false;
  }
  const changes = { name, icon: fields.icon, color: fields.color, examDate: fields.examDate || undefined };
  if (editing) {
    updateSubject(editing.id, changes);
  } else {
    const subject: Subject = { id: newRecordId(), createdAt: new Date().toISOString(), topics: [], order: 0, ...changes };
    if (!subject.examDate) delete subject.examDate;
    addSubject(subject);
  }
  void playSound('success');
  return true;
}

export function handleDeleteSubject(subjectId: string, afterDelete: () => void): void {
  confirmDeletion('حذف المادة', 'سيتم حذف المادة وجميع المواضيع التابعة لها. هل أنت متأكد؟', () => {
    removeSubject(subjectId);
    afterDelete();
    void playSound('delete');
  });
}

export interface TopicFields {
  name: string;
  /** The minutes field's text. */
  minutes: string;
  difficulty: number;
}

/** The minutes field as stored: the whole number it starts with, or 60 when it has none or 0. */
export const topicMinutes = (text: string): number => leadingWholeNumber(text) || 60;

/** A day's minutes: the most a topic's estimate takes. */
export const MAX_TOPIC_MINUTES = 1440;

/** The message under the minutes field when the estimate is longer than a day. */
export const topicMinutesLimitMessage = (text: string): string | null =>
  overLimitMessage(text, MAX_TOPIC_MINUTES, `الوقت المتوقع لا يزيد على ${MAX_TOPIC_MINUTES} دقيقة`);

/** Saves the topic editor; false when the name is blank (no message) or the minutes are over the limit (the field's message). */
export function handleSaveTopic(subjectId: string, editing: Topic | null, fields: TopicFields): boolean {
  const name = fields.name.trim();
  if (!name || topicMinutesLimitMessage(fields.minutes)) return false;
  const changes = { name, estimatedMinutes: topicMinutes(fields.minutes), difficulty: fields.difficulty };
  if (editing) {
    updateTopic(subjectId, editing.id, changes);
  } else {
    addTopic(subjectId, { id: newRecordId(), status: 'not_started', studiedMinutes: 0, reviewCount: 0, order: 0, ...changes });
  }
  void playSound('success');
  return true;
}

export function handleDeleteTopic(subjectId: string, topicId: string, afterDelete: () => void): void {
  confirmDeletion('حذف الموضوع', 'هل أنت متأكد؟', () => {
    removeTopic(subjectId, topicId);
    afterDelete();
    void playSound('delete');
  });
}

export function handleTopicStatusChange(subjectId: string, topicId: string, status: TopicStatus): void {
  setTopicStatus(subjectId, topicId, status);
  void playSound(status === 'mastered' ? 'success' : 'click');
}
