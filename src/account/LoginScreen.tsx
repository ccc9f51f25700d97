/**
 * The sign-in screen: e-mail and password, a new account, Google on the phone,
 * a WhatsApp chat with support, a password reset, and the use without an
 * account.
 */
import { FormArea } from '../platform/formArea';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { FeatherGlyphs } from '../ui/icons/iconSets';
import { Entrance } from '../ui/Entrance';
import { openExternalLink } from '../platform/links';
import { isGoogleSignInAvailable } from '../platform/googleSignIn';
import { borderRadius, colors, fonts, shadows, spacing, typography } from '../shell/theme';
import { AuthTabs, type LoginMode } from './login/AuthTabs';
import { BrandButton } from './login/BrandButton';
import { GradientButton } from './login/GradientButton';
import { LoginField } from './login/LoginField';
import { MessageBox } from './login/MessageBox';
import { PasswordResetForm } from './login/PasswordResetForm';
import { fetchSupportNumber, whatsappChatLink } from './login/authRequests';
import { LOGIN_ERRORS, LOGIN_TEXTS, RESET_TEXTS } from './login/loginTexts';
import { useErrorMessage } from './login/useErrorMessage';
import { useLoginActions } from './login/useLoginActions';
import { continueWithoutAccount } from './guestMode';
import { themedStyles } from '../shell/themedStyles';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const LOGO = require('../../app/assets/logo/new_app_logo.png');

