import { type Kysely, sql, type Transaction } from 'kysely';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { retriedTransaction, yieldToEventLoop } from '../db/transactions';
import {
  canonicalRecord,
  CONTROL_CHARACTERS,
  deletedKey,
  InvalidChange,
  type Payload,
  type RecordLimits,
  SYNC_ACTIONS,
  SYNC_ENTITIES,
  type SyncAction,
  type SyncEntity,
} from './canonical';

export type ChangeResult = { client_id: string; status: 'synced' } | { client_id: string; status: 'error'; message: string };
export interface ChangeError {
  index: number;
  client_id: string;
  message: string;
}
export interface PushOutcome {
  results: ChangeResult[];
  errors: ChangeError[];
}

export interface PushLimits extends RecordLimits {
  accountQuotaBytes: number;
}

interface RecordWrite {
  entity: SyncEntity;
  clientId: string;
  data: string;
  /** Bytes of `data`. */
  size: number;
  /** A live note's creation time. */
  createdAt: string | null;
  updatedAt: string;
  deletedAt: string | null;
  /** Positions in the push of the changes that this write stands for. */
  indices: number[];
}

const MAX_CLIENT_ID = 256;
/** Rows per INSERT statement: well under both databases' limits on bound values. */
const STATEMENT_ROWS = 500;
/** Rows per transaction: each one short, so that a large push never holds the database for long. */
export const TRANSACTION_ROWS = 2000;
/** Changes checked between two turns of the event loop. */
const CHECKED_PER_TURN = 1000;
/** Room beside a note's text for its title, to-dos and fields. */
const RECORD_OVERHEAD_BYTES = 512 * 1024;
/** First key of PostgreSQL's two-key advisory locks taken here: one per account's pushes. */
const PUSH_LOCK_CLASS = 7301;

export const PUSH_MESSAGES = {
  recordTooLarge: 'السجل أكبر من الحجم المسموح',
  quotaFull: (bytes: number) => `مساحة الحساب ممتلئة (الحد ${Math.floor(bytes / (1024 * 1024))} ميجابايت)، احذف بعض السجلات ثم أعد المحاولة`,
};

const isObject = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function clientIdOf(change: Payload): string | null {
  const value = change.client_id;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CLIENT_ID) return null;
  if (CONTROL_CHARACTERS.test(value) || /[\t\n\r]/.test(value)) return null;
  return value;
}

/**
 * Checks one pushed change and works out the row it leaves. Its time is the client's
 * `timestamp`, or the server's time when the client's clock runs ahead.
 */
function prepareChange(change: unknown, index: number, nowMs: number, limits: PushLimits): RecordWrite {
  if (!isObject(change)) throw new InvalidChange('التغيير ليس كائناً صالحاً');
  const clientId = clientIdOf(change);
  if (clientId === null) throw new InvalidChange('معرّف السجل (client_id) مفقود أو غير صالح');
  const entity = change.entity as SyncEntity;
  if (!SYNC_ENTITIES.includes(entity)) throw new InvalidChange('نوع السجل (entity) غير معروف');
  const action = change.action as SyncAction;
  if (!SYNC_ACTIONS.includes(action)) throw new InvalidChange('العملية (action) غير معروفة');
  const stampMs = typeof change.timestamp === 'string' ? Date.parse(change.timestamp) : Number.NaN;
  if (Number.isNaN(stampMs)) throw new InvalidChange('وقت التغيير (timestamp) مفقود أو غير صالح');
  const updatedAt = new Date(Math.min(stampMs, nowMs)).toISOString();

  let key: string;
  let data: string;
  let deletedAt: string | null = null;
  let createdAt: string | null = null;
  if (action === 'delete') {
    // A tombstone keeps only the key: a deleted record no longer takes room in the account.
    key = deletedKey(entity, clientId, isObject(change.data) ? change.data : undefined);
    data = JSON.stringify({ client_id: key });
    deletedAt = updatedAt;
  } else {
    if (!isObject(change.data)) throw new InvalidChange('بيانات السجل (data) مفقودة أو غير صالحة');
    const record = canonicalRecord(entity, clientId, change.data, updatedAt, limits);
    key = record.client_id;
    data = JSON.stringify(record);
    if (entity === 'note') createdAt = String(record.created_at);
  }
  const size = Buffer.byteLength(data);
  if (size > limits.noteContentMaxBytes + RECORD_OVERHEAD_BYTES) throw new InvalidChange(PUSH_MESSAGES.recordTooLarge);
  return { entity, clientId: key, data, size, createdAt, updatedAt, deletedAt, indices: [index] };
}

/**
 * Applies a push. Each change is answered in the order sent: "synced" when it is stored or
 * when the stored record is newer (the change is then acknowledged and dropped), "error" with a
 * reason when it is malformed or over a limit, which leaves the others untouched. Several
 * changes of one record in a push fold to the newest first, in the same way as changes against
 * the stored record: a change replaces a record whose time is not later than its own.
 *
 * The rows are written in key order (two pushes of the same records never wait on each other
 * crosswise) and in transactions of TRANSACTION_ROWS rows. A push cut short leaves whole
 * transactions behind, and sending it again stores the rest and changes nothing else.
 */
