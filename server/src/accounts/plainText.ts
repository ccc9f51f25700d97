/**
 * What names and e-mail addresses may hold. Control characters, direction marks, embeddings,
 * overrides and isolates, and the characters that print as nothing (zero-width spaces, the soft
 * hyphen, fillers) are refused: they make look-alike accounts and names that reorder the text
 * around them. A name may keep the zero-width joiner and non-joiner, which shape the letters of
 * some scripts, and variation selectors, which pick an emoji's form.
 */
const INVISIBLE = '\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}\\p{Zl}\\p{Zp}';
const SHAPING = '\\u200c\\u200d\\ufe00-\\ufe0f';

/** Schema pattern for e-mail addresses (spaces around them are trimmed later, inner ones refused). */
export const EMAIL_TEXT_PATTERN = `^[^${INVISIBLE}]*$`;

/** Schema pattern for names. */
export const NAME_TEXT_PATTERN = `^(?:[${SHAPING}]|[^${INVISIBLE}])*$`;

const FORBIDDEN_IN_EMAIL = new RegExp(`[${INVISIBLE}]`, 'u');
const NAME_TEXT = new RegExp(NAME_TEXT_PATTERN, 'u');
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

export function hasForbiddenCharacters(email: string): boolean {
  return FORBIDDEN_IN_EMAIL.test(email);
}

/** The name trimmed, or null when it holds a refused character or nothing that shows. */
export function visibleName(raw: string): string | null {
  const name = raw.trim();
  return NAME_TEXT.test(name) && VISIBLE.test(name) ? name : null;
}