/** `route.params.mode`: the tab it opens on (the guest profile's "إنشاء حساب" asks for the new account's). */
export default function LoginScreen({ route }: { route?: { params?: { mode?: LoginMode } } }) {
  // The parameter is only the initial value: a later change of it does not move a screen that is
  // already shown. Without a route the login tab opens.
  const [mode, setMode] = useState<LoginMode>(route?.params?.mode ?? 'login');
  // The typed texts live here, above the tabs and the reset form, so switching between them loses
  // nothing. The name survives a visit to the login tab as well, though its field is not shown
  // there.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // An empty text means no notice. An error takes precedence over it: while one is shown, the
  // notice stays hidden and comes back when the error goes.
  const [notice, setNotice] = useState('');
  // One error serves the whole card: login, registration, Google, WhatsApp and the password reset
  // all report here. The shake value moves the card itself, so it works whichever form is open.
  const { error, showError, clearError, shake } = useErrorMessage();
  // Stays the same object until one of the three texts changes, so a render for another reason,
  // such as the eye button, does not hand the actions a new form.
  const form = useMemo(() => ({ name, email, password }), [name, email, password]);
  const { busy, handleLogin, handleRegister, handleGoogle } = useLoginActions(form, showError);
  // A ref and not state, because nothing on the screen shows the number: its arrival needs no new
  // render, and the handler reads the current value at the tap.
  const supportNumber = useRef<string | null>(null);

  // Fetched ahead once, so that a tap on WhatsApp need not wait. A failure stays silent because
  // the user has not asked for anything yet; the ref then stays null and the tap tries again.
  useEffect(() => {
    fetchSupportNumber()
      .then((number) => (supportNumber.current = number))
      .catch(() => undefined);
  }, []);

  // Error and notice speak of the tab being left, so both go. The fields are not touched.
  const chooseMode = (next: LoginMode) => {
    setMode(next);
    setNotice('');
    clearError();
  };
  // Shared by the button and the keyboard's done key, so both follow the open tab.
  const submit = mode === 'login' ? handleLogin : handleRegister;

  const handleWhatsApp = async () => {
    try {
      // Only null leads to a new request. If the fetch ahead failed or has not ended, the number
      // is fetched now and kept for the next tap; an empty text counts as an answer and falls
      // through to the check below.
      const number = supportNumber.current ?? (supportNumber.current = await fetchSupportNumber());
      // The backend answered but has no number, which is a different message from the one for a
      // failed request.
      if (!number) return showError(LOGIN_ERRORS.supportUnavailable);
      // The await keeps a failure to open the link inside this try. Without it the rejection would
      // go unhandled and the user would see nothing.
      await openExternalLink(whatsappChatLink(number, LOGIN_TEXTS.whatsappMessage));
    } catch {
      showError(LOGIN_ERRORS.noConnection);
    }
  };

  // Ends a successful reset back on the login tab. The e-mail comes from the reset form, where it
  // may have been changed from the one typed here, and the password is emptied because the old
  // text no longer fits the account.
  const finishReset = (resetEmail: string, message: string | undefined) => {
    setResetOpen(false);
    setMode('login');
    setEmail(resetEmail);
    setPassword('');
    // A leftover error would hide the notice set next.
    clearError();
    // Only a missing message is replaced by the standard text.
    setNotice(message ?? RESET_TEXTS.done);
  };

  // The card shows either the reset form or the tabs with everything below them, never both, while
  // the way in without an account stays outside it and is offered in either state. Taps are
  // handled while the keyboard is open; otherwise the first tap on a button would only close the
  // keyboard.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Entrance duration={800} style={styles.column}>
        <View style={styles.brand}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />
          <Text style={styles.slogan} accessibilityRole="header" aria-level={1}>
            {LOGIN_TEXTS.slogan}
          </Text>
        </View>

        <Animated.View style={[styles.card, { transform: [{ translateX: shake }] }]}>
          {resetOpen ? (
            <>
              {error ? <MessageBox tone="error" text={error} /> : null}
              <PasswordResetForm
                initialEmail={email}
                showError={showError}
                clearError={clearError}
                onDone={finishReset}
                onBack={() => {
                  setResetOpen(false);
                  // The error is shared with the login form, so one raised during the reset would
                  // otherwise follow the user back.
                  clearError();
                }}
              />
            </>
          ) : (
            <>
              <AuthTabs mode={mode} onChange={chooseMode} />
              {error ? <MessageBox tone="error" text={error} /> : null}
              {notice && !error ? <MessageBox tone="notice" text={notice} /> : null}
              <FormArea>
              {mode === 'register' ? (
                <LoginField label={LOGIN_TEXTS.name} icon="user" value={name} onChangeText={setName} placeholder={LOGIN_TEXTS.namePlaceholder} />
              ) : null}
              <LoginField
                label={LOGIN_TEXTS.email}
                icon="mail"
                value={email}
                onChangeText={setEmail}
                placeholder={LOGIN_TEXTS.emailPlaceholder}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              <LoginField
                label={LOGIN_TEXTS.password}
                icon="lock"
                value={password}
                onChangeText={setPassword}
                placeholder={LOGIN_TEXTS.passwordPlaceholder}
                secureTextEntry={!passwordShown}
                autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={submit}
                end={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={passwordShown ? LOGIN_TEXTS.hidePassword : LOGIN_TEXTS.showPassword}
                    onPress={() => setPasswordShown((shown) => !shown)}
                    style={styles.eye}
                  >
                    <FeatherGlyphs name={passwordShown ? 'eye-off' : 'eye'} size={18} color={colors.textLight} aria-hidden />
                  </Pressable>
                }
              />
              <GradientButton label={mode === 'login' ? LOGIN_TEXTS.loginButton : LOGIN_TEXTS.registerButton} busy={busy} onPress={submit} />
              </FormArea>

              <View style={styles.divider}>
                <View style={styles.line} />
                <Text style={styles.or}>{LOGIN_TEXTS.or}</Text>
                <View style={styles.line} />
              </View>

              {isGoogleSignInAvailable() ? <BrandButton label={LOGIN_TEXTS.google} brand="google" color="#DB4437" onPress={handleGoogle} /> : null}
              <BrandButton label={LOGIN_TEXTS.whatsapp} brand="whatsapp" color="#25D366" onPress={handleWhatsApp} />
              {mode === 'login' ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => {
                    clearError();
                    // The reset form does not show the notice, but it would reappear on the way
                    // back if it were kept.
                    setNotice('');
                    setResetOpen(true);
                  }}
                  style={styles.forgot}
                >
                  <Text style={styles.forgotText}>{LOGIN_TEXTS.forgotPassword}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </Animated.View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOGIN_TEXTS.withoutAccount}
          accessibilityHint={LOGIN_TEXTS.withoutAccountHint}
          onPress={() => void continueWithoutAccount()}
          style={({ pressed }) => [styles.guest, pressed && styles.guestPressed]}
        >
          <Text style={styles.guestText}>{LOGIN_TEXTS.withoutAccount}</Text>
          <Text style={styles.guestHint}>{LOGIN_TEXTS.withoutAccountHint}</Text>
        </Pressable>

        <Text style={styles.terms}>{LOGIN_TEXTS.terms}</Text>
      </Entrance>
    </ScrollView>
  );
}

/**
 * Given as a function, so the colours are read when it is called. The content grows to fill the
 * screen and is centred, yet can still scroll when it is taller. The column takes the full width
 * up to 440 and is centred beyond that. The eye and the reset link are at least 44 high, so they
 * stay easy to hit although the icon measures 18.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.l, paddingVertical: spacing.xl },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: spacing.l },
  brand: { alignItems: 'center', gap: spacing.s },
  logo: { width: 96, height: 96 },
  slogan: { ...typography.subheader, lineHeight: 28, color: colors.textSecondary },
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xxl, padding: spacing.l, gap: spacing.m, ...shadows.medium },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  or: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 20, color: colors.textLight },
  forgot: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  forgotText: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 22, color: colors.primaryText },
  guest: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.s, borderRadius: borderRadius.l, borderWidth: 1, borderColor: colors.border },
  guestPressed: { backgroundColor: colors.card },
  guestText: { ...typography.bodyBold, color: colors.primaryText },
  guestHint: { ...typography.caption, color: colors.textSecondary, textAlign: 'center' },
  terms: { ...typography.caption, lineHeight: 20, color: colors.textLight, textAlign: 'center' },
}));
