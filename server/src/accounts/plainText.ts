/** Control characters and the direction embeddings, overrides and isolates. */
const FORBIDDEN_CLASS = '\\u0000-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069';

/** A schema pattern for names and e-mail addresses that refuses those characters. */
export const PLAIN_TEXT_PATTERN = `^[^${FORBIDDEN_CLASS}]*$`;

const FORBIDDEN = new RegExp(`[${FORBIDDEN_CLASS}]`, 'u');

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}
