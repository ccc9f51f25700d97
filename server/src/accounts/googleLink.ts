import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { revokeUserTokens } from './tokens';
import type { UserRow } from './users';

/**
 * Links a Google identity (whose address Google has verified) to the account holding that
 * address. When the account had never proven the address, whoever set its password may not be
 * its owner: the password is removed and every session ended, so from now on only Google (or a
 * reset code sent to the address) opens it. Returns null when the account was linked to some
 * Google identity meanwhile.
 */
export async function linkGoogleIdentity(db: Kysely<Database>, user: UserRow, sub: string): Promise<UserRow | null> {
  return db.transaction().execute(async (trx) => {
    const takeover = user.email_verified ? {} : { password_hash: null };
    const linked = await trx
      .updateTable('users')
      .set({ ...takeover, google_sub: sub, email_verified: 1, updated_at: new Date().toISOString() })
      .where('id', '=', user.id)
      .where('google_sub', 'is', null)
      .where('email', '=', user.email)
      .where('email_verified', '=', user.email_verified)
      .returningAll()
      .executeTakeFirst();
    if (linked && !user.email_verified) await revokeUserTokens(trx, user.id);
    return linked ?? null;
  });
}
