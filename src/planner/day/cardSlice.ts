/** One row's part of a card that the windowed day list draws row by row: the card's colour, its side padding and, at its ends, its corners. */
import { type StyleProp, type ViewStyle } from 'react-native';
import { borderRadius, colors, spacing } from '../../shell/theme';
import type { CardEdge } from './dayListItems';
import { themedStyles } from '../../shell/themedStyles';

/** `endPadding`: padding inside the card's top and bottom ends. */
export function cardSliceStyle(edge: CardEdge, endPadding: number = spacing.m): StyleProp<ViewStyle> {
  const top = edge === 'top' || edge === 'whole';
  const bottom = edge === 'bottom' || edge === 'whole';
  return [styles.slice, top && [styles.top, { paddingTop: endPadding }], bottom && [styles.bottom, { paddingBottom: endPadding }]];
}

const styles = themedStyles(() => ({
  slice: { backgroundColor: colors.card, paddingHorizontal: spacing.m },
  top: { borderTopStartRadius: borderRadius.xl, borderTopEndRadius: borderRadius.xl },
  bottom: { borderBottomStartRadius: borderRadius.xl, borderBottomEndRadius: borderRadius.xl },
}));
