/** The search over the tasks and notes of the heavy profile: each keystroke's query, and building the index. */
import { performance } from 'node:perf_hooks';
import { initNotes } from '../src/addons/notes/notesStore';
import * as store from '../src/planner/dayStore';
import { normalizeArabic } from '../src/planner/search/arabicNormalize';
import { buildSearchAhead, buildSearchIndex, screenLimits, searchRecords } from '../src/planner/search/searchIndex';
import { addonsStorage, makeAddonsProfile } from './addonsProfile';
import { heavyStorage, makeHeavyProfile, seedStorage } from './heavyProfile';
import { measure, median, report } from './report';

const BUDGET_MS = 5;
/** A letter typed while a step of the index is being built waits for it: at 4 × CPU within a keystroke's 50 ms. */
const STEP_BUDGET_MS = 12;

/** Searches a user types, each keystroke a query: from ones every task matches ("مهمة …") to ones nothing matches. */
const TYPED = ['مهمة رقم 25', 'قران', 'مراجعة الدرس', 'رياضة', 'كتاب', '١٢٣', 'ص'];
const KEYSTROKES = TYPED.flatMap((text) => Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)).filter((q) => q.trim()));

/** The plain way: every record's normalised text scanned for every word of the query. */
function plainSearch(texts: readonly string[], query: string): number {
  const words = normalizeArabic(query).split(/\s+/).filter(Boolean);
  let found = 0;
  for (const text of texts) if (words.every((w) => normalizeArabic(text).includes(w))) found++;
  return found;
}

async function main() {
  const profile = makeHeavyProfile();
  const addons = makeAddonsProfile();
  await seedStorage({ ...heavyStorage(profile), ...addonsStorage(addons) });
  const silence = console.log;
  console.log = () => {};
  await store.initStorage();
  await initNotes();
  console.log = silence;
  const tasks = store.getTasks();
  const notes = addons.notes.notes;
  const texts = [...tasks.map((t) => t.title), ...notes.map((n) => [n.title, n.content, ...n.todos.map((t) => t.text)].join('\n'))];

  // A letter typed before anything is indexed ahead: the notes and the newest slice of tasks at once.
  const firstStart = performance.now();
  buildSearchIndex(tasks, notes).search('مهمة', screenLimits());
  const firstQuery = performance.now() - firstStart;
  // Then the index as the search screen builds it ahead, a step at a time between the letters typed.
  let steps = 0;
  let slowestStep = 0;
  for (;;) {
    const start = performance.now();
    if (!buildSearchAhead()) break;
    slowestStep = Math.max(slowestStep, performance.now() - start);
    steps++;
  }

  // Each letter asks for what the screen shows: a screenful and whether there is more.
  const times = new Map<string, number[]>();
  for (let run = 0; run < 12; run++) {
    for (const query of KEYSTROKES) {
      const start = performance.now();
      searchRecords(query, screenLimits());
      const took = performance.now() - start;
      if (run >= 2) times.set(query, [...(times.get(query) ?? []), took]);
    }
  }
  const perQuery = [...times.entries()].map(([query, list]) => ({ query, ms: median(list) }));
  const worst = perQuery.reduce((a, b) => (b.ms > a.ms ? b : a));

  report(`Search, heavy profile (${tasks.length} tasks, ${notes.length} notes with ${notes.reduce((n, note) => n + note.todos.length, 0)} to-dos)`, [
    {
      name: 'a keystroke\'s query (median over typed prefixes)',
      ms: median(perQuery.map((q) => q.ms)),
      budgetMs: BUDGET_MS,
      baselineMs: measure(() => KEYSTROKES.forEach((q) => plainSearch(texts, q)), { iterations: 3, warmup: 1 }) / KEYSTROKES.length,
    },
    { name: `the slowest keystroke ("${worst.query}")`, ms: worst.ms, budgetMs: BUDGET_MS },
    { name: 'a first letter before anything is indexed ahead (notes and newest tasks)', ms: firstQuery, budgetMs: 50 },
    { name: `one step of indexing ahead (slowest of ${steps})`, ms: slowestStep, budgetMs: STEP_BUDGET_MS },
    { name: 'the whole index at once', ms: measure(() => { const index = buildSearchIndex(tasks, notes); while (index.buildNext()); }, { iterations: 5, warmup: 1 }), budgetMs: 300 },
  ]);
}

main();
