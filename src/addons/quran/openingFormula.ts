/** The opening formula that begins every surah but the ninth, and how the card sets it apart. */

export const OPENING_FORMULA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

/** Surah 1 counts the formula as its first verse; surah 9 has none. */
export const surahOpensWithFormula = (surahNumber: number): boolean => surahNumber !== 1 && surahNumber !== 9;

/**
 * A verse as the card shows it: the formula cut from the start of a surah's
 * first verse (except in surah 1, where it is the verse itself) and the rest
 * trimmed; any other text stays whole.
 */
export function splitOpeningFormula(
  surahNumber: number,
  numberInSurah: number,
  text: string,
): { formula: string | null; text: string } {
  if (numberInSurah === 1 && surahNumber !== 1 && text.startsWith(OPENING_FORMULA)) {
    return { formula: OPENING_FORMULA, text: text.slice(OPENING_FORMULA.length).trim() };
  }
  return { formula: null, text };
}
