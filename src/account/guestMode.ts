/**
 * Use without an account: the choice is kept in the credential store, so the
 * data card's clear-all (which empties the key-value store) leaves it. While
 * it holds and nobody is signed in, the main tabs show and every record stays
 * on the phone; a later sign-in uploads them with the first upload.
 */
import { getCredential, removeCredential, setCredential } from '../platform/credentials';
import { emit } from '../platform/events';

export const GUEST_KEY = '@quvel_guest';
/** Payload: `{ guest: boolean, loginMode?: 'login' | 'register' }`. */
export const GUEST_MODE_CHANGED = 'guestModeChanged';

export type GuestLoginMode = 'login' | 'register';

export async function isGuestMode(): Promise<boolean> {
  try {
    return (await getCredential(GUEST_KEY)) === '1';
  } catch (error) {
    console.log('Failed to read the guest choice:', error);
    return false;
  }
}

/** "المتابعة بدون حساب": the choice is stored, then the main tabs open (also when storing it failed). */
export async function continueWithoutAccount(): Promise<void> {
  try {
    await setCredential(GUEST_KEY, '1');
  } catch (error) {
    console.log('Failed to store the guest choice:', error);
  }
  emit(GUEST_MODE_CHANGED, { guest: true });
}

/** The guest profile's "تسجيل الدخول" and "إنشاء حساب": the login screen, in that mode. The choice stays stored until a sign-in. */
export function openLoginFromGuest(loginMode: GuestLoginMode): void {
  emit(GUEST_MODE_CHANGED, { guest: false, loginMode });
}

/** A completed sign-in ends the guest use. */
export function forgetGuestMode(): Promise<void> {
  return removeCredential(GUEST_KEY).catch((error) => console.log('Failed to forget the guest choice:', error));
}
