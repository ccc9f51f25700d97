/**
 * Arabic text as a reader compares it: the short vowels and other marks
 * (tashkeel and the Quranic annotation signs) and the tatweel are dropped;
 * أ إ آ ٱ are read as ا, ة as ه, ى as ي; Arabic-Indic and Persian digits as
 * ASCII digits; Latin letters in lower case. "القُرْآن" and "القران" become one.
 */

// Harakat, tanween, shadda, sukun and the marks after them (U+064B–U+065F),
// the superscript alef (U+0670), the Quranic signs (U+0610–U+061A, U+06D6–U+06ED)
// and the tatweel (U+0640).
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const ALEFS = /[\u0622\u0623\u0625\u0671]/g;
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

const digitOf = (char: string): string => {
  const code = char.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
};

export function normalizeArabic(text: string): string {
  return text
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(ALEFS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .replace(DIGITS, digitOf)
    .toLowerCase();
}

// The definite article, alone or after و ف ب ك (وال، فال، بال، كال), and لل (ل + ال).
const ARTICLE = /^(?:[وفبك]?ال|لل)(?=.{2,})/;

/** A normalised word without its definite article ("القران" → "قران"); the word itself when it has none. */
export function withoutArticle(word: string): string {
  return word.replace(ARTICLE, '');
}
