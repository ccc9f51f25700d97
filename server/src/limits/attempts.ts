import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema';

/** Expired buckets are swept on about one attempt in this many. */
const SWEEP_EVERY = 200;

/**
 * Counts attempts per key in the database, so that every server instance behind a load
 * balancer shares the same counters. Fixed windows: the first hit opens a window of
 * `timeWindow` ms; hits after its end open a new one.
 */
export async function countAttempt(
  db: Kysely<Database>,
  bucket: string,
  timeWindow: number,
  now: Date = new Date(),
): Promise<{ current: number; ttl: number }> {
  const nowIso = now.toISOString();
  const windowEnd = new Date(now.getTime() + timeWindow).toISOString();
  const row = await db
    .insertInto('rate_limits')
    .values({ bucket, hits: 1, window_ends_at: windowEnd })
    .onConflict((oc) =>
      oc.column('bucket').doUpdateSet({
        hits: sql<number>`case when rate_limits.window_ends_at <= ${nowIso} then 1 else rate_limits.hits + 1 end`,
        window_ends_at: sql<string>`case when rate_limits.window_ends_at <= ${nowIso} then excluded.window_ends_at else rate_limits.window_ends_at end`,
      }),
    )
    .returning(['hits', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  if (Math.random() * SWEEP_EVERY < 1) {
    await db.deleteFrom('rate_limits').where('window_ends_at', '<=', nowIso).execute();
  }
  return { current: Number(row.hits), ttl: Math.max(0, Date.parse(row.window_ends_at) - now.getTime()) };
}

export interface AttemptLimit {
  /** Bucket names, e.g. "address:127.0.0.1"; each is counted separately. */
  buckets: string[];
  max: number;
  windowMs: number;
}

/** Counts one attempt in every bucket; the seconds to wait when any is over its limit, else 0. */
export async function overLimitFor(db: Kysely<Database>, limit: AttemptLimit): Promise<number> {
  let waitMs = 0;
  for (const bucket of limit.buckets) {
    const { current, ttl } = await countAttempt(db, bucket, limit.windowMs);
    if (current > limit.max) waitMs = Math.max(waitMs, ttl);
  }
  return Math.ceil(waitMs / 1000);
}
