/** The verses of a surah in the Uthmani script, from the public Quran text service. */
import { request } from '../../platform/http';
import { getQuranApiUrl } from './quranApi';
import type { AyahText } from './quranTypes';

interface SurahReply {
  code?: unknown;
  data?: { ayahs?: unknown };
}

/**
 * Every ayah of one surah, in the order of the reply. Never rejects: a reply
 * whose `code` is not 200 gives an empty list, and any other failure (no
 * connection, time-out, a reply that is not JSON or lacks the ayahs) an empty
 * list with a log line. Nothing is cached.
 */
export async function fetchSurahAyahs(surahNumber: number): Promise<AyahText[]> {
  try {
    const base = getQuranApiUrl();
    if (!base) throw new Error('The Quran text service URL is not set');
    const reply = await request<SurahReply>(`${base}/surah/${surahNumber}/quran-uthmani`);
    if (reply.data === null || typeof reply.data !== 'object') {
      throw new Error(`The reply (HTTP ${reply.status}) is not JSON`);
    }
    if (reply.data.code !== 200) return [];
    const ayahs = reply.data.data?.ayahs;
    if (!Array.isArray(ayahs)) throw new Error('The reply has no ayahs');
    return ayahs.map(({ number, text, numberInSurah }: AyahText) => ({ number, text, numberInSurah }));
  } catch (error) {
    console.log('Failed to fetch surah ayahs:', error);
    return [];
  }
}
