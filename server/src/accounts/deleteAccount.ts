import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { forgetAttempts } from '../limits/signInLimits';

/**
 * Deletes the user and everything stored for them (records and tombstones, message reads and
 * messages sent to them alone, tokens, presence, reset codes, avatar, device proofs, attempt
 * counters of the address) in one transaction. False when there was no such user.
 */
export async function deleteAccount(db: Kysely<Database>, userId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('records').where('user_id', '=', userId).execute();
    await trx.deleteFrom('message_reads').where('user_id', '=', userId).execute();
    await trx.deleteFrom('messages').where('user_id', '=', userId).execute();
    await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
    await trx.deleteFrom('presence').where('user_id', '=', userId).execute();
    await trx.deleteFrom('reset_codes').where('user_id', '=', userId).execute();
    await trx.deleteFrom('avatars').where('user_id', '=', userId).execute();
    await trx.deleteFrom('device_proofs').where('user_id', '=', userId).execute();
    const deleted = await trx.deleteFrom('users').where('id', '=', userId).returning(['email']).executeTakeFirst();
    if (!deleted) return false;
    await forgetAttempts(trx, deleted.email, userId);
    // Counters kept per user id: wrong proofs of ownership, pushes.
    await trx.deleteFrom('rate_limits').where('bucket', 'in', [`owner-proof:${userId}`, `sync-push:${userId}`]).execute();
    return true;
  });
}
