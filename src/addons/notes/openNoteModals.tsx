/** Opens the note editor and the note detail in the screen's modal slot. */
import type { AddonBodyProps } from '../additions/addonBody';
import { NoteDetail } from './NoteDetail';
import { NoteEditor } from './NoteEditor';
import type { Note } from './notesTypes';

/** The editor hands over from the detail this long after the detail closed. */
const HANDOVER_MS = 200;

export function openNoteEditor({ modals }: AddonBodyProps, note: Note | null): void {
  modals.open(({ reloadAddons }) => <NoteEditor note={note} reloadAddons={reloadAddons} close={modals.close} />);
}

export function openNoteDetail(props: AddonBodyProps, noteId: string): void {
  const { modals } = props;
  modals.open(({ view, reloadAddons }) => (
    <NoteDetail
      note={view.notes.notes.find((note) => note.id === noteId)}
      reloadAddons={reloadAddons}
      onEdit={(note) => {
        modals.close();
        setTimeout(() => openNoteEditor(props, note), HANDOVER_MS);
      }}
      close={modals.close}
    />
  ));
}
