/**
 * The backup of the heavy profile (day records and add-ons, five years) and
 * its restore on an empty phone, each with its write-back to storage, beside
 * a plain JSON.stringify and JSON.parse of the same records.
 */
import { performance } from 'node:perf_hooks';
import * as day from '../src/planner/dayStore';
import * as exercise from '../src/addons/exercise/exerciseStore';
import * as study from '../src/addons/study/studyStore';
import * as notes from '../src/addons/notes/notesStore';
import * as quran from '../src/addons/quran/quranStore';
import { makeBackupText, readBackupText, restoreBackup } from '../src/planner/backup/backupFile';
import { flushWrites } from '../src/lib/deferredWrite';
import { restartStoredSlots } from '../src/lib/storedSlot';
import { addonsStorage, makeAddonsProfile } from './addonsProfile';
import { heavyStorage, makeHeavyProfile, seedStorage } from './heavyProfile';
import { measure, median, report } from './report';

/**
 * The order matters: the texts must be in storage before the slots are restarted, and the slots
 * restarted before the inits, which otherwise read nothing on a second start in the same process.
 */
async function startStores(values: Record<string, string>): Promise<void> {
  await seedStorage(values);
  restartStoredSlots();
  await day.initStorage();
  await exercise.initAddons();
  await study.initStudy();
  await notes.initNotes();
  await quran.initQuran();
  // The result is dropped; the call is there so that whatever a first read of the tasks costs
  // falls before the timed part.
  day.getTasks();
}

async function main() {
  const profile = makeHeavyProfile();
  const addons = makeAddonsProfile();
  const silence = console.log;
  console.log = () => {};
  // The two sets of storage keys do not overlap, so neither spread replaces a text of the other.
  await startStores({ ...heavyStorage(profile), ...addonsStorage(addons) });

  const backup = measure(() => makeBackupText(), { iterations: 10, warmup: 2 });
  const plainRecords = { stickers: profile.stickers, sessions: profile.sessions, tasks: profile.tasks, prayers: profile.prayers, ...addons };
  const plainBackup = measure(() => JSON.stringify(plainRecords), { iterations: 10, warmup: 2 });
  // Has to be made before the loop below, which empties the stores it is read from.
  const text = makeBackupText();

  // Each restore starts from an empty phone, made outside the timed part.
  const restores: number[] = [];
  // Seven restores are run, and the first two serve as warm-up: slice(2) drops them and the median
  // is taken over the remaining five.
  for (let i = 0; i < 7; i++) {
    await startStores({});
    const start = performance.now();
    const reading = readBackupText(text);
    if (!reading.ok) throw new Error(reading.message);
    restoreBackup(reading.contents);
    // The restore leaves its writes deferred; flushing before the clock is read counts them too.
    await flushWrites();
    restores.push(performance.now() - start);
  }
  // The stores still hold the last restore, so their counts of tasks and notes must equal the
  // profile's. A restore that dropped some of these would otherwise just look fast.
  if (day.getTasks().length !== profile.tasks.length || notes.getNotesAddon().notes.length !== addons.notes.notes.length) throw new Error('The restore lost records');
  const plainRestore = measure(() => JSON.parse(text), { iterations: 10, warmup: 2 });

  console.log = silence;
  report(`Backup and restore, heavy profile (${(text.length / 1048576).toFixed(1)} MB file)`, [
    { name: 'makeBackupText', ms: backup, budgetMs: 1000, baselineMs: plainBackup },
    { name: 'restore on an empty phone (read, check, merge, write)', ms: median(restores.slice(2)), budgetMs: 1000, baselineMs: plainRestore },
  ]);
}

main();
