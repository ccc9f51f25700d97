/**
 * Search over the tasks and the notes (their titles, texts and to-dos), with
 * MiniSearch: every word is indexed normalised (see arabicNormalize) and also
 * without its definite article, so "قران" finds "القرآن"; the words of a query
 * are matched as prefixes and must all be found. The index is built when the
 * search is first used and built again only once a store has replaced its
 * list (every change does), so typing only queries it.
 */
import MiniSearch from 'minisearch';
import { getNotesAddon } from '../../addons/notes/notesStore';
import type { Note } from '../../addons/notes/notesTypes';
import type { DateKey } from '../../lib/dates';
import { getTasks } from '../dayStore';
import type { Task } from '../dayTypes';
import { normalizeArabic, withoutArticle } from './arabicNormalize';

/** How many of each group a query lists. */
export interface SearchLimits {
  tasks: number;
  notes: number;
}

/** The results listed when no limits are given. */
export const DEFAULT_LIMIT = 50;
const DEFAULT_LIMITS: SearchLimits = { tasks: DEFAULT_LIMIT, notes: DEFAULT_LIMIT };

/** The rows a phone shows between the field and its keyboard while the user types, shared by the two groups. */
export const FIRST_SCREEN = 6;

/**
 * What a typed letter asks for: one more of each group than a screenful (and
 * the rows asked for beyond it), so the screen can tell whether there is more.
 */
export const screenLimits = (beyond: SearchLimits = { tasks: 0, notes: 0 }): SearchLimits => ({
  tasks: FIRST_SCREEN + 1 + beyond.tasks,
  notes: FIRST_SCREEN + 1 + beyond.notes,
});

export interface TaskResult {
  id: string;
  title: string;
  /** The day the task belongs to (a recurring task's first day). */
  date: DateKey;
  isCompleted: boolean;
}

export interface NoteResult {
  id: string;
  title: string;
  /** The note's to-do texts, in their order. */
  todos: string[];
}

export interface SearchResults {
  tasks: TaskResult[];
  notes: NoteResult[];
}

interface Entry {
  id: string;
  kind: 'task' | 'note';
  title: string;
  text: string;
}

export const EMPTY_RESULTS: SearchResults = { tasks: [], notes: [] };

// ASCII digits as the Arabic-Indic ones inside the index. MiniSearch keeps each
// result's matched terms as the keys of an object, and a key made of digits
// alone ("2345") is an array index there, which turns that object into a sparse
// array: a query matching hundreds of numbered titles ran several times slower.
// One digit for one digit, so term lengths, prefixes and scores stay as they were.
const ASCII_DIGITS = /[0-9]/g;
const indexDigit = (digit: string) => String.fromCharCode(0x0660 + digit.charCodeAt(0) - 0x30);
const withIndexDigits = (word: string) => word.replace(ASCII_DIGITS, indexDigit);

/** Index terms of a word: the normalised word, and without its article when it has one. */
function indexTermsOf(token: string): string[] | string | null {
  const word = withIndexDigits(normalizeArabic(token));
  if (!word) return null;
  const bare = withoutArticle(word);
  return bare === word ? word : [word, bare];
}

// The words of titles, texts and to-dos repeat ("مراجعة", "سورة", the days' numbers):
// each is normalised once. The cache lives as long as the index that uses it.
type TermCache = Map<string, string[] | string | null>;

function queryTerm(term: string): string | null {
  const word = withIndexDigits(normalizeArabic(term));
  return word ? withoutArticle(word) : null;
}

const noteText = (note: Note) => [note.content ?? '', ...(note.todos ?? []).map((todo) => todo.text ?? '')].join('\n');

/**
 * Tasks per index slice: a query that has its fill of tasks from the newest
 * slices does not score the older ones. A word every title has ("مهمة", a
 * first digit) matches a whole slice, which MiniSearch then scores and sorts:
 * small slices keep that to a few dozen tasks for a screenful of results.
 */
