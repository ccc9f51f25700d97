/**
 * A page of the change log: the account's records (tombstones included) whose revision is after
 * the phone's cursor, oldest revision first, at most PAGE_RECORDS records and about PAGE_BYTES
 * of stored text, so that a pull of any account holds one page in memory at a time.
 */
import type { Kysely } from 'kysely';
import { pack, type PackedFields, type WireRecord } from '../../../src/sync/wire';
import type { Database } from '../db/schema';
import { fieldsOfStoredRow } from './legacy';

export const PAGE_RECORDS = 1000;
export const PAGE_BYTES = 512 * 1024;

export interface Page {
  records: WireRecord[];
  /** The cursor to ask with next: the last revision of this page (the one asked with when empty). */
  next: number;
  /** Whether records after this page wait. */
  more: boolean;
}

export async function pullPage(db: Kysely<Database>, userId: number, after: number, limit = PAGE_RECORDS): Promise<Page> {
  // Sizes first, from the index: the page ends where its texts would pass PAGE_BYTES.
  const entries = await db
    .selectFrom('records')
    .select(['revision', 'size'])
    .where('user_id', '=', userId)
    .where('revision', '>', after)
    .orderBy('revision')
    .limit(limit + 1)
    .execute();
  let count = 0;
  let bytes = 0;
  for (const entry of entries.slice(0, limit)) {
    if (count > 0 && bytes + Number(entry.size) > PAGE_BYTES) break;
    bytes += Number(entry.size);
    count += 1;
  }
  if (count === 0) return { records: [], next: after, more: false };
  const last = Number(entries[count - 1].revision);
  const rows = await db
    .selectFrom('records')
    .select(['entity', 'client_id', 'revision', 'fields', 'data', 'updated_at', 'deleted_at'])
    .where('user_id', '=', userId)
    .where('revision', '>', after)
    .where('revision', '<=', last)
    .orderBy('revision')
    .execute();
  const records = rows.map((row): WireRecord => {
    const packed = row.fields
      ? (JSON.parse(row.fields) as PackedFields)
      : pack(fieldsOfStoredRow(row.entity, row.data, row.updated_at, row.deleted_at));
    return { c: row.entity, id: row.client_id, r: Number(row.revision), ...packed };
  });
  return { records, next: last, more: entries.length > count };
}

