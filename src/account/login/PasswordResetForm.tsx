/**
 * "Forgot the password": the e-mail first, then the 6-digit code that was sent
 * and a new password of at least 8 characters.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors, fonts, spacing } from '../../shell/theme';
import { confirmPasswordReset, requestPasswordReset } from './authRequests';
import { GradientButton } from './GradientButton';
import { LoginField } from './LoginField';
import { MessageBox } from './MessageBox';
import { LOGIN_ERRORS, LOGIN_TEXTS, RESET_ERRORS, RESET_TEXTS } from './loginTexts';
import { localDigits } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  initialEmail: string;
  showError: (text: string) => void;
  clearError: () => void;
  /** The password was changed for this e-mail; `message` is the backend's word for it. */
  onDone: (email: string, message: string | undefined) => void;
  onBack: () => void;
}

export function PasswordResetForm({ initialEmail, showError, clearError, onDone, onBack }: Props) {
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sentNotice, setSentNotice] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async (attempt: () => Promise<void>) => {
    setBusy(true);
    try {
      await attempt();
    } catch {
      showError(LOGIN_ERRORS.noConnection);
    } finally {
      setBusy(false);
    }
  };

  const handleRequest = () => {
    const trimmed = email.trim();
    if (!trimmed) return showError(LOGIN_ERRORS.missingEmail);
    void send(async () => {
      const outcome = await requestPasswordReset(trimmed);
      if (!outcome.ok) return showError(outcome.message ?? RESET_ERRORS.requestFailed);
      clearError();
      setSentNotice(outcome.message ?? RESET_TEXTS.codeSent);
      setStep('code');
    });
  };

  const handleConfirm = () => {
    const digits = code.trim();
    if (!/^[0-9]{6}$/.test(digits)) return showError(RESET_ERRORS.badCode);
    if (password.length < 8) return showError(LOGIN_ERRORS.shortPassword);
    void send(async () => {
      const outcome = await confirmPasswordReset(email.trim(), digits, password);
      if (!outcome.ok) return showError(outcome.message ?? RESET_ERRORS.confirmFailed);
      onDone(email.trim(), outcome.message);
    });
  };

  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {RESET_TEXTS.title}
      </Text>
      {step === 'email' ? (
        <>
          <Text style={styles.intro}>{localDigits(RESET_TEXTS.intro)}</Text>
          <LoginField
            label={LOGIN_TEXTS.email}
            icon="mail"
            value={email}
            onChangeText={setEmail}
            placeholder={LOGIN_TEXTS.emailPlaceholder}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={handleRequest}
          />
          <GradientButton label={RESET_TEXTS.sendCode} busy={busy} onPress={handleRequest} />
        </>
      ) : (
        <>
          {sentNotice ? <MessageBox tone="notice" text={sentNotice} /> : null}
          <LoginField
            label={RESET_TEXTS.code}
            icon="hash"
            value={code}
            onChangeText={setCode}
            placeholder={RESET_TEXTS.codePlaceholder}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
          />
          <LoginField
            label={RESET_TEXTS.newPassword}
            icon="lock"
            value={password}
            onChangeText={setPassword}
            placeholder={LOGIN_TEXTS.passwordPlaceholder}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={handleConfirm}
          />
          <GradientButton label={RESET_TEXTS.confirm} busy={busy} onPress={handleConfirm} />
        </>
      )}
      <Pressable accessibilityRole="link" onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>{RESET_TEXTS.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  form: { gap: spacing.m },
  title: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 28, color: colors.textPrimary, textAlign: 'right' },
  intro: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22, color: colors.textSecondary, textAlign: 'right' },
  back: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 22, color: colors.primaryText },
}));
