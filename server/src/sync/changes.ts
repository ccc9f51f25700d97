/**
 * Storing pushed changes. Each change names a record and some of its fields with their stamps;
 * it is merged field by field into the stored record (the later stamp wins, see wire.ts), the
 * merged record is checked against the limits, and a record that changed gets the account's
 * next revision, so that a pull asking for what came after a revision finds it.
 *
 * An account's changes are written one transaction at a time: the transaction takes the
 * account's row (to count its revision up) and, on PostgreSQL, the account's advisory lock, so
 * revisions become visible in the order they are given and the quota is counted exactly.
 */
import { type Kysely, sql, type Transaction } from 'kysely';
import {
  assemble,
  CLEARED,
  DELETED,
  isDeleted,
  type Json,
  LONE_SURROGATE,
  mergeInto,
  pack,
  type PackedFields,
  SET_SEPARATOR,
  STAMP_PATTERN,
  type StampedFields,
  unpack,
  valuesOf,
} from '../../../src/sync/wire';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { retriedTransaction, yieldToEventLoop } from '../db/transactions';
import { ApiError } from '../errors';
import { CONTROL_CHARACTERS, InvalidChange, LIMIT_MESSAGES, type RecordLimits } from './canonical';
import { LEGACY_SETS } from '../../../src/sync/legacyNames';
import { fieldsOfStoredRow } from './legacy';

export interface PushLimits extends RecordLimits {
  accountQuotaBytes: number;
}

/** One record's change, checked and ready to merge. */
export interface IncomingChange {
  collection: string;
  id: string;
  fields: StampedFields;
  /** The change carries the whole record: set elements it does not name are removed (the first push call's changes). */
  whole?: boolean;
  /** Positions in the push of the changes this one stands for. */
  indices: number[];
}

export type ChangeOutcome = { status: 'ok' } | { status: 'error'; message: string };

const MAX_ID = 256;
const MAX_FIELD_NAME = 300;
const MAX_FIELDS = 20_000;
const COLLECTION_PATTERN = /^[a-z][a-z_]{0,39}$/;
/** Room beside a note's text for its title, to-dos, fields and stamps. */
const RECORD_OVERHEAD_BYTES = 512 * 1024;
const TRANSACTION_RECORDS = 1000;
const STATEMENT_ROWS = 200;
/** First key of PostgreSQL's two-key advisory locks taken here: one per account's pushes. */
const PUSH_LOCK_CLASS = 7301;

export const CHANGE_MESSAGES = {
  invalidRecord: 'التغيير ليس سجلاً صالحاً',
  invalidCollection: 'نوع السجل غير معروف',
  invalidId: 'معرّف السجل مفقود أو غير صالح',
  invalidStamp: 'ختم التغيير مفقود أو غير صالح',
  invalidFields: 'حقول السجل غير صالحة',
  recordTooLarge: 'السجل أكبر من الحجم المسموح',
  accountGone: 'الحساب غير موجود',
  quotaFull: (bytes: number) => `مساحة الحساب ممتلئة (الحد ${Math.floor(bytes / (1024 * 1024))} ميجابايت)، احذف بعض السجلات ثم أعد المحاولة`,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isValidText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max && !CONTROL_CHARACTERS.test(value) && !/[\t\n\r]/.test(value) && !LONE_SURROGATE.test(value);
}

