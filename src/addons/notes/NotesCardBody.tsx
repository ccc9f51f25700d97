/** The notes card's body: the figures, the grid (or a first-note hint) and the new-note button. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { AddButton } from '../../ui/AddButton';
import { Icon } from '../../ui/Icon';
import { lazyPart } from '../../ui/lazyPart';
import type { AddonBodyProps } from '../additions/addonBody';
import { handleReorderNotes } from './noteActions';
import { NotesFigures } from './NotesFigures';
import { openNoteDetail, openNoteEditor } from './openNoteModals';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Shared by the hint's icon and the new-note button, so the two stay in one colour.
 */
const NOTES_BLUE = '#5BABE5';

// The grid brings the drag-and-drop libraries, which nothing else needs.
const NotesGrid = lazyPart(() => import('./NotesGrid').then((module) => module.NotesGrid));

/**
 * Everything shown comes from the view; a change goes through the note actions, and reloadAddons
 * then brings a new view. The grid is rendered only when there is a note to show.
 */
export function NotesCardBody(props: AddonBodyProps) {
  // The props are also passed on whole to the modals' openers. The detail gets the note's id
  // rather than the tile's copy, and a null note opens the editor for a new one.
  const { view, reloadAddons, setScrollEnabled } = props;
  return (
    <View>
      <NotesFigures counts={view.noteCounts} />
      {view.shownNotes.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="note-plus-outline" size={40} color={NOTES_BLUE} />
          <Text style={styles.emptyText}>أضف أول ملاحظة لك!</Text>
        </View>
      ) : (
        <NotesGrid
          notes={view.shownNotes}
          onOpen={(note) => openNoteDetail(props, note.id)}
          onReorder={(order) => handleReorderNotes(order, reloadAddons)}
          setScrollEnabled={setScrollEnabled}
        />
      )}
      <AddButton title="ملاحظة جديدة" onPress={() => openNoteEditor(props, null)} color={NOTES_BLUE} />
    </View>
  );
}

/**
 * Given as a function, so the theme's colours are read when it is called and not when this line
 * runs.
 */
const styles = themedStyles(() => ({
  empty: { alignItems: 'center', paddingVertical: spacing.l, gap: spacing.s },
  emptyText: { ...typography.body, color: colors.blueText },
}));