export const SLICE_SIZE = 64;
/** Records indexed per step ahead of the queries: a step is short enough that a keystroke arriving during it hardly waits. */
export const TASKS_PER_STEP = 50;
export const NOTES_PER_STEP = 20;
/** Queries run on the whole index before the user's first, each a step. */
const WARM_QUERIES = 12;
const WARM_LIMIT = FIRST_SCREEN + 1;

type Engine = MiniSearch<Entry>;

/** An engine over some records, filled a few at a time. */
interface Part {
  engine: Engine;
  entries: readonly Entry[];
  /** How many of `entries` are in the engine. */
  added: number;
}

/** A slice of the tasks, with every term indexed in it, sorted once whole, to tell at once whether a word can match there. */
interface Slice extends Part {
  terms: Set<string>;
  sorted: string[] | null;
}

function newEngine(fields: (keyof Entry)[], cache: TermCache, gathered?: Set<string>): Engine {
  const processTerm = (token: string) => {
    let terms = cache.get(token);
    if (terms === undefined) {
      terms = indexTermsOf(token);
      cache.set(token, terms);
    }
    if (gathered && terms) {
      if (typeof terms === 'string') gathered.add(terms);
      else for (const term of terms) gathered.add(term);
    }
    return terms;
  };
  return new MiniSearch<Entry>({
    fields,
    storeFields: [],
    processTerm,
    searchOptions: { processTerm: queryTerm, prefix: true, combineWith: 'AND', boost: { title: 2 } },
  });
}

/** Adds up to `count` more of a part's records (all that are left without one); true once the part is whole. */
function fill(part: Part, count = Infinity): boolean {
  const end = Math.min(part.entries.length, part.added + count);
  for (let i = part.added; i < end; i++) part.engine.add(part.entries[i]);
  part.added = end;
  return end === part.entries.length;
}

const tokenize = MiniSearch.getDefault('tokenize') as (text: string) => string[];

function queryTerms(query: string): string[] {
  const terms: string[] = [];
  for (const token of tokenize(query)) {
    const term = queryTerm(token);
    if (term) terms.push(term);
  }
  return terms;
}

/** Whether a sorted list holds a term starting with `prefix`. */
function hasPrefix(sorted: readonly string[], prefix: string): boolean {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < prefix) low = mid + 1;
    else high = mid;
  }
  return low < sorted.length && sorted[low].startsWith(prefix);
}