/** Checks one pushed record; throws InvalidChange with the Arabic reason. */
export function readWireRecord(value: unknown, index: number): IncomingChange {
  if (!isObject(value)) throw new InvalidChange(CHANGE_MESSAGES.invalidRecord);
  const { c, id, s, f, t } = value;
  if (typeof c !== 'string' || !COLLECTION_PATTERN.test(c)) throw new InvalidChange(CHANGE_MESSAGES.invalidCollection);
  if (!isValidText(id, MAX_ID)) throw new InvalidChange(CHANGE_MESSAGES.invalidId);
  if (typeof s !== 'string' || !STAMP_PATTERN.test(s)) throw new InvalidChange(CHANGE_MESSAGES.invalidStamp);
  if (!isObject(f) || (t !== undefined && !isObject(t))) throw new InvalidChange(CHANGE_MESSAGES.invalidFields);
  const names = Object.keys(f);
  if (names.length > MAX_FIELDS) throw new InvalidChange(CHANGE_MESSAGES.invalidFields);
  for (const name of names) if (!isValidText(name, MAX_FIELD_NAME)) throw new InvalidChange(CHANGE_MESSAGES.invalidFields);
  if (t) {
    for (const [name, stamp] of Object.entries(t)) {
      if (!Object.hasOwn(f, name) || typeof stamp !== 'string' || !STAMP_PATTERN.test(stamp)) throw new InvalidChange(CHANGE_MESSAGES.invalidStamp);
    }
  }
  if (Object.hasOwn(f, DELETED) && typeof f[DELETED] !== 'boolean') throw new InvalidChange(CHANGE_MESSAGES.invalidFields);
  const fields = unpack({ s, f: f as Record<string, Json>, t: t as Record<string, string> | undefined });
  return { collection: c, id, fields, indices: [index] };
}

/** Text found anywhere in a value that a record may not hold. */
function checkTexts(value: Json, field: string): void {
  if (typeof value === 'string') {
    if (CONTROL_CHARACTERS.test(value)) throw new InvalidChange(LIMIT_MESSAGES.controlCharacters(field));
  } else if (Array.isArray(value)) for (const item of value) checkTexts(item, field);
  else if (value !== null && typeof value === 'object') for (const [key, item] of Object.entries(value)) checkTexts(item, key);
}

interface Materialised {
  data: string;
  createdAt: string | null;
  deleted: boolean;
}

/**
 * What the merged record stores beside its fields, after a check against the limits: its
 * tombstone mark, and a note's creation time, by which the first pull call orders notes. (That
 * call builds the other phones' records from the fields, see pull.ts.)
 */
function materialise(collection: string, id: string, fields: StampedFields, limits: RecordLimits): Materialised {
  if (isDeleted(fields)) return { data: '', createdAt: null, deleted: true };
  const plain = assemble(valuesOf(fields));
  checkLimits(plain, limits);
  // Prayer days and Quran logs are named by their date, so one day is one record on every phone.
  const prefix = collection === 'prayer' ? 'prayer_' : collection === 'quran_log' ? 'quran_log_' : null;
  if (prefix !== null && plain.date !== undefined && id !== `${prefix}${String(plain.date)}`) throw new InvalidChange(CHANGE_MESSAGES.invalidId);
  const createdAt = collection === 'note' && typeof plain.createdAt === 'string' ? plain.createdAt : null;
  return { data: '', createdAt, deleted: false };
}

function checkLimits(plain: Record<string, Json>, limits: RecordLimits): void {
  for (const [name, value] of Object.entries(plain)) {
    checkTexts(value, name);
    if ((name === 'title' || name === 'name') && typeof value === 'string' && value.length > limits.titleMaxLength) {
      throw new InvalidChange(LIMIT_MESSAGES.title(limits.titleMaxLength));
    }
  }
  if (typeof plain.content === 'string' && Buffer.byteLength(plain.content) > limits.noteContentMaxBytes) {
    throw new InvalidChange(LIMIT_MESSAGES.content(limits.noteContentMaxBytes));
  }
  if (Array.isArray(plain.todos) && plain.todos.length > limits.noteTodosMax) throw new InvalidChange(LIMIT_MESSAGES.todos(limits.noteTodosMax));
}

/** A delete also stamps `_cleared`, which keeps the latest delete's stamp whatever came after it. */
function withCleared(fields: StampedFields): StampedFields {
  const deleted = fields.get(DELETED);
  if (!deleted || deleted[0] !== true) return fields;
  return new Map(fields).set(CLEARED, [true, deleted[1]]);
}

/**
 * A deleted record keeps no values: every field set before its latest delete is emptied with
 * that delete's stamp, so the record takes no room and a record made again under its id (a
 * prayer day after all data was cleared) starts empty, in whatever order the changes came.
 */
function emptyDeleted(fields: StampedFields): void {
  const cleared = fields.get(CLEARED);
  if (!cleared) return;
  for (const [name, [value, stamp]] of fields) {
    if (name !== DELETED && name !== CLEARED && value !== null && stamp < cleared[1]) fields.set(name, [null, cleared[1]]);
  }
}

