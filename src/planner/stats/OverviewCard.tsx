/** One figure of the quick overview: icon, figure, label. */
import { Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, fonts, shadows, spacing, textStyle, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The figure arrives already formatted. The colour must be a six-digit hex value, because two
 * alpha digits are appended to it.
 */
interface Props {
  icon: string;
  figure: string;
  label: string;
  color: string;
  width: number;
}

/**
 * The icon's circle is the same colour with the alpha 22 in hex, 34 of 255 or about 13%. A figure
 * too long for the card's width shrinks to stay on one line.
 */
export function OverviewCard({ icon, figure, label, color, width }: Props) {
  return (
    <View style={[styles.card, { width }]} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={[styles.iconCircle, { backgroundColor: `${color}22` }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * A radius of 22 is half of 44, which makes the icon's background a full circle.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.m, alignItems: 'center', ...shadows.soft },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.s },
  figure: { ...textStyle(fonts.bold, 20), color: colors.textPrimary, writingDirection: 'rtl' },
  label: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
}));
