/**
 * The notes add-on: coloured notes with a short to-do list each, pinned ones
 * listed first. One document, kept in memory and written back whole; every
 * change to a note goes to the outbox as a "note" change. Notes are replaced,
 * never changed in place, so a change already handed over keeps its content.
 */
import { nowIso } from '../../lib/dates';
import { insertAt } from '../../lib/insertAt';
import { isObject, isString, listOf, optional, readStoredDocument, recordWith } from '../../lib/storedJson';
import { createStoredSlot } from '../../lib/storedSlot';
import { deepen, wordsOnFill } from '../../shell/contrast';
import { colors } from '../../shell/theme';
import { syncDocument } from '../../sync/documents';
import type { PlainRecord } from '../../sync/registry';
import type { Note, NoteColorTheme, NoteCounts, NotesAddon, Todo } from './notesTypes';

export * from './notesTypes';

export const NOTES_STORAGE_KEY = '@quvel_notes_addon';

/**
 * The colour themes in the order offered; the first is the fallback. Words on
 * light ground take the deeper shade of `text` that reads there; words on the
 * gradient are white where white reads on both its ends, dark otherwise.
 */
export const NOTE_COLORS: readonly NoteColorTheme[] = ([
  { key: 'rose', label: 'وردي', gradient: ['#FF85A1', '#FF6B8A'], text: '#FF4070', border: '#FFD1DC' },
  { key: 'violet', label: 'بنفسجي', gradient: ['#B388FF', '#9B6DFF'], text: '#7C4DFF', border: '#EDE0FF' },
  { key: 'sky', label: 'سماوي', gradient: ['#7EB3FF', '#5A9BFF'], text: '#1E88E5', border: '#D6E8FF' },
  { key: 'mint', label: 'نعناعي', gradient: ['#5CD2B9', '#3DB89A'], text: '#00897B', border: '#C8F7E8' },
  { key: 'peach', label: 'خوخي', gradient: ['#FF9A76', '#FF7043'], text: '#E64A19', border: '#FFE0D3' },
  { key: 'lemon', label: 'ليموني', gradient: ['#FFD166', '#FFC11E'], text: '#F57F17', border: '#FFF3D6' },
  { key: 'sage', label: 'أخضر', gradient: ['#9DC88D', '#7CB36A'], text: '#388E3C', border: '#E3F2DC' },
  { key: 'coral', label: 'مرجاني', gradient: ['#FF6B8A', '#E91E63'], text: '#C2185B', border: '#FFD1DC' },
  { key: 'indigo', label: 'نيلي', gradient: ['#5C6BC0', '#3F51B5'], text: '#303F9F', border: '#C5CAE9' },
  { key: 'teal', label: 'تيل', gradient: ['#26A69A', '#009688'], text: '#00796B', border: '#B2DFDB' },
  { key: 'amber', label: 'عنبري', gradient: ['#FFCA28', '#FFB300'], text: '#FF8F00', border: '#FFECB3' },
  { key: 'brown', label: 'بني', gradient: ['#8D6E63', '#795548'], text: '#5D4037', border: '#D7CCC8' },
  { key: 'bluegrey', label: 'رمادي أزرق', gradient: ['#78909C', '#607D8B'], text: '#455A64', border: '#CFD8DC' },
  { key: 'deeporange', label: 'برتقالي داكن', gradient: ['#FF7043', '#FF5722'], text: '#E64A19', border: '#FFCCBC' },
  { key: 'pink', label: 'زهري', gradient: ['#EC407A', '#E91E63'], text: '#C2185B', border: '#F8BBD0' },
] as const).map((theme) => {
  const { fill, ink } = wordsOnFill(theme.gradient, colors.ink);
  return { ...theme, text: deepen(theme.text, [colors.card, colors.background, theme.border]), tile: [fill[0], fill[1]] as const, ink };
});

export const DEFAULT_NOTES_ADDON: Readonly<NotesAddon> = { enabled: false, notes: [] };

const freshState = (): NotesAddon => ({ ...DEFAULT_NOTES_ADDON, notes: [] });

let state: NotesAddon = freshState();

// ---------------------------------------------------------------- storage

const isNote = recordWith({ id: isString, todos: optional(listOf(isObject)) });

const slot = createStoredSlot<NotesAddon>({
  key: NOTES_STORAGE_KEY,
  get: () => state,
  set: (value) => (state = value),
  decode: async (text) => ({
    ...freshState(),
    ...(await readStoredDocument<NotesAddon>(NOTES_STORAGE_KEY, text, { notes: { records: isNote } }, 'Failed to init notes:')),
  }),
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: 'Failed to init notes:',
  writeFailureLabel: 'Failed to save notes:',
  merge: { newFirst: ['notes'] },
});

/** Synced as the add-on's switch and the notes' order, and each note with its to-dos as a set. */
const synced = syncDocument({
  holder: () => state as unknown as PlainRecord,
  fresh: () => freshState() as unknown as PlainRecord,
  write: () => void slot.save(),
  record: { collection: 'notes', id: 'settings', members: ['enabled'] },
  lists: [{ member: 'notes', collection: 'note', key: 'id', sets: { todos: { by: 'member', member: 'id' } }, ordered: true }],
});

function save(): void {
  synced.changed();
  void slot.save();
}

/**
 * Loads the document over the defaults, once; never writes and queues nothing
 * (unless changes made while the document could not be read are laid over it).
 * An unreadable text, or a damaged note, is first kept under its recovery key.
 */
