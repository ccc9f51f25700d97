/** Google sign-in is off in the browser. */
import type { GoogleSignInResult } from './googleSignIn.types';

export type { GoogleSignInResult } from './googleSignIn.types';

export function isGoogleSignInAvailable(): boolean {
  return false;
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  throw new Error('Google sign-in is off in the browser');
}