export async function applyPush(
  db: Kysely<Database>,
  dialect: DialectName,
  userId: number,
  changes: unknown[],
  now: Date,
  limits: PushLimits,
): Promise<PushOutcome> {
  const results: ChangeResult[] = [];
  const latest = new Map<string, RecordWrite>();

  for (let index = 0; index < changes.length; index++) {
    if (index > 0 && index % CHECKED_PER_TURN === 0) await yieldToEventLoop();
    const change = changes[index];
    const reported = isObject(change) ? String(change.client_id ?? '') : '';
    results.push({ client_id: reported, status: 'synced' });
    try {
      const write = prepareChange(change, index, now.getTime(), limits);
      const slot = `${write.entity}\u0000${write.clientId}`;
      const earlier = latest.get(slot);
      if (!earlier) latest.set(slot, write);
      else if (earlier.updatedAt <= write.updatedAt) latest.set(slot, { ...write, indices: [...earlier.indices, index] });
      else earlier.indices.push(index);
    } catch (error) {
      if (!(error instanceof InvalidChange)) throw error;
      results[index] = { client_id: reported, status: 'error', message: error.message };
    }
  }

  const writes = [...latest.values()].sort(byKey);
  for (let start = 0; start < writes.length; start += TRANSACTION_ROWS) {
    if (start > 0) await yieldToEventLoop();
    const chunk = writes.slice(start, start + TRANSACTION_ROWS);
    const refused = await retriedTransaction(db, (trx) => writeChunk(trx, dialect, userId, chunk, limits.accountQuotaBytes));
    const message = PUSH_MESSAGES.quotaFull(limits.accountQuotaBytes);
    for (const write of refused) {
      for (const index of write.indices) results[index] = { client_id: results[index].client_id, status: 'error', message };
    }
  }

  const errors: ChangeError[] = [];
  results.forEach((result, index) => {
    if (result.status === 'error') errors.push({ index, client_id: result.client_id, message: result.message });
  });
  return { results, errors };
}

function byKey(a: RecordWrite, b: RecordWrite): number {
  if (a.entity !== b.entity) return a.entity < b.entity ? -1 : 1;
  return a.clientId < b.clientId ? -1 : a.clientId > b.clientId ? 1 : 0;
}

/**
 * Stores one chunk within the account's quota and returns the writes refused for lack of room.
 * A write that makes its record no larger, or that the stored record outdates, always passes.
 */
async function writeChunk(
  trx: Transaction<Database>,
  dialect: DialectName,
  userId: number,
  writes: RecordWrite[],
  quotaBytes: number,
): Promise<RecordWrite[]> {
  // The account's pushes take turns, so the room counted here is still there when written.
  if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(${PUSH_LOCK_CLASS}, ${userId})`.execute(trx);
  const usage = await trx
    .selectFrom('records')
    .select(sql<string | number>`coalesce(sum(size), 0)`.as('bytes'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  let used = Number(usage.bytes);
  const stored = await storedRows(trx, userId, writes);

  const accepted: RecordWrite[] = [];
  const refused: RecordWrite[] = [];
  for (const write of writes) {
    const current = stored.get(`${write.entity}\u0000${write.clientId}`);
    if (current && current.updated_at > write.updatedAt) continue;
    const growth = write.size - (current?.size ?? 0);
    if (growth > 0 && used + growth > quotaBytes) {
      refused.push(write);
      continue;
    }
    used += growth;
    accepted.push(write);
  }
  for (let start = 0; start < accepted.length; start += STATEMENT_ROWS) {
    // SQLite runs each statement on the event loop: requests that need no database (a health
    // check) get in between.
    if (start > 0) await yieldToEventLoop();
    await upsertRecords(trx, userId, accepted.slice(start, start + STATEMENT_ROWS));
  }
  return refused;
}

async function storedRows(trx: Transaction<Database>, userId: number, writes: RecordWrite[]) {
  const byEntity = new Map<string, string[]>();
  for (const write of writes) {
    const ids = byEntity.get(write.entity) ?? [];
    ids.push(write.clientId);
    byEntity.set(write.entity, ids);
  }
  const stored = new Map<string, { size: number; updated_at: string }>();
  for (const [entity, ids] of byEntity) {
    const rows = await trx
      .selectFrom('records')
      .select(['client_id', 'size', 'updated_at'])
      .where('user_id', '=', userId)
      .where('entity', '=', entity)
      .where('client_id', 'in', ids)
      .execute();
    for (const row of rows) stored.set(`${entity}\u0000${row.client_id}`, { size: Number(row.size), updated_at: row.updated_at });
  }
  return stored;
}

async function upsertRecords(db: Kysely<Database>, userId: number, writes: RecordWrite[]): Promise<void> {
  await db
    .insertInto('records')
    .values(
      writes.map((write) => ({
        user_id: userId,
        entity: write.entity,
        client_id: write.clientId,
        data: write.data,
        size: write.size,
        created_at: write.createdAt,
        updated_at: write.updatedAt,
        deleted_at: write.deletedAt,
      })),
    )
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'entity', 'client_id'])
        .doUpdateSet((eb) => ({
          data: eb.ref('excluded.data'),
          size: eb.ref('excluded.size'),
          created_at: eb.ref('excluded.created_at'),
          updated_at: eb.ref('excluded.updated_at'),
          deleted_at: eb.ref('excluded.deleted_at'),
        }))
        .where('records.updated_at', '<=', sql<string>`excluded.updated_at`),
    )
    .execute();
}