export function initNotes(): Promise<void> {
  return slot.load().then(synced.loaded);
}

// ---------------------------------------------------------------- reading

export function getNotesAddon(): NotesAddon {
  return state;
}

/** Pinned notes first, then the others, each group in stored order. */
export function getNotes(): Note[] {
  const pinned: Note[] = [];
  const others: Note[] = [];
  for (const note of state.notes) (note.isPinned ? pinned : others).push(note);
  return [...pinned, ...others];
}

export function getNoteColorTheme(key: string): NoteColorTheme {
  return NOTE_COLORS.find((theme) => theme.key === key) ?? NOTE_COLORS[0];
}

export function getNoteCounts(): NoteCounts {
  const counts: NoteCounts = { notes: state.notes.length, pinned: 0, completedTodos: 0, totalTodos: 0 };
  for (const note of state.notes) {
    if (note.isPinned) counts.pinned += 1;
    for (const todo of note.todos ?? []) {
      counts.totalTodos += 1;
      if (todo.completed) counts.completedTodos += 1;
    }
  }
  return counts;
}

// ---------------------------------------------------------------- changes

export function setNotesEnabled(enabled: boolean): void {
  state.enabled = enabled;
  save();
}

/** The given list becomes the stored list, whole (the dragged grid order). */
export function reorderNotes(notes: Note[]): void {
  state.notes = [...notes];
  save();
}

export function addNote(note: Note): void {
  state.notes = [note, ...state.notes];
  save();
}

/** Puts a removed note back as it was, at its place in the stored order (an undo); nothing when one of that id is there. */
export function restoreNote(note: Note, index: number): void {
  if (state.notes.some((n) => n.id === note.id)) return;
  state.notes = insertAt(state.notes, note, index);
  save();
}

export function removeNote(id: string): void {
  state.notes = state.notes.filter((n) => n.id !== id);
  save();
}

/** Replaces the note with that id by `change(note)`, saves and queues it; nothing at all when there is none. */
function replaceNote(id: string, change: (note: Note) => Note | null): void {
  const index = state.notes.findIndex((n) => n.id === id);
  if (index < 0) return;
  const updated = change(state.notes[index]);
  if (!updated) return;
  state.notes = state.notes.map((n, i) => (i === index ? updated : n));
  save();
}

/** Lays the changes over the note and stamps it; the id stays the note's own. */
export function updateNote(id: string, changes: Partial<Note>): void {
  replaceNote(id, (note) => ({ ...note, ...changes, id: note.id, updatedAt: nowIso() }));
}

/** Pinning does not count as an edit: `updatedAt` stays. */
export function toggleNotePin(id: string): void {
  replaceNote(id, (note) => ({ ...note, isPinned: !note.isPinned }));
}

export function addTodo(noteId: string, todo: Todo): void {
  replaceNote(noteId, (note) => ({ ...note, todos: [...(note.todos ?? []), todo], updatedAt: nowIso() }));
}

/** Changes one to-do; nothing at all when the note has no to-do with that id. */
function changeTodo(noteId: string, todoId: string, change: (todo: Todo) => Todo): void {
  replaceNote(noteId, (note) => {
    const todos = note.todos ?? [];
    const index = todos.findIndex((t) => t.id === todoId);
    if (index < 0) return null;
    return { ...note, todos: todos.map((t, i) => (i === index ? change(t) : t)), updatedAt: nowIso() };
  });
}

export function toggleTodo(noteId: string, todoId: string): void {
  changeTodo(noteId, todoId, (todo) => ({ ...todo, completed: !todo.completed }));
}

export function updateTodo(noteId: string, todoId: string, text: string): void {
  changeTodo(noteId, todoId, (todo) => ({ ...todo, text }));
}

/** Puts a removed to-do back at its place in its note's list (an undo); nothing when the note is gone or has it. */
export function restoreTodo(noteId: string, todo: Todo, index: number): void {
  replaceNote(noteId, (note) => {
    const todos = note.todos ?? [];
    if (todos.some((t) => t.id === todo.id)) return null;
    return { ...note, todos: insertAt(todos, todo, index), updatedAt: nowIso() };
  });
}

/** Stamps and queues the note even when it had no such to-do. */
export function removeTodo(noteId: string, todoId: string): void {
  replaceNote(noteId, (note) => ({ ...note, todos: (note.todos ?? []).filter((t) => t.id !== todoId), updatedAt: nowIso() }));
}

// ---------------------------------------------------------------- restore

/**
 * Lays notes from a backup over the store, by note id: a note the phone lacks
 * is added after the phone's own (in the backup's order); of two versions of
 * one note the later `updatedAt` stays. The add-on is on when it was on either
 * side. Nothing on the phone is removed. Answers the notes added or replaced.
 */
export function mergeRestoredNotes(restored: NotesAddon): Note[] {
  const incoming = new Map(restored.notes.map((note) => [note.id, note]));
  const changed: Note[] = [];
  const merged = state.notes.map((note) => {
    const other = incoming.get(note.id);
    if (!other) return note;
    incoming.delete(note.id);
    if (Date.parse(other.updatedAt) > Date.parse(note.updatedAt)) {
      changed.push(other);
      return other;
    }
    return note;
  });
  const added = [...incoming.values()];
  changed.push(...added);
  const enabled = state.enabled || restored.enabled;
  if (changed.length === 0 && enabled === state.enabled) return changed;
  state.notes = [...merged, ...added];
  state.enabled = enabled;
  save();
  return changed;
}
