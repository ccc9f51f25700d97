/**
 * The notes in two columns, right to left. A press held for 300 ms picks a
 * tile up; the screen's scroll is locked until it is dropped, and a drop on
 * another tile trades the two places.
 *
 * The sortable grid keeps its own order of the tiles and does not always take
 * up a new order given from outside a drag (a pin, a new note, a delete): the
 * next drop would then save its stale order. A grid is therefore drawn anew
 * whenever the notes come in another order than the one it holds.
 */
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';
import { EMPTY_SLOT, fromGridSlots, GRID_COLUMNS, toGridSlots, type GridSlot } from './gridOrder';
import { NoteTile, TILE_HEIGHT } from './NoteTile';
import type { Note } from './notesTypes';

/** The card's side paddings and the screen's, on each side. */
const GRID_INSET = 64;
const WIDEST_GRID = 768;

interface Props {
  notes: Note[];
  onOpen: (note: Note) => void;
  onReorder: (order: Note[]) => void;
  setScrollEnabled: (enabled: boolean) => void;
}

export function NotesGrid({ notes, onOpen, onReorder, setScrollEnabled }: Props) {
  // Follows the window, so a rotation or a resized browser window keeps the tiles inside the card.
  const width = Math.min(useWindowDimensions().width - GRID_INSET, WIDEST_GRID);

  const order = notes.map((note) => note.id).join('\n');
  const held = useRef({ order, grid: 0 });
  if (held.current.order !== order) held.current = { order, grid: held.current.grid + 1 };

  const handleDragEnd = ({ data }: SortableGridDragEndParams<GridSlot<Note>>) => {
    setScrollEnabled(true);
    const dropped = fromGridSlots(data);
    // The grid holds this order already: the notes coming back in it keep the same grid.
    held.current = { order: dropped.map((note) => note.id).join('\n'), grid: held.current.grid };
    onReorder(dropped);
  };

  return (
    <View style={[styles.grid, { width }]} testID="notes-grid">
      <Sortable.Grid
        key={held.current.grid}
        data={toGridSlots(notes)}
        columns={GRID_COLUMNS}
        columnGap={8}
        rowGap={12}
        keyExtractor={(slot) => slot.id}
        strategy="swap"
        customHandle
        dragActivationDelay={300}
        autoScrollEnabled={false}
        onDragStart={() => setScrollEnabled(false)}
        onDragEnd={handleDragEnd}
        renderItem={({ item }) =>
          item === EMPTY_SLOT ? (
            <Sortable.Handle mode="fixed-order">
              <View style={styles.emptySlot} />
            </Sortable.Handle>
          ) : (
            <Sortable.Handle>
              <Sortable.Touchable onTap={() => onOpen(item as Note)} accessible accessibilityRole="button" accessibilityLabel={(item as Note).title}>
                <NoteTile note={item as Note} />
              </Sortable.Touchable>
            </Sortable.Handle>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The grid counts its columns from the left; the slots are mirrored instead (see gridOrder).
  grid: { alignSelf: 'center', direction: 'ltr', marginVertical: 6 },
  emptySlot: { height: TILE_HEIGHT },
});
