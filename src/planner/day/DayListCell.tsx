/**
 * A cell of the windowed day list, drawn as its row's slice of the task or
 * session card. The list redraws every cell in its window whenever its rows
 * change, as a tick that takes a carried-over task off the list does; a cell
 * whose row is drawn with the same props in the same place of its card keeps
 * what it drew, so a tick redraws only the rows it changed.
 */
import { memo } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';
import { cardSliceStyle } from './cardSlice';
import type { DayListItem } from './dayListItems';

type Props = CellRendererProps<DayListItem>;

const sliceOf = (item: DayListItem) => (item.kind === 'sessionsTitle' ? undefined : cardSliceStyle(item.edge, item.kind === 'session' ? 0 : undefined));
const edgeOf = (item: DayListItem) => (item.kind === 'sessionsTitle' ? undefined : item.edge);

function DayListCellView({ item, style, onLayout, onFocusCapture, children }: Props) {
  return (
    // The focus handler as the list's own cell passes it (both platforms' views take it; the types omit it).
    <View style={[style, sliceOf(item)]} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
};

/** Drawn alike: the same element type with the same props, or the same value. */
function drawnAlike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => drawnAlike(x, b[i]));
  const x = a as { type?: unknown; key?: unknown; props?: Record<string, unknown> } | null;
  const y = b as typeof x;
  return !!x?.props && !!y?.props && x.type === y.type && x.key === y.key && sameProps(x.props, y.props);
}

// The list hands each cell its place and its focus handler anew on every redraw; both read the cell's key,
// which stays, and the layout handler reads the place as it is when called.
export const DayListCell = memo(
  DayListCellView,
  (previous, next) =>
    previous.cellKey === next.cellKey &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    edgeOf(previous.item) === edgeOf(next.item) &&
    drawnAlike(previous.children, next.children),
);
