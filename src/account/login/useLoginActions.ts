/** The login screen's handlers: login, register and Google, each ending in `finishLogin` or a message. */
import { useCallback, useState } from 'react';
import { finishLogin } from '../finishLogin';
import { signInWithGoogle } from '../../platform/googleSignIn';
import { login, loginWithGoogle, register, type AuthOutcome } from './authRequests';
import { LOGIN_ERRORS } from './loginTexts';

interface Form {
  name: string;
  email: string;
  password: string;
}

/**
 * The handlers close over the form, so they are rebuilt whenever a new form object comes in and
 * send the values of that render.
 */
export function useLoginActions(form: Form, showError: (text: string) => void) {
  const [busy, setBusy] = useState(false);

  /** Runs one sign-in: busy meanwhile, the session completed or the refusal shown. */
  const run = useCallback(
    async (attempt: () => Promise<AuthOutcome>, refused: string) => {
      // Busy spans the request and finishLogin as well, because both are awaited inside the try.
      setBusy(true);
      try {
        const outcome = await attempt();
        if (outcome.ok) await finishLogin(outcome.token, outcome.user);
        else showError(outcome.message ?? refused);
      } catch {
        // Whatever is thrown ends here: a failed request, a reply that is not JSON or holds no
        // session, or an error out of finishLogin. A refusal by the backend is a returned outcome
        // and takes the branch above.
        showError(LOGIN_ERRORS.noConnection);
      } finally {
        setBusy(false);
      }
    },
    [showError],
  );

  const handleLogin = useCallback(() => {
    const email = form.email.trim();
    // Only the e-mail is trimmed. Spaces in a password count as part of it, so it is sent exactly
    // as typed.
    if (!email || !form.password) return showError(LOGIN_ERRORS.missingCredentials);
    void run(() => login(email, form.password), LOGIN_ERRORS.wrongCredentials);
  }, [form, run, showError]);

  const handleRegister = useCallback(() => {
    const name = form.name.trim();
    const email = form.email.trim();
    if (!name) return showError(LOGIN_ERRORS.missingName);
    if (!email) return showError(LOGIN_ERRORS.missingEmail);
    // Counts the untrimmed password: 7 characters are stopped here, 8 go on to the backend.
    if (form.password.length < 8) return showError(LOGIN_ERRORS.shortPassword);
    void run(() => register(name, email, form.password), LOGIN_ERRORS.registerFailed);
  }, [form, run, showError]);

  // Does not go through run, because a cancelled Google dialog is neither a session nor a refusal
  // and a thrown error gets its own text.
  const handleGoogle = useCallback(async () => {
    setBusy(true);
    try {
      const result = await signInWithGoogle();
      // Cancelling shows no message; the finally block still clears busy on this return.
      if (result.status === 'cancelled') return;
      if (!result.idToken) throw new Error('Google sign-in gave no ID token');
      const outcome = await loginWithGoogle(result.idToken);
      if (outcome.ok) await finishLogin(outcome.token, outcome.user);
      else showError(outcome.message ?? LOGIN_ERRORS.googleRefused);
    } catch (error) {
      showError(LOGIN_ERRORS.googleFailed);
      console.log('Google Sign-In Error:', error);
    } finally {
      setBusy(false);
    }
  }, [showError]);

  return { busy, handleLogin, handleRegister, handleGoogle };
}
