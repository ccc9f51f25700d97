/**
 * The copy of the Uthmani text that ships with the app (uthmani/, generated
 * by scripts/buildQuranText.ts). Each surah is a file of its own, imported only
 * when it is asked for, so the start-up bundle does not carry the text.
 */
import { OPENING_FORMULA, surahOpensWithFormula } from './openingFormula';
import { SURAH_AYAH_COUNT, TOTAL_SURAHS } from './quranData';
import type { AyahText } from './quranTypes';
import { SHIPPED_SURAH_LOADERS } from './uthmani';

/** The running number over the whole Quran of each surah's first ayah. */
const FIRST_AYAH_NUMBER: number[] = [];
for (let surah = 1, next = 1; surah <= TOTAL_SURAHS; surah++) {
  FIRST_AYAH_NUMBER[surah] = next;
  next += SURAH_AYAH_COUNT[surah] ?? 0;
}

const versesOf = (module: unknown): unknown => (module as { default?: unknown }).default ?? module;

/**
 * One surah's ayahs in the service's shape. The copy's first verses carry no
 * opening formula, so it is put before verse 1 of every surah that opens with
 * it, as the service gives it. Rejects when the surah is not there.
 */
export async function loadShippedSurah(surahNumber: number): Promise<AyahText[]> {
  const load = SHIPPED_SURAH_LOADERS[surahNumber];
  if (!load) throw new Error(`No shipped text for surah ${surahNumber}`);
  const verses = versesOf(await load());
  if (!Array.isArray(verses) || verses.length !== SURAH_AYAH_COUNT[surahNumber]) {
    throw new Error(`The shipped text of surah ${surahNumber} is incomplete`);
  }
  return verses.map((text: string, i) => ({
    number: FIRST_AYAH_NUMBER[surahNumber] + i,
    text: i === 0 && surahOpensWithFormula(surahNumber) ? `${OPENING_FORMULA} ${text}` : text,
    numberInSurah: i + 1,
  }));
}
