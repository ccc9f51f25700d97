/**
 * What the study screens' controls do. Each changes the study store through
 * its operations, plays its cue and leaves the reload to the caller's
 * `reloadAddons`.
 */
import type { DateKey } from '../../lib/dates';
import { getStickers } from '../../planner/dayStore';
import type { Sticker } from '../../planner/dayTypes';
import { newRunningSession } from '../../planner/day/focusSession';
import { getFocusSession, startFocusSession } from '../../planner/focusSessionStore';
import { getFocusMinutes } from '../../planner/focusSettings';
import { newRecordId } from '../../lib/ids';
import { leadingWholeNumber, overLimitMessage } from '../../lib/wholeNumber';
import { MAX_TOPIC_MINUTES } from '../../lib/recordLimits';
import { showAlert } from '../../platform/alert';
import { playSound } from '../../shell/sounds';
import { offerUndo } from '../../shell/undo';
import { confirmDeletion } from '../additions/confirm';
import {
  addSubject,
  addTopic,
  getStudyAddon,
  getStudySessionsOf,
  removeSubject,
  removeTopic,
  setTopicStatus,
  updateSubject,
  updateTopic,
} from './studyStore';
import type { Subject, Topic, TopicStatus } from './studyTypes';
import { formatNumber } from '../../lib/arabicNumbers';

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
    const index = getStudyAddon().subjects.findIndex((s) => s.id === subjectId);
    const subject = getStudyAddon().subjects[index];
    const sessions = getStudySessionsOf(subjectId);
    removeSubject(subjectId);
    if (subject) offerUndo({ kind: 'subject', subject, index, sessions });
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

/** The message under the minutes field when the estimate is longer than a day. */
export const topicMinutesLimitMessage = (text: string): string | null =>
  overLimitMessage(text, MAX_TOPIC_MINUTES, `الوقت المتوقع لا يزيد على ${formatNumber(MAX_TOPIC_MINUTES)} دقيقة`);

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
    const topics = getStudyAddon().subjects.find((s) => s.id === subjectId)?.topics ?? [];
    const index = topics.findIndex((t) => t.id === topicId);
    removeTopic(subjectId, topicId);
    if (index >= 0) offerUndo({ kind: 'topic', subjectId, topic: topics[index], index });
    afterDelete();
    void playSound('delete');
  });
}

export function handleTopicStatusChange(subjectId: string, topicId: string, status: TopicStatus): void {
  setTopicStatus(subjectId, topicId, status);
  void playSound(status === 'mastered' ? 'success' : 'click');
}

/** The "دراسة" activity, whose row in the statistics a study session counts in, when the user still has it. */
const STUDY_STICKER_ID = 's4';

/** What the day screen shows of a study session: the subject's name, glyph and colour, counted under "دراسة". */
export function studySticker(subject: Subject, stickers: readonly Sticker[] = getStickers()): Sticker {
  const study = stickers.find((s) => s.id === STUDY_STICKER_ID) ?? stickers.find((s) => s.title === 'دراسة');
  return { id: study?.id ?? `study_${subject.id}`, title: subject.name, icon: subject.icon, color: subject.color, bgColor: `${subject.color}33` };
}

export const STUDY_SESSION_TEXTS = {
  start: 'ابدأ جلسة مذاكرة',
  busyTitle: 'جلسة جارية',
  busyMessage: 'أنهِ الجلسة الجارية أولاً، ثم ابدأ جلسة المذاكرة.',
} as const;

/**
 * "ابدأ جلسة مذاكرة": a focus session of the chosen length for the subject,
 * shown on today's page (`openToday`); its minutes go to the day's focus
 * total and to the subject's study time. While another session runs, the user
 * is told and taken to it.
 */
export function handleStartStudySession(subject: Subject, openToday: () => void): void {
  if (getFocusSession()) {
    showAlert(STUDY_SESSION_TEXTS.busyTitle, STUDY_SESSION_TEXTS.busyMessage);
    openToday();
    return;
  }
  startFocusSession(newRunningSession(studySticker(subject), Date.now(), getFocusMinutes(), subject.id));
  void playSound('timerStart');
  openToday();
}
