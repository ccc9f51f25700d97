/** Reading a count typed into a field. */

import { toLatinDigits } from './arabicNumbers';

/** The whole number at the start of the text (after blanks), or null when it starts with none; a sign is no number. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*(\d+)/.exec(toLatinDigits(text));
  return match ? Number(match[1]) : null;
}

/** The message when the number the text starts with is over `max` (one the app cannot keep or show), else null. */
export function overLimitMessage(text: string, max: number, message: string): string | null {
  const value = leadingWholeNumber(text);
  return value !== null && value > max ? message : null;
}
