/** Google sign-in: the interactive dialog that yields an ID token. */
export type GoogleSignInResult = { status: 'cancelled' } | { status: 'signed-in'; idToken: string | null };
