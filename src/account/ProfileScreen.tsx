/**
 * The "حسابي" tab: the account's avatar, name and e-mail, the settings list
 * (edit, prayer times, support chat, sign-out), the sync status and the
 * account deletion; without an account, the way to sign in or make one.
 */
import { DisplayRows, FocusAndPrayerRows } from './profile/PhoneSettingsRows';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { getExtraSetting } from '../platform/appConfig';
import { openExternalLink } from '../platform/links';
import { SectionTitle } from '../ui/SectionTitle';
import { borderRadius, colors, fonts, shadows, spacing, typography } from '../shell/theme';
import { fetchSupportNumber, whatsappChatLink } from './login/authRequests';
import { DeleteAccountModal } from './profile/DeleteAccountModal';
import { EditProfileModal } from './profile/EditProfileModal';
import { ProfileAvatar } from './profile/ProfileAvatar';
import { PROFILE_ALERTS, PROFILE_TEXTS } from './profile/profileTexts';
import { SettingsRow } from './profile/SettingsRow';
import { SyncStatusCard } from './profile/SyncStatusCard';
import { useProfile } from './profile/useProfile';
import { signOut } from './signOut';
import { GuestProfileCard } from './profile/GuestProfileCard';
import { useIsGuest } from '../shell/guestContext';
import { themedStyles } from '../shell/themedStyles';

export default function ProfileScreen() {
  return useIsGuest() ? <GuestProfileCard /> : <AccountProfile />;
}

function AccountProfile() {
  const profile = useProfile();
  const [editing, setEditing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const supportNumber = useRef(getExtraSetting('supportWhatsapp'));

  useEffect(() => {
    fetchSupportNumber()
      .then((number) => {
        if (number) supportNumber.current = number;
      })
      .catch((error) => console.log('Failed to fetch configs', error));
  }, []);

  const handleSave = async () => {
    if (await profile.saveProfile()) setEditing(false);
  };

  const handleSupport = () => {
    if (!supportNumber.current) return showAlert(PROFILE_ALERTS.error, PROFILE_ALERTS.supportUnavailable);
    openExternalLink(whatsappChatLink(supportNumber.current, PROFILE_TEXTS.supportMessage)).catch((error) =>
      console.log('Failed to open the support chat:', error),
    );
  };

  const handleSignOut = () =>
    showAlert(PROFILE_TEXTS.signOut, PROFILE_TEXTS.signOutQuestion, [
      { text: PROFILE_TEXTS.cancel, style: 'cancel' },
      { text: PROFILE_TEXTS.yes, style: 'destructive', onPress: () => void signOut().catch((error) => console.log('Failed to sign out:', error)) },
    ]);

  const handleDelete = () =>
    showAlert(PROFILE_TEXTS.deleteAccount, PROFILE_TEXTS.deleteQuestion, [
      { text: PROFILE_TEXTS.cancel, style: 'cancel' },
      { text: PROFILE_TEXTS.deleteConfirm, style: 'destructive', onPress: () => setDeleting(true) },
    ]);

  if (profile.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const { user } = profile;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <ProfileAvatar
          pickedImage={profile.pickedImage}
          avatar={user?.avatar}
          name={user?.name}
          onPress={profile.changeAvatar}
          onImageError={profile.dropBrokenAvatar}
        />
        <Text style={styles.name} accessibilityRole="header" aria-level={1}>
          {user?.name || PROFILE_TEXTS.fallbackName}
        </Text>
        <Text style={styles.email}>{user?.email || PROFILE_TEXTS.fallbackEmail}</Text>
      </View>

      <SectionTitle icon="cog-outline" title={PROFILE_TEXTS.settingsTitle} />
      <View style={styles.list}>
        <SettingsRow icon="account-edit-outline" title={PROFILE_TEXTS.edit} subtitle={PROFILE_TEXTS.editSubtitle} onPress={() => setEditing(true)} />
        <FocusAndPrayerRows />
        <SettingsRow icon="whatsapp" iconColor="#25D366" title={PROFILE_TEXTS.support} subtitle={PROFILE_TEXTS.supportSubtitle} onPress={handleSupport} />
        <DisplayRows />
        <View style={styles.divider} />
        <SettingsRow icon="logout-variant" title={PROFILE_TEXTS.signOut} onPress={handleSignOut} danger />
      </View>

      <SectionTitle icon="cloud-sync-outline" title={PROFILE_TEXTS.syncTitle} />
      <SyncStatusCard />

      <View style={[styles.list, styles.deleteBox]}>
        <SettingsRow icon="account-remove-outline" title={PROFILE_TEXTS.deleteAccount} onPress={handleDelete} danger />
      </View>

      <EditProfileModal
        visible={editing}
        name={profile.name}
        email={profile.email}
        onChangeName={profile.setName}
        onChangeEmail={profile.setEmail}
        needsPassword={profile.needsPassword}
        password={profile.password}
        onChangePassword={profile.setPassword}
        saving={profile.saving}
        onSave={handleSave}
        onClose={() => setEditing(false)}
      />
      <DeleteAccountModal visible={deleting} onClose={() => setDeleting(false)} />
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l, paddingBottom: spacing.xxl, width: '100%', maxWidth: 600, alignSelf: 'center' },
  head: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.m },
  name: { ...typography.header, lineHeight: 34, color: colors.textPrimary, marginTop: spacing.s, textAlign: 'center' },
  email: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: colors.textSecondary, textAlign: 'center' },
  list: { backgroundColor: colors.card, borderRadius: borderRadius.xl, paddingVertical: spacing.xs, ...shadows.soft },
  divider: { height: 1, backgroundColor: colors.border, marginHorizontal: spacing.m },
  deleteBox: { marginTop: spacing.l },
}));
