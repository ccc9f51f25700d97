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

/** The most results each group lists. */
export const MAX_RESULTS = 50;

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

/** Index terms of a word: the normalised word, and without its article when it has one. */
function indexTerms(term: string): string[] | string | null {
  const word = normalizeArabic(term);
  if (!word) return null;
  const bare = withoutArticle(word);
  return bare === word ? word : [word, bare];
}

function queryTerm(term: string): string | null {
  const word = normalizeArabic(term);
  return word ? withoutArticle(word) : null;
}

const noteText = (note: Note) => [note.content ?? '', ...(note.todos ?? []).map((todo) => todo.text ?? '')].join('\n');

/** Tasks per index slice: a query that has its fill of tasks from the newest slices does not score the older ones. */
export const SLICE_SIZE = 500;

type Engine = MiniSearch<Entry>;

function newEngine(): Engine {
  return new MiniSearch<Entry>({
    fields: ['title', 'text'],
    storeFields: [],
    processTerm: indexTerms,
    searchOptions: { processTerm: queryTerm, prefix: true, combineWith: 'AND', boost: { title: 2 } },
  });
}

interface Slice {
  engine: Engine;
  /** Every term indexed in it, sorted, to tell at once whether a word can match there. */
  terms: string[];
}

const tokenize = MiniSearch.getDefault('tokenize') as (text: string) => string[];

function sortedTerms(entries: readonly Entry[]): string[] {
  const terms = new Set<string>();
  for (const entry of entries) {
    for (const token of tokenize(entry.title)) {
      const found = indexTerms(token);
      if (typeof found === 'string') terms.add(found);
      else if (found) for (const term of found) terms.add(term);
    }
  }
  return [...terms].sort();
}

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
  search(query: string): SearchResults;
  /** Builds the next slice not yet built; false once all are. */
  buildNext(): boolean;
}

/**
 * An index over the given lists: the notes in one, the tasks, newest first,
 * in slices built when a query first needs them (or ahead, by `buildNext`).
 * Tasks are listed newest slice first, best first within a slice; notes best first.
 */
export function buildSearchIndex(tasks: readonly Task[], notes: readonly Note[]): SearchIndex {
  const ordered = newestFirst(tasks);
  const taskById = new Map<string, Task>();
  for (const task of ordered) taskById.set(task.id, task);
  const slices: (Slice | null)[] = Array.from({ length: Math.ceil(ordered.length / SLICE_SIZE) }, () => null);
  const slice = (i: number): Slice => {
    let built = slices[i];
    if (built) return built;
    const entries: Entry[] = ordered
      .slice(i * SLICE_SIZE, (i + 1) * SLICE_SIZE)
      .map((task) => ({ id: task.id, kind: 'task', title: String(task.title ?? ''), text: '' }));
    const engine = newEngine();
    engine.addAll(entries);
    built = { engine, terms: sortedTerms(entries) };
    slices[i] = built;
    return built;
  };

  let noteEngine: Engine | null = null;
  const noteById = new Map<string, Note>();
  const notesIndex = (): Engine => {
    if (noteEngine) return noteEngine;
    noteEngine = newEngine();
    const entries: Entry[] = [];
    for (const note of notes) {
      if (noteById.has(note.id)) continue;
      noteById.set(note.id, note);
      entries.push({ id: note.id, kind: 'note', title: String(note.title ?? ''), text: noteText(note) });
    }
    noteEngine.addAll(entries);
    return noteEngine;
  };

  return {
    search(query) {
      if (!normalizeArabic(query).trim()) return EMPTY_RESULTS;
      const results: SearchResults = { tasks: [], notes: [] };
      const terms = queryTerms(query);
      for (let i = 0; i < slices.length && results.tasks.length < MAX_RESULTS; i++) {
        const { engine, terms: sliceTerms } = slice(i);
        // Every word must be found: a slice lacking one is not asked (a word in every title costs a scan of each slice asked).
        if (!terms.every((term) => hasPrefix(sliceTerms, term))) continue;
        for (const hit of engine.search(query)) {
          const task = taskById.get(String(hit.id));
          if (task) results.tasks.push({ id: task.id, title: task.title, date: task.date, isCompleted: !!task.isCompleted });
          if (results.tasks.length >= MAX_RESULTS) break;
        }
      }
      for (const hit of notesIndex().search(query)) {
        const note = noteById.get(String(hit.id));
        if (note) results.notes.push({ id: note.id, title: note.title, todos: (note.todos ?? []).map((todo) => todo.text) });
        if (results.notes.length >= MAX_RESULTS) break;
      }
      return results;
    },
    buildNext() {
      if (!noteEngine) {
        notesIndex();
        return true;
      }
      const next = slices.indexOf(null);
      if (next < 0) return false;
      slice(next);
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

/** The stores' tasks and notes matching `query`; the index follows the stores' lists. */
export function searchRecords(query: string): SearchResults {
  return currentIndex().search(query);
}

/** Builds one more part of the index ahead of the queries; false once it is whole. */
export function buildSearchAhead(): boolean {
  return currentIndex().buildNext();
}
