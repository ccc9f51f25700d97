/**
 * A page of the change log: the account's records (tombstones included) whose revision is after
 * the phone's cursor, oldest revision first, at most PAGE_RECORDS records and about PAGE_BYTES
 * of stored text, so that a pull of any account holds one page in memory at a time. Each record
 * is a `WireRecord`.
 */
import { type Kysely, sql } from 'kysely';
import { pack } from '../../../src/sync/wire';
import type { Database } from '../db/schema';
import { fieldsOfStoredRow } from './legacy';

export const PAGE_RECORDS = 2000;
export const PAGE_BYTES = 1024 * 1024;

export interface Page {
  /** The records as JSON texts (`WireRecord`), written out as stored. */
  records: string[];
  /** The cursor to ask with next: the last revision of this page (the one asked with when empty). */
  next: number;
  /** Whether records after this page wait. */
  more: boolean;
}

/**
 * `node`: the asking phone, whose own records (every field stamped by it) it holds already and
 * are left out; the cursor still moves past them.
 */
export async function pullPage(db: Kysely<Database>, userId: number, after: number, limit = PAGE_RECORDS, node: string | null = null): Promise<Page> {
  // Read first: a change stored while this page is made comes with the next one.
  const newest = await newestRevision(db, userId);
  const changed = () => {
    const query = db.selectFrom('records').where('user_id', '=', userId).where('revision', '>', after).where('revision', '<=', newest);
    return node === null ? query : query.where((eb) => eb.or([eb('written_by', 'is', null), eb('written_by', '!=', node)]));
  };
  // Sizes first, from the index: the page ends where its texts would pass PAGE_BYTES.
  const entries = await changed().select(['revision', 'size']).orderBy('revision').limit(limit + 1).execute();
  let count = 0;
  let bytes = 0;
  for (const entry of entries.slice(0, limit)) {
    if (count > 0 && bytes + Number(entry.size) > PAGE_BYTES) break;
    bytes += Number(entry.size);
    count += 1;
  }
  const more = entries.length > count;
  if (count === 0) return { records: [], next: Math.max(after, newest), more: false };
  const last = Number(entries[count - 1].revision);
  const rows = await changed()
    .select(['entity', 'client_id', 'revision', 'fields', 'data', 'updated_at', 'deleted_at'])
    .where('revision', '<=', last)
    .orderBy('revision')
    .execute();
  // A stored record's fields go out as the text they are stored as ('{"s":…}'), behind its key.
  const records = rows.map((row) => {
    const fields = row.fields ?? JSON.stringify(pack(fieldsOfStoredRow(row.entity, row.data, row.updated_at, row.deleted_at)));
    return `{"c":${JSON.stringify(row.entity)},"id":${JSON.stringify(row.client_id)},"r":${Number(row.revision)},${fields.slice(1)}`;
  });
  // The last page moves the cursor past the phone's own records after it too.
  return { records, next: more ? last : Math.max(last, newest), more };
}

async function newestRevision(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('records')
    .select(sql<number | string | null>`max(revision)`.as('newest'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.newest ?? 0);
}

/** The page as the reply's JSON text. */
export function pageText(page: Page): string {
  return `{"records":[${page.records.join(',')}],"next":${page.next},"more":${page.more}}`;
}

