/** Records of the notes add-on, shared with the outbox merge and the notes screens. */

export interface Todo {
  id: string;
  text: string;
  completed: boolean;
}

export interface Note {
  /** Creation time in milliseconds; also the note's client id in the sync. */
  id: string;
  title: string;
  content: string;
  /** The `key` of a colour theme. */
  color: string;
  todos: Todo[];
  createdAt: string;
  updatedAt: string;
  isPinned: boolean;
}

export interface NotesAddon {
  enabled: boolean;
  /** Stored order: the newest first unless the user reordered them. */
  notes: Note[];
}

export interface NoteColorTheme {
  key: string;
  label: string;
  /** The two colours a note's tile and header are painted from. */
  gradient: readonly [string, string];
  /** Words and glyphs on light ground in the note's colour. */
  text: string;
  /** The gradient under words (the tile, the detail's header): the gradient, or its deeper shade where no ink reads on it. */
  tile: readonly [string, string];
  /** Words and glyphs on `tile` (white, or dark on the light ones). */
  ink: string;
  /** Field borders and tinted buttons. */
  border: string;
}

export interface NoteCounts {
  notes: number;
  pinned: number;
  completedTodos: number;
  totalTodos: number;
}
