/** One of the home totals: its value in its colour over its label. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, shadows, spacing, textShade, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * `color` must be a six-digit hex colour, because the pill appends two alpha digits to it:
 * `#4CAF50` becomes `#4CAF5022`, about 13% opaque. A named colour or an `rgb()` value would turn
 * into an invalid string.
 */
interface Props {
  label: string;
  value: string;
  icon: string;
  color: string;
}

/**
 * `accessible` joins the icon, value and label into one element, read as label then value, the
 * reverse of the order drawn. A long duration shrinks to stay on its single line instead of
 * wrapping, which keeps the pills in a row equally high.
 */
export const StatPill = memo(function StatPill({ label, value, icon, color }: Props) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.iconCircle, { backgroundColor: `${color}22` }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <Text style={[styles.value, { color: textShade(color) }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

/**
 * `flex: 1` gives neighbouring pills equal widths whatever their values. The value's direction is
 * fixed because it mixes digits with Arabic unit letters.
 */
const styles = themedStyles(() => ({
  pill: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: borderRadius.l,
    paddingVertical: spacing.m - 4,
    paddingHorizontal: spacing.xs,
    ...shadows.soft,
  },
  iconCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xs + 2 },
  value: { ...typography.bodyBold, writingDirection: 'rtl' },
  label: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
}));