/** A whole-record change removes the set elements that it does not name. */
function removeUnnamedElements(change: IncomingChange, stored: StampedFields): StampedFields {
  const sets = LEGACY_SETS[change.collection as keyof typeof LEGACY_SETS];
  if (!change.whole || !sets) return change.fields;
  const stamp = change.fields.get(DELETED)?.[1];
  if (stamp === undefined) return change.fields;
  const fields = new Map(change.fields);
  for (const name of stored.keys()) {
    const cut = name.indexOf(SET_SEPARATOR);
    if (cut > 0 && Object.hasOwn(sets, name.slice(0, cut)) && !fields.has(name)) fields.set(name, [null, stamp]);
  }
  return fields;
}

const keyOf = (collection: string, id: string) => `${collection}\u0000${id}`;

/**
 * Applies changes in order, in transactions of at most TRANSACTION_RECORDS records, and answers
 * each change ("ok", or "error" with its reason; an error leaves the others untouched). A change
 * that the stored record already outdates is answered "ok" and changes nothing.
 */
export async function applyChanges(
  db: Kysely<Database>,
  dialect: DialectName,
  userId: number,
  changes: IncomingChange[],
  outcomes: ChangeOutcome[],
  now: Date,
  limits: PushLimits,
): Promise<void> {
  // Changes of one record are merged into one in push order: the merge is the same either way.
  // Each delete stamps its `_cleared` first, so a later change of `_deleted` in the same push keeps it.
  const byRecord = new Map<string, IncomingChange>();
  for (const incoming of changes) {
    const change = { ...incoming, fields: withCleared(incoming.fields) };
    const key = keyOf(change.collection, change.id);
    const earlier = byRecord.get(key);
    if (!earlier) byRecord.set(key, { ...change, fields: new Map(change.fields), indices: [...change.indices] });
    else {
      if (change.whole) {
        // A later whole change names every element it keeps: earlier elements it leaves out go.
        for (const name of earlier.fields.keys()) if (name.includes(SET_SEPARATOR) && !change.fields.has(name)) earlier.fields.delete(name);
        earlier.whole = true;
      }
      mergeInto(earlier.fields, change.fields);
      earlier.indices.push(...change.indices);
    }
  }
  const merged = [...byRecord.values()].sort((a, b) => (keyOf(a.collection, a.id) < keyOf(b.collection, b.id) ? -1 : 1));
  for (let start = 0; start < merged.length; start += TRANSACTION_RECORDS) {
    if (start > 0) await yieldToEventLoop();
    const chunk = merged.slice(start, start + TRANSACTION_RECORDS);
    const answers = await retriedTransaction(db, (trx) => writeChunk(trx, dialect, userId, chunk, now, limits));
    chunk.forEach((change, i) => {
      for (const index of change.indices) outcomes[index] = answers[i];
    });
  }
}

interface StoredRow {
  fields: StampedFields;
  size: number;
}

async function storedRows(trx: Transaction<Database>, userId: number, chunk: IncomingChange[]): Promise<Map<string, StoredRow>> {
  const byCollection = new Map<string, string[]>();
  for (const change of chunk) {
    const ids = byCollection.get(change.collection) ?? [];
    ids.push(change.id);
    byCollection.set(change.collection, ids);
  }
  const stored = new Map<string, StoredRow>();
  for (const [collection, ids] of byCollection) {
    for (let start = 0; start < ids.length; start += STATEMENT_ROWS) {
      const rows = await trx
        .selectFrom('records')
        .select(['client_id', 'fields', 'data', 'updated_at', 'deleted_at', 'size'])
        .where('user_id', '=', userId)
        .where('entity', '=', collection)
        .where('client_id', 'in', ids.slice(start, start + STATEMENT_ROWS))
        .execute();
      for (const row of rows) {
        const fields = row.fields ? unpack(JSON.parse(row.fields) as PackedFields) : fieldsOfStoredRow(collection, row.data, row.updated_at, row.deleted_at);
        stored.set(keyOf(collection, row.client_id), { fields, size: Number(row.size) });
      }
    }
  }
  return stored;
}

