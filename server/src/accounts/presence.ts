import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

/**
 * Stores when the user was last seen. On PostgreSQL this one statement does not wait for the
 * log to reach the disk (`synchronous_commit` off for its own transaction only): a crash may
 * lose the last moments of presence, which the next ping restores, and a ping does not pay a
 * disk flush.
 */
export async function recordPresence(db: Kysely<Database>, dialect: DialectName, userId: number): Promise<void> {
  const now = new Date().toISOString();
  if (dialect === 'postgres') {
    await sql`
      insert into presence (user_id, last_seen_at)
      select ${userId}, ${now} where set_config('synchronous_commit', 'off', true) is not null
      on conflict (user_id) do update set last_seen_at = excluded.last_seen_at`.execute(db);
    return;
  }
  await db
    .insertInto('presence')
    .values({ user_id: userId, last_seen_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ last_seen_at: now }))
    .execute();
}
