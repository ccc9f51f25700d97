import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/**
 * A device proof: what a phone keeps after it signed in to an account and shows with its next
 * password sign-in, so that others' wrong guesses at the account's password do not keep it out
 * (the sign-in back-off gives a proven phone a back-off of its own). Like a sign-in token it is
 * 32 random bytes handed out once and kept only as a SHA-256 hash, in the database, so every
 * instance knows every proof and a copy of the database forges none. It opens nothing by
 * itself: the password is still checked.
 */
const PROOF = /^[A-Za-z0-9_-]{43}$/;
/** Proofs kept per account (its newest); a phone whose proof was dropped gets a new one at its next sign-in. */
const PROOFS_PER_USER = 20;

const hashOf = (proof: string) => createHash('sha256').update(proof).digest('hex');

export async function issueDeviceProof(db: Kysely<Database>, userId: number): Promise<string> {
  const proof = randomBytes(32).toString('base64url');
  await db.insertInto('device_proofs').values({ proof_hash: hashOf(proof), user_id: userId, created_at: new Date().toISOString() }).execute();
  const kept = db
    .selectFrom('device_proofs')
    .select('proof_hash')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('proof_hash')
    .limit(PROOFS_PER_USER);
  await db.deleteFrom('device_proofs').where('user_id', '=', userId).where('proof_hash', 'not in', kept).execute();
  return proof;
}

/** The phone's id for the back-off ("<user id>:<hash prefix>") when `proof` is one of `userId`'s, else null. */
export async function provenDevice(db: Kysely<Database>, proof: string | undefined, userId: number | undefined): Promise<string | null> {
  if (!proof || !PROOF.test(proof) || userId === undefined) return null;
  const hash = hashOf(proof);
  const row = await db.selectFrom('device_proofs').select('user_id').where('proof_hash', '=', hash).executeTakeFirst();
  return row && Number(row.user_id) === userId ? `${userId}:${hash.slice(0, 32)}` : null;
}
