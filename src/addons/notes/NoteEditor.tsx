/**
 * A new note, or one being edited: colour, title and content. A save without
 * a title is refused with a message; back or a tap beside the card asks
 * before dropping what was typed.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { closeUnlessTyped } from '../additions/confirm';
import { ColorSwatches } from './ColorSwatches';
import { contentLimitMessage, titleLimitMessage } from '../../lib/recordLimits';
import { FieldMessage } from '../../ui/FieldMessage';
import { handleSaveNote, NEW_NOTE, type NoteDraft } from './noteActions';
import { getNoteColorTheme } from './notesStore';
import type { Note } from './notesTypes';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /** Absent while a new note is entered. */
  note: Note | null;
  /**
   * Handed to the save action, which is given the means to refresh the lists; the editor itself
   * closes separately afterwards.
   */
  reloadAddons: () => void;
  close: () => void;
}

/**
 * Copies just the three editable fields, so a note's pin and to-dos never enter the draft. Without
 * a note it returns the shared NEW_NOTE object, which change() leaves untouched because it spreads
 * into a new one.
 */
const draftOf = (note: Note | null): NoteDraft => (note ? { title: note.title, content: note.content, color: note.color } : NEW_NOTE);

export function NoteEditor({ note, reloadAddons, close }: Props) {
  // The initialiser runs on the first render only. A different note prop on a mounted editor would
  // not replace the draft; that takes a remount, for instance through a key.
  const [draft, setDraft] = useState<NoteDraft>(() => draftOf(note));
  const initial = draftOf(note);
  // Compares values instead of remembering that a key was pressed: adding a letter to the title
  // and deleting it again gives false, so closing then has nothing to ask about. A changed colour
  // alone counts as typed.
  const typed = draft.title !== initial.title || draft.content !== initial.content || draft.color !== initial.color;
  // Taken from the draft, not the note, so the heading and field borders follow a newly picked
  // colour before it is saved.
  const theme = getNoteColorTheme(draft.color);
  const title = note ? 'تعديل الملاحظة' : 'ملاحظة جديدة';
  // Merges into the latest state through the updater form, so two changes made before the next
  // render both survive.
  const change = (fields: Partial<NoteDraft>) => setDraft((d) => ({ ...d, ...fields }));
  const titleMessage = titleLimitMessage(draft.title);
  const contentMessage = contentLimitMessage(draft.content);
  // A limit message on either field stops the save, and it is already visible under that field.
  // After that the editor closes only if handleSaveNote returns true; otherwise it stays open with
  // the draft intact. The id is null for a new note.
  const handleSave = () => {
    if (titleMessage || contentMessage) return;
    if (handleSaveNote(draft, note?.id ?? null, reloadAddons)) close();
  };

  return (
    <ModalCard visible look="sheet" heightShare={0.9} label={title} onClose={() => closeUnlessTyped(typed, close)}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DialogHeading icon="note-edit-outline" iconColor={theme.text} circleColor={theme.border} title={title} />
        <Text style={styles.label}>اللون</Text>
        <ColorSwatches selected={draft.color} onSelect={(color) => change({ color })} />
        <TextField
          value={draft.title}
          onChangeText={(text) => change({ title: text })}
          placeholder="عنوان الملاحظة"
          label="عنوان الملاحظة"
          autoFocus
          style={{ borderColor: theme.border }}
        />
        <FieldMessage message={titleMessage} />
        <TextField
          value={draft.content}
          onChangeText={(content) => change({ content })}
          placeholder="محتوى الملاحظة..."
          label="محتوى الملاحظة"
          multiline
          style={[styles.body, { borderColor: theme.border }]}
        />
        <FieldMessage message={contentMessage} />
        <View style={styles.buttons}>
          <DialogButton title="إلغاء" onPress={close} />
          <DialogButton title={note ? 'تحديث' : 'إضافة'} onPress={handleSave} primary />
        </View>
      </ScrollView>
    </ModalCard>
  );
}

const styles = themedStyles(() => ({
  content: { gap: spacing.s + 4, paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  label: { ...typography.bodyBold, color: colors.textPrimary },
  body: { minHeight: 100 },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.s },
}));
