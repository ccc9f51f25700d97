/**
 * The backend's limits on one record, enforced where the user types, so that
 * nothing saved on the phone is refused by the sync later. The texts are the
 * server's own; a field over its limit keeps everything typed and says why
 * it cannot be saved yet. Also the bounds of the number fields, which bound a
 * stored number as it is shown too.
 */
import { formatNumber } from './arabicNumbers';

export const TITLE_MAX_LENGTH = 500;
export const NOTE_CONTENT_MAX_BYTES = 200 * 1024;
export const NOTE_TODOS_MAX = 500;

/** The most repetitions an exercise takes. */
export const MAX_REPS = 1000;
/** A day's minutes: the most a topic's estimate takes. */
export const MAX_TOPIC_MINUTES = 1440;
/** The break after a focus session, in minutes. */
export const MIN_BREAK_MINUTES = 1;
export const MAX_BREAK_MINUTES = 30;

/**
 * A stored count as the app shows and edits it: a whole number within the
 * editor's bounds. A record kept from before the editors had them (or one
 * from another phone) may hold 1e23 or no number at all, which would show as
 * "1e+23" or "NaN".
 */
export function withinLimits(value: number, min: number, max: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

/** Read when shown, so that their numbers are in the digits chosen then. */
export const LIMIT_MESSAGES = {
  get title() {
    return `العنوان أطول من ${formatNumber(TITLE_MAX_LENGTH)} حرف`;
  },
  get content() {
    return `نص الملاحظة أكبر من ${formatNumber(NOTE_CONTENT_MAX_BYTES / 1024)} كيلوبايت`;
  },
  get todos() {
    return `لا تتسع الملاحظة لأكثر من ${formatNumber(NOTE_TODOS_MAX)} مهمة`;
  },
};

/** UTF-8 bytes of a text, as the server counts a note's content. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The message for a title (as it will be saved: trimmed) over its limit, else null. */
export function titleLimitMessage(title: string): string | null {
  return title.trim().length > TITLE_MAX_LENGTH ? LIMIT_MESSAGES.title : null;
}

/** The message for a note's content over its limit, else null. */
export function contentLimitMessage(content: string): string | null {
  // Checked by characters first: a text of fewer characters than a third of the limit cannot be over it.
  if (content.length * 3 <= NOTE_CONTENT_MAX_BYTES) return null;
  return utf8Bytes(content.trim()) > NOTE_CONTENT_MAX_BYTES ? LIMIT_MESSAGES.content : null;
}

/** The message when a note already holds as many to-dos as it may, else null. */
export function todosLimitMessage(todoCount: number): string | null {
  return todoCount >= NOTE_TODOS_MAX ? LIMIT_MESSAGES.todos : null;
}
