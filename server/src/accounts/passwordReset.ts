import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { checkPassword, hashPassword } from './passwords';
import { revokeUserTokens } from './tokens';

export const RESET_CODE_LIFETIME_MS = 30 * 60_000;
export const RESET_CODE_MAX_TRIES = 5;

/**
 * Makes a new 6-digit code for the user, replacing any earlier one. Only its argon2 hash is
 * kept: a million codes are few, so the hash must be slow to try.
 */
export async function createResetCode(db: Kysely<Database>, userId: number, now = new Date()): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const row = {
    user_id: userId,
    code_hash: await hashPassword(code),
    tries: 0,
    expires_at: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
  };
  await db
    .insertInto('password_resets')
    .values(row)
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ code_hash: row.code_hash, tries: 0, expires_at: row.expires_at }))
    .execute();
  return code;
}

/**
 * Sets a new password when `code` is the user's live code. Each call spends one of the code's
 * tries before the code is compared, so parallel guesses cannot exceed them; a match deletes
 * the code, so it works once. A reset proves the address and signs the account out everywhere.
 */
export async function resetPassword(
  db: Kysely<Database>,
  userId: number,
  code: string,
  newPassword: string,
  now = new Date(),
): Promise<boolean> {
  const claimed = await db
    .updateTable('password_resets')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('user_id', '=', userId)
    .where('tries', '<', RESET_CODE_MAX_TRIES)
    .where('expires_at', '>', now.toISOString())
    .returning(['code_hash'])
    .executeTakeFirst();
  if (!claimed || !(await checkPassword(claimed.code_hash, code))) return false;

  const passwordHash = await hashPassword(newPassword);
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .deleteFrom('password_resets')
      .where('user_id', '=', userId)
      .where('code_hash', '=', claimed.code_hash)
      .executeTakeFirst();
    if (Number(used.numDeletedRows) !== 1) return false;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, email_verified: 1, updated_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
    await revokeUserTokens(trx, userId);
    return true;
  });
}