/** The newest day first; a day's tasks latest added first. */
function newestFirst(tasks: readonly Task[]): Task[] {
  const seen = new Set<string>();
  const unique: Task[] = [];
  for (let i = tasks.length - 1; i >= 0; i--) {
    const task = tasks[i];
    if (seen.has(task.id)) continue;
    seen.add(task.id);
    unique.push(task);
  }
  return unique.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export interface SearchIndex {
  /** The tasks and notes matching `query`, at most `limits` of each. */
  search(query: string, limits?: SearchLimits): SearchResults;
  /** Indexes a few more records not yet indexed (and then readies the queries); false once all is done. */
  buildNext(): boolean;
}

/**
 * An index over the given lists: the notes in one engine, the tasks, newest
 * first, in slices. A query completes what it needs (the notes, and each slice
 * it reaches) at once; `buildNext` indexes ahead a few records at a time, the
 * notes first, then the slices newest first. Tasks are listed newest slice
 * first, best first within a slice; notes best first.
 */
export function buildSearchIndex(tasks: readonly Task[], notes: readonly Note[]): SearchIndex {
  const cache: TermCache = new Map();
  const ordered = newestFirst(tasks);
  const taskById = new Map<string, Task>();
  for (const task of ordered) taskById.set(task.id, task);
  const slices: (Slice | null)[] = Array.from({ length: Math.ceil(ordered.length / SLICE_SIZE) }, () => null);
  const startSlice = (i: number): Slice => {
    let started = slices[i];
    if (started) return started;
    const entries: Entry[] = ordered
      .slice(i * SLICE_SIZE, (i + 1) * SLICE_SIZE)
      .map((task) => ({ id: task.id, kind: 'task', title: String(task.title ?? ''), text: '' }));
    const terms = new Set<string>();
    // A task has its title only: its engine skips the empty text field in every query.
    started = { engine: newEngine(['title'], cache, terms), entries, added: 0, terms, sorted: null };
    slices[i] = started;
    return started;
  };
  /** Adds up to `count` more tasks to slice `i`; its sorted terms once it is whole. */
  const fillSlice = (i: number, count?: number): Slice => {
    const slice = startSlice(i);
    if (!slice.sorted && fill(slice, count)) slice.sorted = [...slice.terms].sort();
    return slice;
  };

  let noteIndex: Part | null = null;
  const noteById = new Map<string, Note>();
  const startNotes = (): Part => {
    if (noteIndex) return noteIndex;
    const entries: Entry[] = [];
    for (const note of notes) {
      if (noteById.has(note.id)) continue;
      noteById.set(note.id, note);
      entries.push({ id: note.id, kind: 'note', title: String(note.title ?? ''), text: noteText(note) });
    }
    noteIndex = { engine: newEngine(['title', 'text'], cache), entries, added: 0 };
    return noteIndex;
  };
  const wholeNotes = (): Engine => {
    const part = startNotes();
    fill(part);
    return part.engine;
  };

  // Once whole, a few queries of the index's own words, as a user types them: the search's code
  // is then compiled and tuned before the first letter, which would otherwise run it cold.
  let warmed = 0;
  const warm = (index: SearchIndex) => {
    const words = slices[0]?.sorted ?? [];
    const word = words[(warmed * 7919) % Math.max(1, words.length)] ?? '';
    if (word) index.search(word.slice(0, 1 + (warmed % 3)), { tasks: WARM_LIMIT, notes: WARM_LIMIT });
    warmed++;
  };

  return {
    search(query, limits = DEFAULT_LIMITS) {
      if (!normalizeArabic(query).trim()) return EMPTY_RESULTS;
      const results: SearchResults = { tasks: [], notes: [] };
      const terms = queryTerms(query);
      for (let i = 0; i < slices.length && results.tasks.length < limits.tasks; i++) {
        const { engine, sorted } = fillSlice(i);
        // Every word must be found: a slice lacking one is not asked (a word in every title costs a scan of each slice asked).
        if (!terms.every((term) => hasPrefix(sorted!, term))) continue;
        for (const hit of engine.search(query)) {
          const task = taskById.get(String(hit.id));
          if (task) results.tasks.push({ id: task.id, title: task.title, date: task.date, isCompleted: !!task.isCompleted });
          if (results.tasks.length >= limits.tasks) break;
        }
      }
      if (limits.notes <= 0) return results;
      for (const hit of wholeNotes().search(query)) {
        const note = noteById.get(String(hit.id));
        if (note) results.notes.push({ id: note.id, title: note.title, todos: (note.todos ?? []).map((todo) => todo.text) });
        if (results.notes.length >= limits.notes) break;
      }
      return results;
    },
    buildNext() {
      const notesPart = startNotes();
      if (notesPart.added < notesPart.entries.length) {
        fill(notesPart, NOTES_PER_STEP);
        return true;
      }
      const next = slices.findIndex((slice) => !slice?.sorted);
      if (next >= 0) {
        fillSlice(next, TASKS_PER_STEP);
        return true;
      }
      if (warmed >= WARM_QUERIES) return false;
      warm(this);
      return true;
    },
  };
}

let built: { tasks: readonly Task[]; notes: readonly Note[]; index: SearchIndex } | null = null;

function currentIndex(): SearchIndex {
  const tasks = getTasks();
  const notes = getNotesAddon().notes;
  if (!built || built.tasks !== tasks || built.notes !== notes) built = { tasks, notes, index: buildSearchIndex(tasks, notes) };
  return built.index;
}

/** The stores' tasks and notes matching `query`, at most `limits` of each; the index follows the stores' lists. */
export function searchRecords(query: string, limits?: SearchLimits): SearchResults {
  return currentIndex().search(query, limits);
}

/** Builds one more part of the index ahead of the queries; false once it is whole. */
export function buildSearchAhead(): boolean {
  return currentIndex().buildNext();
}
