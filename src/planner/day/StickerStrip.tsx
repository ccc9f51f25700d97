/** "ماذا ستنجز؟": the stickers that focus sessions start from (a long press edits one), and the card that adds one. */
import { memo, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { borderRadius, colors, fonts, spacing, textStyle } from '../../shell/theme';
import type { Sticker } from '../dayTypes';
import { EditStickerDialog } from './EditStickerDialog';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { NewStickerDialog } from './NewStickerDialog';
import { SectionTitle } from '../../ui/SectionTitle';
import { STICKER_CARD_WIDTH, StickerCard } from './StickerCard';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  stickers: Sticker[];
  /** While a session runs no other can start. */
  sessionRunning: boolean;
  /**
   * Gets the whole sticker, not its id, as do the rename and delete callbacks.
   */
  onStartSession: (sticker: Sticker) => void;
  onAddSticker: (title: string) => void;
  onRenameSticker: (sticker: Sticker, title: string) => void;
  onDeleteSticker: (sticker: Sticker) => void;
}

/**
 * Stands in for the list until the stickers are shown. It is shared between renders, so nothing
 * may add to it.
 */
const NO_STICKERS: Sticker[] = [];

export const StickerStrip = memo(function StickerStrip({ stickers, sessionRunning, onStartSession, onAddSticker, onRenameSticker, onDeleteSticker }: Props) {
  // The stickers fade in from nothing, so the day's first frame holds only the add card (which sets the
  // strip's height) and the stickers are drawn just after it.
  const stickersShown = useAfterFirstPaint();
  // The add card is drawn outside this list, so it is there from the first frame.
  const shown = stickersShown ? stickers : NO_STICKERS;
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept when the dialog is cancelled, for the next opening.
  const [text, setText] = useState('');
  // The whole edit in one value: null means the dialog is closed, otherwise it holds the sticker
  // that was long-pressed, the draft title and the message under it. Opening fills the draft with
  // the present title.
  const [editing, setEditing] = useState<{ sticker: Sticker; text: string; error: string | null } | null>(null);

  // Ends in one of three ways: an empty title keeps the dialog open with a message, an unchanged
  // one just closes it, and a new one is sent and then closes it.
  const handleSaveSticker = () => {
    if (!editing) return;
    const title = editing.text.trim();
    // Tested after trimming, so a title of blanks alone counts as empty. The message goes away
    // with the next keystroke, since onChangeText sets the error back to null.
    if (!title) {
      setEditing({ ...editing, error: 'اكتب اسماً للنشاط' });
      return;
    }
    // Compared after trimming, so a space added at the end does not cause a rename.
    if (title !== editing.sticker.title) onRenameSticker(editing.sticker, title);
    setEditing(null);
  };

  const handleDeleteSticker = () => {
    if (!editing) return;
    // Closing first is harmless to the next line: the setter changes the next render's value, and
    // editing here still holds the sticker.
    setEditing(null);
    onDeleteSticker(editing.sticker);
  };

  const handleAddSticker = () => {
    const title = text.trim();
    // A blank title does nothing and leaves the dialog open, without the message that the edit
    // dialog shows.
    if (!title) return;
    onAddSticker(title);
    // The draft is emptied only after a sticker was added, so the next opening starts blank then,
    // but keeps the words after a cancel.
    setText('');
    setDialogOpen(false);
  };

  // Each sticker enters 80 ms after the one before, so the third starts at 160 ms. The edit
  // dialog's onChangeText works from the latest state and passes null through, so text arriving
  // after the close cannot open it again.
  return (
    <>
      <SectionTitle icon="target" title="ماذا ستنجز؟" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.scroller}>
        <Pressable onPress={() => setDialogOpen(true)} accessibilityRole="button" accessibilityHint="يضيف نشاطاً جديداً" style={styles.newCard}>
          <Icon name="plus" size={26} color={colors.primary} />
          <Text style={styles.newText}>جديد</Text>
        </Pressable>
        {shown.map((sticker, index) => (
          <Entrance key={sticker.id} duration={300} delay={index * 80}>
            <StickerCard
              sticker={sticker}
              disabled={sessionRunning}
              onPress={() => onStartSession(sticker)}
              onLongPress={() => setEditing({ sticker, text: sticker.title, error: null })}
            />
          </Entrance>
        ))}
      </ScrollView>
      <NewStickerDialog
        visible={dialogOpen}
        text={text}
        onChangeText={setText}
        onAdd={handleAddSticker}
        onCancel={() => setDialogOpen(false)}
      />
      <EditStickerDialog
        visible={editing !== null}
        text={editing?.text ?? ''}
        error={editing?.error ?? null}
        onChangeText={(value) => setEditing((e) => e && { ...e, text: value, error: null })}
        onSave={handleSaveSticker}
        onDelete={handleDeleteSticker}
        onCancel={() => setEditing(null)}
      />
    </>
  );
});

/**
 * The scroller's negative margin and the strip's padding are both spacing.m and cancel out: the
 * first card keeps its place, while scrolling cards can run past the margin. Change the two
 * together.
 */
const styles = themedStyles(() => ({
  scroller: { marginHorizontal: -spacing.m },
  strip: { gap: spacing.s + 2, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  newCard: {
    width: STICKER_CARD_WIDTH,
    height: 96,
    borderRadius: borderRadius.l,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.pinkLight,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  newText: { ...textStyle(fonts.bold, 13), color: colors.primaryText },
}));
