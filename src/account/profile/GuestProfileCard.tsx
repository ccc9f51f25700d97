/** The profile tab without an account: what that means, the way to the login screen in either mode, and the settings that need no account. */
import { ScrollView, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { openLoginFromGuest } from '../guestMode';
import { PROFILE_TEXTS } from './profileTexts';
import { SettingsRow } from './SettingsRow';
import { DisplayRows, FocusAndPrayerRows } from './PhoneSettingsRows';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Takes no props and holds no state. Both account rows call the same openLoginFromGuest and differ
 * only in the mode they pass, 'login' or 'register'. The rows of the second list look after their
 * own values and dialogs, so nothing has to be handed down to them.
 */
export function GuestProfileCard() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Icon name="account-outline" size={40} color={colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {PROFILE_TEXTS.guestTitle}
        </Text>
        <Text style={styles.body}>{PROFILE_TEXTS.guestBody}</Text>
      </View>
      <View style={styles.list}>
        <SettingsRow icon="login" title={PROFILE_TEXTS.guestSignIn} onPress={() => openLoginFromGuest('login')} />
        <View style={styles.divider} />
        <SettingsRow icon="account-edit-outline" title={PROFILE_TEXTS.guestRegister} onPress={() => openLoginFromGuest('register')} />
      </View>
      <View style={styles.list}>
        <FocusAndPrayerRows />
        <DisplayRows />
      </View>
    </ScrollView>
  );
}

/**
 * The content fills a narrow screen and stops at 600: on a screen 390 wide it takes all 390, on
 * one 1000 wide it is a centered column of 600. The badge is a circle because its radius, 36, is
 * half of 72. Appending 1A to the primary color adds an alpha of 26/255, about 10%, which works
 * only while that color is written as six hex digits; a named or rgb() color would give an invalid
 * value.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l, paddingBottom: spacing.xxl, width: '100%', maxWidth: 600, alignSelf: 'center', gap: spacing.l },
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.l, alignItems: 'center', gap: spacing.s, marginTop: spacing.m, ...shadows.soft },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}1A` },
  title: { ...typography.subheader, color: colors.textPrimary, textAlign: 'center' },
  body: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  list: { backgroundColor: colors.card, borderRadius: borderRadius.xl, paddingVertical: spacing.xs, ...shadows.soft },
  divider: { height: 1, backgroundColor: colors.border, marginHorizontal: spacing.m },
}));
