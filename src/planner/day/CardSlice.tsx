/** One row's part of a card that the windowed day list draws row by row: the card's colour, its side padding and, at its ends, its corners. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { borderRadius, colors, spacing } from '../../shell/theme';
import type { CardEdge } from './dayListItems';

interface Props {
  edge: CardEdge;
  /** Padding inside the card's top and bottom ends. */
  endPadding?: number;
  children: ReactNode;
}

export function CardSlice({ edge, endPadding = spacing.m, children }: Props) {
  const top = edge === 'top' || edge === 'whole';
  const bottom = edge === 'bottom' || edge === 'whole';
  return (
    <View style={[styles.slice, top && [styles.top, { paddingTop: endPadding }], bottom && [styles.bottom, { paddingBottom: endPadding }]]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slice: { backgroundColor: colors.card, paddingHorizontal: spacing.m },
  top: { borderTopStartRadius: borderRadius.xl, borderTopEndRadius: borderRadius.xl },
  bottom: { borderBottomStartRadius: borderRadius.xl, borderBottomEndRadius: borderRadius.xl },
});
