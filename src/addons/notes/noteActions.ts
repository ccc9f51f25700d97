/** What the notes card and its modals do to the notes store; each reloads the screen after its change. */
import { nowIso } from '../../lib/dates';
import { showAlert } from '../../platform/alert';
import { playSound } from '../../shell/sounds';
import { offerUndo } from '../../shell/undo';
import { confirmDeletion } from '../additions/confirm';
import {
  addNote,
  addTodo,
  getNotes,
  getNotesAddon,
  removeNote,
  removeTodo,
  reorderNotes,
  toggleNotePin,
  toggleTodo,
  updateNote,
} from './notesStore';
import { reorderedNotes } from './noteOrder';
import type { Note } from './notesTypes';

export interface NoteDraft {
  title: string;
  content: string;
  color: string;
}

export const NEW_NOTE: NoteDraft = { title: '', content: '', color: 'rose' };

/** Adds or updates; false (nothing written, the user told) when the trimmed title is empty. */
export function handleSaveNote(draft: NoteDraft, editingId: string | null, reloadAddons: () => void): boolean {
  const title = draft.title.trim();
  if (!title) {
    showAlert('تنبيه', 'الرجاء إدخال عنوان للملاحظة');
    return false;
  }
  const content = draft.content.trim();
  if (editingId) {
    updateNote(editingId, { title, content, color: draft.color });
  } else {
    const now = nowIso();
    addNote({ id: String(Date.now()), title, content, color: draft.color, todos: [], createdAt: now, updatedAt: now, isPinned: false });
  }
  playSound('success');
  reloadAddons();
  return true;
}

export function handleTogglePin(noteId: string, reloadAddons: () => void): void {
  toggleNotePin(noteId);
  reloadAddons();
  playSound('click');
}

export function handleDeleteNote(noteId: string, onDeleted: () => void, reloadAddons: () => void): void {
  confirmDeletion('حذف الملاحظة', 'هل أنت متأكد من الحذف؟', () => {
    const index = getNotesAddon().notes.findIndex((n) => n.id === noteId);
    const note = getNotesAddon().notes[index];
    removeNote(noteId);
    if (note) offerUndo({ kind: 'note', note, index });
    onDeleted();
    reloadAddons();
    playSound('delete');
  });
}

/** False when the trimmed text is empty and nothing was added. */
export function handleAddTodo(noteId: string, text: string, reloadAddons: () => void): boolean {
  const trimmed = text.trim();
  if (!trimmed) return false;
  addTodo(noteId, { id: String(Date.now()), text: trimmed, completed: false });
  reloadAddons();
  return true;
}

export function handleToggleTodo(noteId: string, todoId: string, reloadAddons: () => void): void {
  toggleTodo(noteId, todoId);
  reloadAddons();
  playSound('click');
}

/** At once and without a question: the bar offers it back. */
export function handleRemoveTodo(noteId: string, todoId: string, reloadAddons: () => void): void {
  const todos = getNotesAddon().notes.find((n) => n.id === noteId)?.todos ?? [];
  const index = todos.findIndex((t) => t.id === todoId);
  removeTodo(noteId, todoId);
  if (index >= 0) offerUndo({ kind: 'todo', noteId, todo: todos[index], index });
  reloadAddons();
}

/** The grid's order after a drop, written back when it differs from the shown one. */
export function handleReorderNotes(order: readonly Pick<Note, 'id'>[], reloadAddons: () => void): void {
  const reordered = reorderedNotes(getNotes(), order);
  if (!reordered) return;
  reorderNotes(reordered);
  playSound('click');
  reloadAddons();
}
