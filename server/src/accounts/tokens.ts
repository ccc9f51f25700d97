import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from './users';

/** The token is handed to the client once; only its SHA-256 hash is stored. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueToken(db: Kysely<Database>, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  await db
    .insertInto('tokens')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now, last_used_at: now, revoked_at: null })
    .execute();
  return token;
}

export async function revokeToken(db: Kysely<Database>, token: string): Promise<void> {
  await db
    .updateTable('tokens')
    .set({ revoked_at: new Date().toISOString() })
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .execute();
}

/** Signs the user out everywhere; returns how many live tokens were revoked. */
export async function revokeUserTokens(db: Kysely<Database>, userId: number): Promise<number> {
  const result = await db
    .updateTable('tokens')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** The bearer token of an Authorization header, or null when the header is absent or not of that form. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S{1,512})\s*$/i.exec(header);
  return match ? match[1] : null;
}

const DAY_MS = 24 * 60 * 60_000;
/** A token's last use is written at most this often, so requests are not each a write. */
const LAST_USE_PRECISION_MS = DAY_MS;
const SWEEP_EVERY = 50;

export function idleCutoff(maxIdleDays: number, now = Date.now()): string {
  return new Date(now - maxIdleDays * DAY_MS).toISOString();
}

/**
 * The live user of a token: unknown, revoked and long-unused tokens give undefined, and a
 * long-unused one is deleted on the spot. Refreshes the token's last use.
 */
export async function userOfToken(db: Kysely<Database>, token: string, maxIdleDays: number): Promise<UserRow | undefined> {
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select(['tokens.last_used_at as token_last_used_at'])
    .where('tokens.token_hash', '=', tokenHash)
    .where('tokens.revoked_at', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  const { token_last_used_at: lastUsed, ...user } = row;
  const now = Date.now();
  if (lastUsed === null || lastUsed < idleCutoff(maxIdleDays, now)) {
    await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
    return undefined;
  }
  if (Date.parse(lastUsed) + LAST_USE_PRECISION_MS < now) {
    await db.updateTable('tokens').set({ last_used_at: new Date(now).toISOString() }).where('token_hash', '=', tokenHash).execute();
  }
  return user;
}

/** Now and then, deletes the rows of revoked tokens and of tokens unused for too long. */
export async function sweepStaleTokens(db: Kysely<Database>, maxIdleDays: number): Promise<void> {
  if (Math.random() * SWEEP_EVERY >= 1) return;
  await db
    .deleteFrom('tokens')
    .where((eb) => eb.or([eb('last_used_at', '<', idleCutoff(maxIdleDays)), eb('revoked_at', 'is not', null)]))
    .execute();
}
