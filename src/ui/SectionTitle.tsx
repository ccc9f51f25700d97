/** A section heading: an icon in a soft box, a title and, at the far end, an optional extra. */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { colors, spacing, typography } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  icon: string;
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * An empty flexible view between the title and `children` takes up the spare width, which is what
 * holds the extra at the far end. `style` comes after the row's own style, so a caller can
 * override its margins.
 */
export function SectionTitle({ icon, title, children, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <View style={styles.spacer} />
      {children}
    </View>
  );
}

/**
 * The icon box uses `marginEnd` and not a left or right margin, so the gap stays between icon and
 * title in either writing direction.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.l, marginBottom: spacing.s + 4 },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.s,
  },
  title: { ...typography.subheader, color: colors.textPrimary },
  spacer: { flex: 1 },
}));
