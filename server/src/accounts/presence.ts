import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

/**
 * Stores when the user was last seen. On PostgreSQL this write alone does not wait for the
 * log to reach the disk: a crash may lose the last few milliseconds of presence, which the
 * next ping restores, and the ping no longer pays a disk flush.
 */
export async function recordPresence(db: Kysely<Database>, dialect: DialectName, userId: number): Promise<void> {
  const now = new Date().toISOString();
  const upsert = (trx: Kysely<Database>) =>
    trx
      .insertInto('presence')
      .values({ user_id: userId, last_seen_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ last_seen_at: now }))
      .execute();
  if (dialect !== 'postgres') {
    await upsert(db);
    return;
  }
  await db.transaction().execute(async (trx) => {
    await sql`set local synchronous_commit = off`.execute(trx);
    await upsert(trx);
  });
}
