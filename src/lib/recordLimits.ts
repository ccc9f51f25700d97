/**
 * The backend's limits on one record, enforced where the user types, so that
 * nothing saved on the phone is refused by the sync later. The texts are the
 * server's own; a field over its limit keeps everything typed and says why
 * it cannot be saved yet.
 */
export const TITLE_MAX_LENGTH = 500;
export const NOTE_CONTENT_MAX_BYTES = 200 * 1024;
export const NOTE_TODOS_MAX = 500;

export const LIMIT_MESSAGES = {
  title: `العنوان أطول من ${TITLE_MAX_LENGTH} حرف`,
  content: `نص الملاحظة أكبر من ${NOTE_CONTENT_MAX_BYTES / 1024} كيلوبايت`,
  todos: `لا تتسع الملاحظة لأكثر من ${NOTE_TODOS_MAX} مهمة`,
} as const;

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
