/** One entry of the settings list: an icon, a title, an optional subtitle and a chevron towards the end. */
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { colors, fonts, spacing } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  icon: string;
  title: string;
  /**
   * Left out or empty, no second line is drawn and the title alone becomes the accessibility
   * label.
   */
  subtitle?: string;
  onPress: () => void;
  /** Red title and icon, for signing out and deleting. */
  danger?: boolean;
  /**
   * Has no effect on a danger row.
   */
  iconColor?: string;
}

/**
 * With a subtitle the label is left undefined, so a screen reader composes it from the texts
 * inside and the subtitle is read too; a fixed label would hide it. A danger row also drops the
 * chevron.
 */
export function SettingsRow({ icon, title, subtitle, onPress, danger = false, iconColor }: Props) {
  // Colors the icon and, with 1A appended as alpha, the box behind it, so it has to be a six-digit
  // hex color, and so does a passed iconColor.
  const tint = danger ? colors.danger : (iconColor ?? colors.primary);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={subtitle ? undefined : title} onPress={onPress} style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: `${tint}1A` }]}>
        <Icon name={icon} size={22} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, danger && { color: colors.dangerText }]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {danger ? null : <Icon name="chevron-left" size={22} color={colors.textLight} />}
    </Pressable>
  );
}

/**
 * The texts take all the width left over, which pushes the chevron to the end and lets a long
 * title wrap.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, minHeight: 56, paddingVertical: spacing.s + 2, paddingHorizontal: spacing.m },
  iconBox: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 24, color: colors.textPrimary },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 20, color: colors.textSecondary },
}));
