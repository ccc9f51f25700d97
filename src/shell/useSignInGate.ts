/**
 * The signed-in state of the root: set by the start-up check and by every
 * "authStateChanged" event; while signed in, the presence ping runs. Beside
 * it, the use without an account ("guestModeChanged"): the main tabs without
 * ping, messages or mobile prompt.
 */
import { useCallback, useEffect, useState } from 'react';
import { on } from '../platform/events';
import { AUTH_STATE_CHANGED } from '../account/finishLogin';
import { PING_INTERVAL_MS, sendPing } from '../account/presence';
import { getUser, hasMobile, saveUser, type UserRecord } from '../account/sessionStore';
import { setQueueAccount } from '../account/syncEngine';
import { forgetGuestMode, GUEST_MODE_CHANGED, type GuestLoginMode } from '../account/guestMode';

export interface SignInGate {
  authenticated: boolean;
  /** Used without an account: the main tabs while not signed in. */
  guest: boolean;
  /** The mode the login screen opens in when the guest profile asked for it. */
  loginMode: GuestLoginMode;
  mobilePromptVisible: boolean;
  /** The start-up check's decision. */
  decide(authenticated: boolean, showMobilePrompt: boolean, guest?: boolean): void;
  hideMobilePrompt(): void;
  /** The mobile prompt's success: the stored user takes the number and gender, then the prompt hides. */
  confirmMobile(mobile: string, gender: string): Promise<void>;
}

export function useSignInGate(): SignInGate {
  const [authenticated, setAuthenticated] = useState(false);
  const [mobilePromptVisible, setMobilePromptVisible] = useState(false);
  const [guest, setGuest] = useState(false);
  const [loginMode, setLoginMode] = useState<GuestLoginMode>('login');

  useEffect(
    () =>
      on(AUTH_STATE_CHANGED, (payload) => {
        if (typeof payload === 'boolean') {
          setAuthenticated(payload);
          setGuest(false);
          if (payload) void forgetGuestMode();
          // Signed out: what is still unsent stays with its account; later changes go to the next one.
          if (!payload) setQueueAccount(null).catch((error) => console.log('❌ Sync error:', error));
          return;
        }
        if (typeof payload !== 'object' || payload === null || typeof (payload as { authenticated?: unknown }).authenticated !== 'boolean') return;
        const { authenticated: signedIn, user } = payload as { authenticated: boolean; user?: UserRecord };
        setAuthenticated(signedIn);
        if (signedIn) {
          setGuest(false);
          void forgetGuestMode();
        }
        if (signedIn && user && !hasMobile(user)) setMobilePromptVisible(true);
      }),
    [],
  );

  useEffect(
    () =>
      on(GUEST_MODE_CHANGED, (payload) => {
        const change = payload as { guest?: unknown; loginMode?: unknown } | null;
        if (typeof change?.guest !== 'boolean') return;
        setGuest(change.guest);
        setLoginMode(change.loginMode === 'register' ? 'register' : 'login');
      }),
    [],
  );

  useEffect(() => {
    if (!authenticated) return;
    sendPing();
    const timer = setInterval(sendPing, PING_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [authenticated]);

  const decide = useCallback((signedIn: boolean, showMobilePrompt: boolean, asGuest = false) => {
    setAuthenticated(signedIn);
    setGuest(!signedIn && asGuest);
    if (showMobilePrompt) setMobilePromptVisible(true);
  }, []);
  const hideMobilePrompt = useCallback(() => setMobilePromptVisible(false), []);
  const confirmMobile = useCallback(async (mobile: string, gender: string) => {
    try {
      const user = await getUser();
      if (user) await saveUser({ ...user, mobile, gender });
    } catch (error) {
      console.log('Failed to store the mobile number:', error);
    }
    setMobilePromptVisible(false);
  }, []);

  return { authenticated, guest, loginMode, mobilePromptVisible, decide, hideMobilePrompt, confirmMobile };
}
