import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { checkPassword, hashPassword } from './passwords';
import { revokeUserTokens } from './tokens';

export const RESET_CODE_LIFETIME_MS = 30 * 60_000;
/** Tries of one code, from all addresses together; each address has fewer (see the sign-in limits). */
export const RESET_CODE_MAX_TRIES = 10;
/** Codes live at once per account: a new one does not end those mailed before it. */
export const RESET_CODES_LIVE = 3;
/** A request past the hour's mails still sends a fresh code when the newest is this old. */
export const RESET_MAIL_GAP_MS = 20 * 60_000;

/**
 * Makes a new 6-digit code for the user. The codes mailed before stay live: only the oldest
 * beyond the newest few, and spent or expired ones, are dropped. Only its argon2 hash is kept:
 * a million codes are few, so the hash must be slow to try.
 */
export async function createResetCode(db: Kysely<Database>, userId: number, now = new Date()): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const codeHash = await hashPassword(code);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('reset_codes')
      .values({
        user_id: userId,
        code_hash: codeHash,
        tries: 0,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
      })
      .execute();
    const kept = trx
      .selectFrom('reset_codes')
      .select('id')
      .where('user_id', '=', userId)
      .where('expires_at', '>', now.toISOString())
      .where('tries', '<', RESET_CODE_MAX_TRIES)
      .orderBy('id', 'desc')
      .limit(RESET_CODES_LIVE);
    await trx.deleteFrom('reset_codes').where('user_id', '=', userId).where('id', 'not in', kept).execute();
  });
  return code;
}

/** True when the user's newest code was made within the gap, so a further mail may wait. */
export async function hasRecentResetCode(db: Kysely<Database>, userId: number, now = new Date()): Promise<boolean> {
  const recent = await db
    .selectFrom('reset_codes')
    .select('id')
    .where('user_id', '=', userId)
    .where('created_at', '>', new Date(now.getTime() - RESET_MAIL_GAP_MS).toISOString())
    .executeTakeFirst();
  return recent !== undefined;
}

/**
 * Sets a new password when `code` is one of the user's live codes (`userId` null: an address
 * with no account, answered alike). Each call spends a try of every live code before any is
 * compared, so parallel guesses cannot exceed them, and compares against as many hashes
 * whatever the account has, so the answer takes as long for every address. A match deletes the
 * user's codes, so each works once. A reset proves the address and signs the account out everywhere.
 */
export async function resetPassword(
  db: Kysely<Database>,
  userId: number | null,
  code: string,
  newPassword: string,
  now = new Date(),
): Promise<boolean> {
  const claimed =
    userId === null
      ? []
      : await db
          .updateTable('reset_codes')
          .set((eb) => ({ tries: eb('tries', '+', 1) }))
          .where('user_id', '=', userId)
          .where('tries', '<', RESET_CODE_MAX_TRIES)
          .where('expires_at', '>', now.toISOString())
          .returning(['id', 'code_hash'])
          .execute();
  let matched: number | null = null;
  for (let slot = 0; slot < RESET_CODES_LIVE; slot += 1) {
    const candidate = claimed[slot];
    const matches = await checkPassword(candidate?.code_hash ?? null, code);
    if (matches && candidate && matched === null) matched = candidate.id;
  }
  if (matched === null || userId === null) return false;

  const passwordHash = await hashPassword(newPassword);
  return db.transaction().execute(async (trx) => {
    const used = await trx.deleteFrom('reset_codes').where('id', '=', matched).executeTakeFirst();
    if (Number(used.numDeletedRows) !== 1) return false;
    await trx.deleteFrom('reset_codes').where('user_id', '=', userId).execute();
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, email_verified: 1, updated_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
    await revokeUserTokens(trx, userId);
    return true;
  });
}
