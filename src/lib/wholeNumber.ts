/** Reading a count typed into a field. */

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic and Persian digits as ASCII, since an Arabic keyboard types those. */
function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}

/** The whole number at the start of the text (after blanks), or null when it starts with none; a sign is no number. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*(\d+)/.exec(asciiDigits(text));
  return match ? Number(match[1]) : null;
}
