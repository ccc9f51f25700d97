import type { GoogleVerifier } from './google';
import { checkPassword } from './passwords';
import type { UserRow } from './users';

/** How old a Google ID token may be to count as a fresh sign-in. */
export const FRESH_GOOGLE_TOKEN_MS = 10 * 60_000;

/** What the owner sends to confirm a grave change: the current password, or a fresh Google ID token. */
export interface OwnerProof {
  password?: string;
  id_token?: string;
}

export type ProofOutcome = 'confirmed' | 'refused' | 'missing';

/**
 * Checks that the request comes from the account's owner: the account's password, or a Google
 * ID token of the Google identity the account is linked to, issued in the last minutes.
 */
export async function checkOwnerProof(
  user: UserRow,
  proof: OwnerProof,
  verifyGoogleToken: GoogleVerifier,
  now = Date.now(),
): Promise<ProofOutcome> {
  if (typeof proof.password === 'string') {
    return (await checkPassword(user.password_hash, proof.password)) ? 'confirmed' : 'refused';
  }
  if (typeof proof.id_token === 'string') {
    if (!user.google_sub) return 'refused';
    try {
      const identity = await verifyGoogleToken(proof.id_token);
      const fresh = now - identity.issuedAt <= FRESH_GOOGLE_TOKEN_MS;
      return identity.sub === user.google_sub && fresh ? 'confirmed' : 'refused';
    } catch {
      return 'refused';
    }
  }
  return 'missing';
}
