import { readFileSync } from 'node:fs';
import path from 'node:path';
import { memory } from '../../platform/__mocks__/kvStore';
import { checkedSurahs } from '../../../scripts/buildQuranText';
import { OPENING_FORMULA } from './openingFormula';
import type * as QuranText from './quranText';
import type { AyahText } from './quranTypes';
import type * as SurahVerses from './surahVerses';

/**
 * `setImmediate` fires after the promise callbacks already queued, so the store write that `keep`
 * starts without awaiting, and its `catch`, have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The text layer as a fresh run of the app has it, with the service answering as `answer` says. */
function freshRun(answer: (surah: number) => AyahText[]) {
  // Empties the module registry, so the `held` map of `surahVerses` starts out empty. The requires
  // must follow it: `surahVerses` then gets the same `quranText` instance that the spy is set on.
  jest.resetModules();
  const text: typeof QuranText = require('./quranText');
  const asked = jest.spyOn(text, 'fetchSurahAyahs').mockImplementation(async (surah) => answer(surah));
  const verses: typeof SurahVerses = require('./surahVerses');
  return { loadSurahAyahs: verses.loadSurahAyahs, asked };
}

/**
 * Numbers from 9000 and texts marked "service" cannot be mistaken for the shipped verses.
 */
const fromService = (surah: number, count: number): AyahText[] =>
  Array.from({ length: count }, (_, i) => ({ number: 9000 + i, text: `service ${surah}:${i + 1}`, numberInSurah: i + 1 }));

/**
 * An empty list is how `fetchSurahAyahs` reports a failure; it never rejects.
 */
const noService = () => [];

beforeEach(() => {
  memory.reset();
  // Keeps the expected failure lines out of the test output and lets the last test assert on them.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the shipped copy', () => {
  it('is what the script makes from quran-json, 6236 verses in the Hafs counts of quran-meta', () => {
    const source = require('quran-json/dist/quran.json');
    const surahs = checkedSurahs(source);
    surahs.forEach((verses, i) => {
      const file = path.join(__dirname, 'uthmani', `${String(i + 1).padStart(3, '0')}.json`);
      // The surah number is compared along with the verses so that a mismatch names the surah.
      expect([i + 1, JSON.parse(readFileSync(file, 'utf8'))]).toEqual([i + 1, verses]);
    });
  });

  it('is refused by the script when a surah lacks a verse', () => {
    // A deep copy, because `require` hands out one cached object and `pop` would change it for
    // other tests too.
    const source = JSON.parse(JSON.stringify(require('quran-json/dist/quran.json')));
    // Index 112 is surah 113. Its `total_verses` stays 5 while 4 verses are left.
    source[112].verses.pop();
    expect(() => checkedSurahs(source)).toThrow('surah 113: 4 verses (total_verses 5) instead of 5');
  });

  // `first` is 1 plus the ayahs of the surahs before: 1 + 7 = 8 for surah 2, and 6236 - 6 + 1 =
  // 6231 for surah 114.
  it.each([
    { surah: 1, first: 1, formula: false, why: 'the formula is the first verse itself' },
    { surah: 9, first: 1236, formula: false, why: 'the surah opens without it' },
    { surah: 2, first: 8, formula: true, why: 'it goes before verse 1' },
    { surah: 114, first: 6231, formula: true, why: 'it goes before verse 1' },
  ])('surah $surah, offline: $why', async ({ surah, first, formula }) => {
    const { loadSurahAyahs } = freshRun(noService);
    const ayahs = await loadSurahAyahs(surah);
    const shipped: string[] = require(`./uthmani/${String(surah).padStart(3, '0')}.json`);
    expect(ayahs.map((a) => a.numberInSurah)).toEqual(shipped.map((_, i) => i + 1));
    expect(ayahs[0].number).toBe(first);
    expect(ayahs[0].text).toBe(formula ? `${OPENING_FORMULA} ${shipped[0]}` : shipped[0]);
    // The second verse is bare in all four cases: the formula goes before verse 1 alone.
    expect(ayahs[1].text).toBe(shipped[1]);
  });
});

describe('the service first, then the key-value store', () => {
  it('keeps a surah the service gave and does not ask for it again after a restart', async () => {
    const first = freshRun((surah) => fromService(surah, 6));
    const ayahs = await first.loadSurahAyahs(114);
    expect(ayahs[0].text).toBe('service 114:1');
    // Answered from `held`, so the service count stays at 1.
    await first.loadSurahAyahs(114);
    expect(first.asked).toHaveBeenCalledTimes(1);
    await flush();

    // Nothing is held in this run and the service gives nothing, so equal ayahs can only come from
    // the store.
    const second = freshRun(noService);
    expect(await second.loadSurahAyahs(114)).toEqual(ayahs);
    expect(second.asked).not.toHaveBeenCalled();
  });

  // Surah 114 has 6 ayahs, so 5 fail `isWholeSurah`; the cut-off JSON makes `JSON.parse` throw,
  // which `readKept` turns into null.
  it.each([
    { name: 'the service cannot answer', answer: noService, stored: undefined },
    { name: 'the service answers part of the surah', answer: (s: number) => fromService(s, 5), stored: undefined },
    { name: 'the kept copy is damaged', answer: noService, stored: '[{"numberInSurah":1' },
  ])('$name: the shipped copy, and nothing kept from the service', async ({ answer, stored }) => {
    if (stored) memory.values.set('@quvel_quran_surah_114', stored);
    const { loadSurahAyahs, asked } = freshRun(answer);
    const ayahs = await loadSurahAyahs(114);
    expect(asked).toHaveBeenCalledWith(114);
    expect(ayahs).toHaveLength(6);
    expect(ayahs[0].text.startsWith(`${OPENING_FORMULA} قُلۡ`)).toBe(true);
    await flush();
    // The shipped copy is not written to the store, and a damaged entry is left as it was.
    expect(memory.values.get('@quvel_quran_surah_114')).toBe(stored);
  });

  it('a failed write of the kept surah still shows the verses', async () => {
    // `keep` puts the ayahs in memory and does not wait for the write, so its failure ends in a
    // log line.
    memory.failNext('write');
    const { loadSurahAyahs } = freshRun((surah) => fromService(surah, 6));
    expect(await loadSurahAyahs(114)).toHaveLength(6);
    await flush();
    expect(console.log).toHaveBeenCalledWith('Failed to keep surah:', expect.any(Error));
  });
});
