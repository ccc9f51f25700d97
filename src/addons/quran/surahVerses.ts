/**
 * Where the card's verses come from: a surah the text service has given once
 * is kept in the key-value store and not asked for again; otherwise the
 * service is asked, and when it cannot answer with the whole surah the copy
 * that ships with the app is shown instead.
 */
import * as kvStore from '../../platform/kvStore';
import { SURAH_AYAH_COUNT } from './quranData';
import { fetchSurahAyahs } from './quranText';
import type { AyahText } from './quranTypes';
import { loadShippedSurah } from './shippedText';

export const SURAH_TEXT_KEY_PREFIX = '@quvel_quran_surah_';

const surahKey = (surahNumber: number) => `${SURAH_TEXT_KEY_PREFIX}${surahNumber}`;

/** Surahs from the service already read in this run. */
const held = new Map<number, AyahText[]>();

/** Every ayah of the surah, numbered 1 to its count in order, each with its text. */
function isWholeSurah(surahNumber: number, ayahs: unknown): ayahs is AyahText[] {
  return (
    Array.isArray(ayahs) &&
    ayahs.length > 0 &&
    ayahs.length === SURAH_AYAH_COUNT[surahNumber] &&
    ayahs.every((a: AyahText, i) => a?.numberInSurah === i + 1 && typeof a.text === 'string')
  );
}

async function readKept(surahNumber: number): Promise<AyahText[] | null> {
  try {
    const text = await kvStore.getItem(surahKey(surahNumber));
    if (text === null) return null;
    const ayahs: unknown = JSON.parse(text);
    return isWholeSurah(surahNumber, ayahs) ? ayahs : null;
  } catch (error) {
    console.log('Failed to read kept surah:', error);
    return null;
  }
}

function keep(surahNumber: number, ayahs: AyahText[]): void {
  held.set(surahNumber, ayahs);
  kvStore.setItem(surahKey(surahNumber), JSON.stringify(ayahs)).catch((error) => console.log('Failed to keep surah:', error));
}

/** The surah's ayahs; an empty list only when neither the service nor the shipped copy has them. */
export async function loadSurahAyahs(surahNumber: number): Promise<AyahText[]> {
  const inMemory = held.get(surahNumber);
  if (inMemory) return inMemory;
  const kept = await readKept(surahNumber);
  if (kept) {
    held.set(surahNumber, kept);
    return kept;
  }
  const fetched = await fetchSurahAyahs(surahNumber);
  if (isWholeSurah(surahNumber, fetched)) {
    keep(surahNumber, fetched);
    return fetched;
  }
  try {
    return await loadShippedSurah(surahNumber);
  } catch (error) {
    console.log('Failed to load shipped surah:', error);
    return [];
  }
}

/**
 * Has the shipped copy of a surah ready in memory, so that its verses show even
 * if the connection is lost before they are needed (the web build would
 * otherwise have to fetch the file then).
 */
export function prepareShippedSurah(surahNumber: number): void {
  loadShippedSurah(surahNumber).catch((error) => console.log('Failed to load shipped surah:', error));
}