/** The phone whose stamps every field carries, or null. */
function soleWriter(fields: StampedFields): string | null {
  let node: string | null = null;
  for (const [, [, stamp]] of fields) {
    const writer = stamp.slice(12);
    if (node === null) node = writer;
    else if (node !== writer) return null;
  }
  return node;
}

interface RowWrite {
  collection: string;
  id: string;
  writtenBy: string | null;
  fields: string;
  data: string;
  size: number;
  createdAt: string | null;
  deleted: boolean;
}

async function writeChunk(
  trx: Transaction<Database>,
  dialect: DialectName,
  userId: number,
  chunk: IncomingChange[],
  now: Date,
  limits: PushLimits,
): Promise<ChangeOutcome[]> {
  if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(${PUSH_LOCK_CLASS}, ${userId})`.execute(trx);
  const usage = await trx
    .selectFrom('records')
    .select(sql<string | number>`coalesce(sum(size), 0)`.as('bytes'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  let used = Number(usage.bytes);
  const stored = await storedRows(trx, userId, chunk);
  const nowText = now.toISOString();
  const answers: ChangeOutcome[] = [];
  const writes: RowWrite[] = [];
  for (const change of chunk) {
    const current = stored.get(keyOf(change.collection, change.id));
    const fields: StampedFields = current ? new Map(current.fields) : new Map();
    if (!mergeInto(fields, withCleared(removeUnnamedElements(change, fields))) && current) {
      answers.push({ status: 'ok' });
      continue;
    }
    emptyDeleted(fields);
    try {
      const result = materialise(change.collection, change.id, fields, limits);
      const packed = JSON.stringify(pack(fields));
      // The quota counts the packed fields, as they are stored.
      const size = Buffer.byteLength(packed);
      if (size > limits.noteContentMaxBytes + RECORD_OVERHEAD_BYTES) throw new InvalidChange(CHANGE_MESSAGES.recordTooLarge);
      const growth = size - (current?.size ?? 0);
      if (growth > 0 && used + growth > limits.accountQuotaBytes) throw new InvalidChange(CHANGE_MESSAGES.quotaFull(limits.accountQuotaBytes));
      used += growth;
      writes.push({ collection: change.collection, id: change.id, writtenBy: soleWriter(fields), fields: packed, data: result.data, size, createdAt: result.createdAt, deleted: result.deleted });
      answers.push({ status: 'ok' });
    } catch (error) {
      if (!(error instanceof InvalidChange)) throw error;
      answers.push({ status: 'error', message: error.message });
    }
  }
  if (writes.length === 0) return answers;
  const counted = await trx
    .updateTable('users')
    .set({ sync_revision: sql`sync_revision + ${writes.length}` })
    .where('id', '=', userId)
    .returning('sync_revision')
    .executeTakeFirst();
  // The account was deleted while its push was under way.
  if (!counted) throw new ApiError(401, CHANGE_MESSAGES.accountGone);
  let revision = Number(counted.sync_revision) - writes.length;
  for (let start = 0; start < writes.length; start += STATEMENT_ROWS) {
    if (start > 0) await yieldToEventLoop();
    const rows = writes.slice(start, start + STATEMENT_ROWS).map((write) => ({
      user_id: userId,
      entity: write.collection,
      client_id: write.id,
      data: write.data,
      fields: write.fields,
      written_by: write.writtenBy,
      size: write.size,
      created_at: write.createdAt,
      updated_at: nowText,
      deleted_at: write.deleted ? nowText : null,
      revision: ++revision,
    }));
    await trx
      .insertInto('records')
      .values(rows)
      .onConflict((oc) =>
        oc.columns(['user_id', 'entity', 'client_id']).doUpdateSet((eb) => ({
          data: eb.ref('excluded.data'),
          fields: eb.ref('excluded.fields'),
          written_by: eb.ref('excluded.written_by'),
          size: eb.ref('excluded.size'),
          created_at: eb.ref('excluded.created_at'),
          updated_at: eb.ref('excluded.updated_at'),
          deleted_at: eb.ref('excluded.deleted_at'),
          revision: eb.ref('excluded.revision'),
        })),
      )
      .execute();
  }
  return answers;
}
