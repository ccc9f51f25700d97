/** The period's minutes split by sticker, one row per sticker. */
import { View } from 'react-native';
import { borderRadius, colors, shadows, spacing } from '../../shell/theme';
import { BreakdownRow } from './BreakdownRow';
import type { BreakdownRow as Row } from './statsView';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Rows appear in the order given, and the sticker's id is the key, so a sticker may occur only
 * once in the list. The index goes along just to stagger the rows' entrance. An empty list still
 * draws the padded card.
 */
export function BreakdownCard({ rows }: { rows: readonly Row[] }) {
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <BreakdownRow key={row.sticker.id} row={row} index={index} />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginBottom: spacing.l,
    ...shadows.soft,
  },
}));
