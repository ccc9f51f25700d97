import { Readable } from 'node:stream';
import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import type { PackedFields } from '../../../src/sync/wire';
import { type CanonicalRecord, SYNC_ENTITIES, type SyncEntity } from './canonical';
import { legacyRecord } from './legacy';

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
 * batch of about 256 KB at a time, and batches are read only a few ahead of what the client
 * has taken, so the server's memory stays flat whatever the account's size.
 */
export function pullStream(db: Kysely<Database>, dialect: DialectName, userId: number, syncedAt: string): Readable {
  return Readable.from(pullChunks(db, dialect, userId, syncedAt), { highWaterMark: 1 });
}

/**
 * Batches read ahead of the one being written out, so that PostgreSQL works while a batch is
 * turned into text and sent, several at once on the pool's connections; SQLite answers each
 * query in the call that asks it, so reading ahead there only holds more in memory.
 */
const READ_AHEAD: Record<DialectName, number> = { postgres: 3, sqlite: 1 };

async function* pullChunks(db: Kysely<Database>, dialect: DialectName, userId: number, syncedAt: string): AsyncGenerator<Buffer> {
  // Every list's ids and sizes first, from the index, the six asked for at once.
  const lists = await Promise.all(SYNC_ENTITIES.map((entity) => (entity === 'note' ? notesNewestFirst(db, userId) : liveEntries(db, userId, entity))));
  const work = SYNC_ENTITIES.flatMap((entity, i) => [...batches(lists[i])].map((batch) => ({ entity, batch })));
  const reads: Promise<BatchRows>[] = [];
  let asked = 0;
  const readAhead = () => {
    for (; asked < work.length && reads.length < READ_AHEAD[dialect]; asked++) {
      const read = readBatch(db, dialect, userId, work[asked].entity, work[asked].batch);
      // Awaited in its turn; until then a failure must not count as unhandled (the reply may have ended first).
      read.catch(() => {});
      reads.push(read);
    }
  };
  readAhead();
  let done = 0;
  let opening = '{"data":{';
  for (const entity of SYNC_ENTITIES) {
    // Each batch goes out as one chunk of bytes (a note stored before fields were kept, read as bytes, apart).
    let chunk = `${opening}"${PULL_LISTS[entity]}":[`;
    let first = true;
    for (; done < work.length && work[done].entity === entity; done++) {
      const rows = await reads.shift()!;
      readAhead();
      for (const text of batchTexts(entity, work[done].batch, rows)) {
        if (!first) chunk += ',';
        first = false;
        if (typeof text === 'string') {
          chunk += text;
          continue;
        }
        if (chunk !== '') yield Buffer.from(chunk);
        yield text;
        chunk = '';
      }
      if (chunk !== '') yield Buffer.from(chunk);
      chunk = '';
    }
    yield Buffer.from(`${chunk}]`);
    opening = ',';
  }
  yield Buffer.from(`},"synced_at":"${syncedAt}"}`);
}

/** A list's ids and sizes in id order, read from the index as one text (`id,size,id,size,…`). */
async function liveEntries(db: Kysely<Database>, userId: number, entity: SyncEntity): Promise<Entry[]> {
  const row = await db
    .selectFrom('records')
    .select(sql<string | null>`string_agg(id || ',' || size, ',' order by id)`.as('list'))
    .where('user_id', '=', userId)
    .where('entity', '=', entity)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!row?.list) return [];
  const numbers = JSON.parse(`[${row.list}]`) as number[];
  const entries: Entry[] = [];
  for (let i = 0; i < numbers.length; i += 2) entries.push({ id: numbers[i], size: numbers[i + 1] });
  return entries;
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

/** A record stored with fields: id, client id, time of its last change, fields. */
type FieldsRow = [number, string, string, PackedFields];

/** A batch's rows: those stored with fields, and the texts of those stored before fields were kept. */
interface BatchRows {
  withFields: FieldsRow[];
  /** Records other than notes: one text of them all, joined by the database in id order. */
  storedList: string | null;
  /** Notes: each one's text as bytes, by id. */
  storedNotes: Map<number, Buffer> | null;
}

