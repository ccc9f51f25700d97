/** The edit modal: name and e-mail as last typed, cancel and save; the back button closes it. */
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../ui/BottomSheet';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { TextField } from '../../ui/TextField';
import { colors, spacing } from '../../shell/theme';
import { FieldLabel } from './FieldLabel';
import { PROFILE_TEXTS } from './profileTexts';

/**
 * The modal keeps no state: each field shows the value passed in and reports every edit through
 * its callback, so whoever renders it owns the draft.
 */
interface Props {
  visible: boolean;
  name: string;
  email: string;
  onChangeName: (name: string) => void;
  onChangeEmail: (email: string) => void;
  /** A new e-mail address asks for the current password too. */
  needsPassword: boolean;
  /**
   * Shown only while needsPassword is true. Hiding the field does not clear the text, which stays
   * with the owner of the state.
   */
  password: string;
  onChangePassword: (password: string) => void;
  saving: boolean;
  /**
   * Reached from two places, the save button and the submit key of the password field. Nothing is
   * checked here, so the handler has to refuse an empty name and a second call during a save, as
   * saveProfile in useProfile does.
   */
  onSave: () => void;
  onClose: () => void;
}

export function EditProfileModal({ visible, name, email, onChangeName, onChangeEmail, needsPassword, password, onChangePassword, saving, onSave, onClose }: Props) {
  return (
    <BottomSheet visible={visible} label={PROFILE_TEXTS.editTitle} onClose={onClose} testID="edit-profile">
      <DialogHeading icon="account-edit-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title={PROFILE_TEXTS.editTitle} />
      <FieldLabel text={PROFILE_TEXTS.nameLabel} />
      <TextField label={PROFILE_TEXTS.nameLabel} value={name} onChangeText={onChangeName} placeholder={PROFILE_TEXTS.namePlaceholder} />
      <FieldLabel text={PROFILE_TEXTS.emailLabel} />
      <TextField
        label={PROFILE_TEXTS.emailLabel}
        value={email}
        onChangeText={onChangeEmail}
        placeholder={PROFILE_TEXTS.fallbackEmail}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      {needsPassword ? (
        <>
          <FieldLabel text={PROFILE_TEXTS.currentPassword} />
          <TextField
            label={PROFILE_TEXTS.currentPassword}
            value={password}
            onChangeText={onChangePassword}
            onSubmit={onSave}
            placeholder={PROFILE_TEXTS.currentPasswordHint}
            secureTextEntry
            autoCapitalize="none"
          />
        </>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton title={PROFILE_TEXTS.cancel} onPress={onClose} />
        <DialogButton title={PROFILE_TEXTS.save} onPress={onSave} primary busy={saving} />
      </View>
    </BottomSheet>
  );
}

/**
 * Built once when the module loads, which suits values that are spacing only; the sibling styles
 * that read colors are built in a function given to themedStyles.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.s },
});
