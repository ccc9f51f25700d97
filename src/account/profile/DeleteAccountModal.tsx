/**
 * The proof before an account is deleted: its password, or on the phone a
 * fresh Google sign-in. Once the backend has deleted it, the app signs out;
 * the records on the phone stay.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { isGoogleSignInAvailable, signInWithGoogle } from '../../platform/googleSignIn';
import { BottomSheet } from '../../ui/BottomSheet';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { TextField } from '../../ui/TextField';
import { colors, spacing, typography } from '../../shell/theme';
import { MessageBox } from '../login/MessageBox';
import { signOut } from '../signOut';
import { deleteAccount } from './profileRequests';
import { PROFILE_ALERTS, PROFILE_TEXTS } from './profileTexts';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  visible: boolean;
  onClose: () => void;
}

/**
 * Both ways to prove ownership go through run, which handles busy and thrown errors, and end in
 * send, which handles the backend's answer.
 */
export function DeleteAccountModal({ visible, onClose }: Props) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // The union lets a proof be either the password or a Google ID token, and deleteAccount receives
  // it unchanged.
  const send = async (proof: { password: string } | { id_token: string }) => {
    const outcome = await deleteAccount(proof);
    // A refusal leaves the sheet open with the password still typed, so the user can correct it
    // and try again.
    if (!outcome.ok) return setError(outcome.message ?? PROFILE_ALERTS.deleteRefused);
    // Reached only after the backend has accepted the deletion. The sheet is emptied and closed
    // before the sign-out starts, so it does not stay on screen meanwhile.
    setPassword('');
    onClose();
    await signOut({ accountDeleted: true });
  };

  const run = async (attempt: () => Promise<void>, failure: string) => {
    // One flag guards both buttons: while a password attempt runs, pressing the Google button does
    // nothing, and the other way round. Only the password button shows the progress.
    if (busy) return;
    setBusy(true);
    // Removes the text of the last attempt, so an old refusal does not stand beside a running one.
    setError('');
    try {
      await attempt();
    } catch (caught) {
      console.log('Account deletion failed:', caught);
      // Only thrown errors get this text; a refusal was already shown by send, with the backend's
      // message where there is one.
      setError(failure);
    } finally {
      setBusy(false);
    }
  };

  const handleDeleteWithPassword = () => {
    // Checked outside run, so an empty field costs no request and never turns busy on.
    if (!password) return setError(PROFILE_ALERTS.passwordMissing);
    void run(() => send({ password }), PROFILE_ALERTS.connection);
  };

  const handleDeleteWithGoogle = () =>
    run(async () => {
      const result = await signInWithGoogle();
      // Backing out of the Google dialog leaves the sheet open without an error, and run's finally
      // clears busy.
      if (result.status === 'cancelled') return;
      // Throwing hands a missing token to run's catch, which shows googleFailed. A failed deletion
      // request after the Google sign-in gets the same text.
      if (!result.idToken) throw new Error('Google sign-in gave no ID token');
      await send({ id_token: result.idToken });
    }, PROFILE_ALERTS.googleFailed);

  // Serves the cancel button and the sheet's own closing alike. The error is cleared because this
  // state can outlive a hidden sheet and would otherwise greet the next opening.
  const close = () => {
    setError('');
    onClose();
  };

  return (
    <BottomSheet visible={visible} label={PROFILE_TEXTS.deleteProofTitle} onClose={close} testID="delete-account">
      <DialogHeading icon="account-remove-outline" iconColor={colors.danger} circleColor="#FFECEC" title={PROFILE_TEXTS.deleteProofTitle} />
      <Text style={styles.intro}>{PROFILE_TEXTS.deleteProofIntro}</Text>
      {error ? <MessageBox tone="error" text={error} /> : null}
      <TextField
        label={PROFILE_TEXTS.passwordLabel}
        value={password}
        onChangeText={setPassword}
        onSubmit={handleDeleteWithPassword}
        placeholder={PROFILE_TEXTS.passwordLabel}
        secureTextEntry
        autoCapitalize="none"
      />
      <View style={styles.buttons}>
        <DialogButton title={PROFILE_TEXTS.cancel} onPress={close} />
        <DialogButton title={PROFILE_TEXTS.deleteAccount} onPress={handleDeleteWithPassword} danger busy={busy} />
      </View>
      {isGoogleSignInAvailable() ? <DialogButton title={PROFILE_TEXTS.deleteWithGoogle} onPress={handleDeleteWithGoogle} /> : null}
    </BottomSheet>
  );
}

const styles = themedStyles(() => ({
  intro: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.s },
}));
