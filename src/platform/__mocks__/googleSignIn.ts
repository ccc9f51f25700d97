/** Google sign-in double: tests switch it on and script the dialog's outcome. */
import type { GoogleSignInResult } from '../googleSignIn.types';

const shared = globalThis as unknown as {
  __google?: { available: boolean; next: () => Promise<GoogleSignInResult> };
};
shared.__google ??= { available: false, next: async () => ({ status: 'cancelled' }) };
export const googleDouble = shared.__google;

export function isGoogleSignInAvailable(): boolean {
  return googleDouble.available;
}

export function signInWithGoogle(): Promise<GoogleSignInResult> {
  return googleDouble.next();
}
