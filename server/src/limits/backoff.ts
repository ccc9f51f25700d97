import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Failures that cost no wait, before each further one adds a step. */
export const FREE_FAILURES = 5;
/** The wait stops growing after this many steps, so an owner is never kept out for long. */
const MAX_STEPS = 10;
/** A key with no attempt for this long starts again from nothing. */
const FORGET_AFTER_MS = 15 * 60_000;
const SWEEP_EVERY = 200;

function waitAfter(failures: number, stepMs: number): number {
  return failures < FREE_FAILURES ? 0 : Math.min(failures - FREE_FAILURES + 1, MAX_STEPS) * stepMs;
}

export interface BackoffClaim {
  /** 0 when the attempt may go ahead, else the milliseconds to wait. */
  waitMs: number;
  /** Failures counted for the bucket, this attempt included when it went ahead. */
  failures: number;
}

/**
 * Claims one attempt for `bucket` under a growing back-off: counted as a failure up front (so
 * parallel guesses each pay), forgiven by `clearBackoff` when it succeeds. Claims compare and
 * swap, so instances sharing the database cannot both take the same opening.
 */
export async function claimBackoff(db: Kysely<Database>, bucket: string, stepMs: number, now = new Date()): Promise<BackoffClaim> {
  const nowMs = now.getTime();
  const nowIso = now.toISOString();
  const retryAt = (failures: number) => new Date(nowMs + waitAfter(failures, stepMs)).toISOString();
  if (Math.random() * SWEEP_EVERY < 1) {
    const forgotten = new Date(nowMs - FORGET_AFTER_MS - MAX_STEPS * stepMs).toISOString();
    await db.deleteFrom('attempt_backoffs').where('last_attempt_at', '<', forgotten).execute();
  }
  for (let round = 0; round < 5; round += 1) {
    const row = await db.selectFrom('attempt_backoffs').selectAll().where('bucket', '=', bucket).executeTakeFirst();
    if (!row) {
      const inserted = await db
        .insertInto('attempt_backoffs')
        .values({ bucket, failures: 1, retry_at: retryAt(1), last_attempt_at: nowIso })
        .onConflict((oc) => oc.column('bucket').doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows) === 1) return { waitMs: 0, failures: 1 };
      continue;
    }
    if (row.retry_at > nowIso) return { waitMs: Date.parse(row.retry_at) - nowMs, failures: row.failures };
    const failures = Date.parse(row.last_attempt_at) + FORGET_AFTER_MS <= nowMs ? 1 : row.failures + 1;
    const updated = await db
      .updateTable('attempt_backoffs')
      .set({ failures, retry_at: retryAt(failures), last_attempt_at: nowIso })
      .where('bucket', '=', bucket)
      .where('failures', '=', row.failures)
      .where('last_attempt_at', '=', row.last_attempt_at)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 1) return { waitMs: 0, failures };
  }
  return { waitMs: stepMs, failures: MAX_STEPS + FREE_FAILURES };
}

export async function clearBackoff(db: Kysely<Database>, bucket: string): Promise<void> {
  await db.deleteFrom('attempt_backoffs').where('bucket', '=', bucket).execute();
}
