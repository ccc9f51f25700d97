/** The last card: add-ons still to come. It has no action. */
import { Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws a fixed card with the same entrance as the add-on cards; its delay of 300 comes after the
 * 250 of the notes card, so it appears last. The screen places it after the mapped list instead of
 * giving it an entry in `ADDON_CARDS`, so it has no key, switch, body or expanded flag.
 */
export function AnnouncementCard() {
  return (
    <Entrance duration={600} delay={300} fromY={24}>
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <Icon name="rocket-launch-outline" size={26} color={colors.primary} />
        </View>
        <Text style={styles.title}>إضافات قادمة قريباً</Text>
        <Text style={styles.line}>أذكار الصباح والمساء، تتبع الماء، عادات مخصصة...</Text>
      </View>
    </Entrance>
  );
}

/**
 * The dashed border sets this card apart from the add-on cards, which have a solid one. The icon's
 * radius of 26 is half its 52 side, which makes it a circle.
 */
const styles = themedStyles(() => ({
  card: {
    alignItems: 'center',
    borderRadius: borderRadius.xl,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: spacing.l,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  title: { ...typography.subheader, color: colors.textPrimary },
  line: { ...typography.caption, color: colors.textSecondary, marginTop: spacing.xs, textAlign: 'center' },
}));