/**
 * Reads a batch; a record deleted meanwhile is left out. Records stored before fields were kept
 * go out as stored (a run of them in id order joined by the database itself, one row to hand
 * over instead of thousands; notes, which may be large, one by one as bytes, which go to the
 * socket without being turned into strings). They are looked for only when the batch has
 * records without fields.
 */
async function readBatch(db: Kysely<Database>, dialect: DialectName, userId: number, entity: SyncEntity, batch: Entry[]): Promise<BatchRows> {
  let live = db.selectFrom('records').where('user_id', '=', userId).where('entity', '=', entity).where('deleted_at', 'is', null);
  // A batch of records in id order is one range of the index; notes, in date order, are named one by one.
  live =
    entity === 'note'
      ? live.where('id', 'in', batch.map((entry) => entry.id))
      : live.where('id', '>=', batch[0].id).where('id', '<=', batch[batch.length - 1].id);
  // The records stored with fields as one text, `[id,"client id","changed at",{fields}],…`, joined
  // by the database in any order (they are put in the batch's by id): one row and one JSON.parse
  // for the batch instead of a row object per record.
  const quote = dialect === 'postgres' ? (name: string) => sql`to_json(${sql.ref(name)})::text` : (name: string) => sql`json_quote(${sql.ref(name)})`;
  const tuple = sql`'[' || id || ',' || ${quote('client_id')} || ',' || ${quote('updated_at')} || ',' || fields || ']'`;
  const joined = await live.where('fields', 'is not', null).select(sql<string | null>`string_agg(${tuple}, ',')`.as('list')).executeTakeFirst();
  const withFields = joined?.list ? (JSON.parse(`[${joined.list}]`) as FieldsRow[]) : [];
  const rows: BatchRows = { withFields, storedList: null, storedNotes: null };
  const found = new Set(withFields.map((row) => row[0]));
  if (batch.every((entry) => found.has(entry.id))) return rows;
  const stored = live.where('fields', 'is', null);
  if (entity !== 'note') {
    const row = await stored.select(sql<string | null>`string_agg(data, ',' order by id)`.as('list')).executeTakeFirst();
    rows.storedList = row?.list || null;
    return rows;
  }
  const bytes = dialect === 'postgres' ? sql<Buffer>`convert_to(data, 'UTF8')` : sql<Buffer>`cast(data as blob)`;
  const notes = await stored.select(['id', bytes.as('data')]).execute();
  rows.storedNotes = new Map(notes.filter((note) => note.data !== null).map((note) => [Number(note.id), note.data]));
  return rows;
}

/**
 * A batch's texts in the batch's order (records other than notes stored before fields were kept
 * first, in id order); records stored with fields are written in this call's form from them,
 * those of one batch by one JSON.stringify.
 */
function batchTexts(entity: SyncEntity, batch: Entry[], rows: BatchRows): (string | Buffer)[] {
  const fromFields = new Map<number, CanonicalRecord | null>(
    rows.withFields.map(([id, clientId, updatedAt, fields]) => [id, legacyRecord(entity, clientId, fields, updatedAt)]),
  );
  if (entity !== 'note') {
    const records: CanonicalRecord[] = [];
    for (const entry of batch) {
      const record = fromFields.get(entry.id);
      if (record) records.push(record);
    }
    const texts: string[] = rows.storedList ? [rows.storedList] : [];
    // The array's text without its brackets: the records' texts joined by commas.
    if (records.length > 0) texts.push(JSON.stringify(records).slice(1, -1));
    return texts;
  }
  const texts: (string | Buffer)[] = [];
  for (const entry of batch) {
    const record = fromFields.get(entry.id);
    const text = record ? JSON.stringify(record) : record === undefined ? rows.storedNotes?.get(entry.id) : undefined;
    if (text !== undefined) texts.push(text);
  }
  return texts;
}
