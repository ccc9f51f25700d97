import { Readable } from 'node:stream';
import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { SYNC_ENTITIES, type SyncEntity } from './canonical';
import { legacyText } from './legacy';

export const PULL_LISTS: Record<SyncEntity, string> = {
  sticker: 'stickers',
  session: 'sessions',
  task: 'tasks',
  prayer: 'prayers',
  note: 'notes',
  quran_log: 'quran_logs',
};

/** Records read from the database at a time: at most this many bytes, or this many rows. */
const BATCH_BYTES = 256 * 1024;
const BATCH_ROWS = 2000;

interface Entry {
  id: number;
  size: number;
}

/**
 * The pull's reply, `{"data":{…},"synced_at":"…"}`, written out as the records are read: for
 * every entity the user's complete list of live records, in the order they were first stored
 * (notes newest first, as the notes list shows them). The stored texts go out as they are, a
 * batch of about 256 KB at a time, and the next batch is read only when the client has taken
 * the last one, so the server's memory stays flat whatever the account's size.
 */
export function pullStream(db: Kysely<Database>, dialect: DialectName, userId: number, syncedAt: string): Readable {
  return Readable.from(pullChunks(db, dialect, userId, syncedAt), { highWaterMark: 1 });
}

async function* pullChunks(db: Kysely<Database>, dialect: DialectName, userId: number, syncedAt: string): AsyncGenerator<string | Buffer> {
  let opening = '{"data":{';
  for (const entity of SYNC_ENTITIES) {
    const entries = entity === 'note' ? await notesNewestFirst(db, userId) : await liveEntries(db, userId, entity);
    yield `${opening}"${PULL_LISTS[entity]}":[`;
    let first = true;
    for (const batch of batches(entries)) {
      for (const text of await recordTexts(db, dialect, userId, entity, batch)) {
        if (!first) yield ',';
        yield text;
        first = false;
      }
    }
    yield ']';
    opening = ',';
  }
  yield `},"synced_at":"${syncedAt}"}`;
}

function liveEntries(db: Kysely<Database>, userId: number, entity: SyncEntity): Promise<Entry[]> {
  return db
    .selectFrom('records')
    .select(['id', 'size'])
    .where('user_id', '=', userId)
    .where('entity', '=', entity)
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .execute();
}

async function notesNewestFirst(db: Kysely<Database>, userId: number): Promise<Entry[]> {
  const notes = await db
    .selectFrom('records')
    .select(['id', 'size', 'created_at'])
    .where('user_id', '=', userId)
    .where('entity', '=', 'note')
    .where('deleted_at', 'is', null)
    .execute();
  const dated = notes.map((note) => ({ id: note.id, size: note.size, createdAt: note.created_at ?? '' }));
  dated.sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
  return dated;
}

function* batches(entries: Entry[]): Generator<Entry[]> {
  let batch: Entry[] = [];
  let bytes = 0;
  for (const entry of entries) {
    if (batch.length > 0 && (bytes + entry.size > BATCH_BYTES || batch.length >= BATCH_ROWS)) {
      yield batch;
      batch = [];
      bytes = 0;
    }
    batch.push(entry);
    bytes += entry.size;
  }
  if (batch.length > 0) yield batch;
}

/**
 * The stored texts of a batch in the batch's order; a record deleted meanwhile is left out.
 * Records stored before fields were kept go out as stored (a run of them in id order joined by
 * the database itself, one row to hand over instead of thousands; notes, which may be large, one
 * by one as bytes, which go to the socket without being turned into strings); records stored
 * with fields are written in this call's form from them.
 */
async function recordTexts(
  db: Kysely<Database>,
  dialect: DialectName,
  userId: number,
  entity: SyncEntity,
  batch: Entry[],
): Promise<(string | Buffer)[]> {
  let live = db.selectFrom('records').where('user_id', '=', userId).where('entity', '=', entity).where('deleted_at', 'is', null);
  // A batch of records in id order is one range of the index; notes, in date order, are named one by one.
  live =
    entity === 'note'
      ? live.where('id', 'in', batch.map((entry) => entry.id))
      : live.where('id', '>=', batch[0].id).where('id', '<=', batch[batch.length - 1].id);
  const withFields = await live.where('fields', 'is not', null).select(['id', 'client_id', 'fields', 'updated_at']).execute();
  const fromFields = new Map<number, string | null>(
    withFields.map((row) => [Number(row.id), legacyText(entity, row.client_id, row.fields as string, row.updated_at)]),
  );
  const stored = live.where('fields', 'is', null);
  if (entity !== 'note') {
    const row = await stored.select(sql<string | null>`string_agg(data, ',' order by id)`.as('list')).executeTakeFirst();
    const texts: string[] = row?.list ? [row.list] : [];
    for (const entry of batch) {
      const text = fromFields.get(entry.id);
      if (text) texts.push(text);
    }
    return texts;
  }
  const bytes = dialect === 'postgres' ? sql<Buffer>`convert_to(data, 'UTF8')` : sql<Buffer>`cast(data as blob)`;
  const rows = await stored.select(['id', bytes.as('data')]).execute();
  const byId = new Map<number, string | Buffer | null>(rows.map((row) => [Number(row.id), row.data]));
  for (const [id, text] of fromFields) byId.set(id, text);
  return batch.map((entry) => byId.get(entry.id)).filter((text): text is string | Buffer => text !== undefined && text !== null);
}
