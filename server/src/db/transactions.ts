import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

/** PostgreSQL's serialization failure and deadlock, and SQLite's lock held past the busy time-out. */
const RETRIED_CODES = new Set(['40001', '40P01', 'SQLITE_BUSY']);
const ATTEMPTS = 5;

export function isRetriable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRIED_CODES.has(code);
}

/**
 * Runs `work` in a transaction, again from the start when the database gave it up as one side
 * of a deadlock or a serialization conflict, after a short random pause.
 */
export async function retriedTransaction<T>(db: Kysely<Database>, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (attempt >= ATTEMPTS || !isRetriable(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * (5 + Math.random() * 20)));
    }
  }
}

/** Lets other requests run between two parts of a long job (SQLite calls block the event loop). */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
