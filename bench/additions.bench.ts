/**
 * The Additions screen on the heavy add-on profile: the reload that copies
 * every add-on store after each change, and a dragged order of 300 notes
 * written back; each beside a plain version of the same work.
 */
import { todayKey } from '../src/lib/dates';
import { flushWrites } from '../src/lib/deferredWrite';
import { restartStoredSlots } from '../src/lib/storedSlot';
import { loadAdditionsView } from '../src/addons/additions/additionsView';
import { DEFAULT_ADDONS, initAddons, STORAGE_KEYS } from '../src/addons/exercise/exerciseStore';
import * as notes from '../src/addons/notes/notesStore';
import { reorderedNotes } from '../src/addons/notes/noteOrder';
import * as quran from '../src/addons/quran/quranStore';
import * as study from '../src/addons/study/studyStore';
import { addonsStorage, makeAddonsProfile } from './addonsProfile';
import { seedStorage } from './heavyProfile';
import { measure, measureAsync, report } from './report';

const REORDERED_NOTES = 300;

async function main() {
  const profile = makeAddonsProfile();
  const stored = addonsStorage(profile);
  stored[STORAGE_KEYS.ADDONS] = JSON.stringify({ exercise: { ...DEFAULT_ADDONS.exercise, enabled: true } });
  await seedStorage(stored);
  const silence = console.log;
  console.log = () => {};
  restartStoredSlots();
  await initAddons();
  await study.initStudy();
  await notes.initNotes();
  await quran.initQuran();

  const today = todayKey();
  const reload = measure(() => loadAdditionsView(today), { iterations: 100, warmup: 10 });
  // Plain: the same figures with every store's list copied and read through once more.
  const plainReload = measure(
    () => {
      const copy = (v: unknown) => JSON.parse(JSON.stringify(v));
      return [copy(quran.getQuranAddon()), copy(study.getStudyAddon()), copy(notes.getNotesAddon()), quran.getQuranStats(), study.getStudyStats()];
    },
    { iterations: 20, warmup: 3 },
  );

  // 300 notes, the first two traded back and forth by each drop.
  notes.reorderNotes(notes.getNotesAddon().notes.slice(0, REORDERED_NOTES));
  const { memory } = await import('../src/platform/__mocks__/kvStore');
  const writtenText = () => {
    const text = memory.values.get(notes.NOTES_STORAGE_KEY) as string;
    return text.charCodeAt(text.length >> 1);
  };
  await new Promise((resolve) => setTimeout(resolve, 50));
  const drop = () => {
    const shown = notes.getNotes();
    return [shown[1], shown[0], ...shown.slice(2)];
  };
  // The write-back waits for the next paint; flushing it at once times the change with its write.
  const reorder = await measureAsync(
    async () => {
      notes.reorderNotes(reorderedNotes(notes.getNotes(), drop()) ?? []);
      await flushWrites();
      return writtenText();
    },
    { iterations: 100, warmup: 10 },
  );
  const plainReorder = measure(() => JSON.stringify({ ...notes.getNotesAddon(), notes: drop() }), { iterations: 100, warmup: 10 });
  await new Promise((resolve) => setTimeout(resolve, 50));

  console.log = silence;
  report('Additions screen, heavy add-on profile (1,500 ranges, 1,826 logs; 20 × 30 topics; 500 notes)', [
    { name: 'reloadAddons (every add-on copied, figures)', ms: reload, budgetMs: 4, baselineMs: plainReload },
    { name: `reorder of ${REORDERED_NOTES} notes with write-back`, ms: reorder, budgetMs: 10, baselineMs: plainReorder },
  ]);
}

main();
