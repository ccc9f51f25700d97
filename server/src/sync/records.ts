import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema';
import {
  canonicalRecord,
  deletedKey,
  InvalidChange,
  type Payload,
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

interface RecordWrite {
  entity: SyncEntity;
  clientId: string;
  data: string;
  updatedAt: string;
  deletedAt: string | null;
}

const MAX_CLIENT_ID = 256;
/** Rows per INSERT statement: well under both databases' limits on bound values. */
const WRITE_CHUNK = 500;

const isObject = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function clientIdOf(change: Payload): string | null {
  const value = change.client_id;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CLIENT_ID) return null;
  return value;
}

/**
 * Checks one pushed change and works out the row it leaves. Its time is the client's
 * `timestamp`, or the server's time when the client's clock runs ahead.
 */
function prepareChange(change: unknown, nowMs: number): RecordWrite {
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

  if (action === 'delete') {
    const key = deletedKey(entity, clientId, isObject(change.data) ? change.data : undefined);
    return { entity, clientId: key, data: JSON.stringify({ client_id: key }), updatedAt, deletedAt: updatedAt };
  }
  if (!isObject(change.data)) throw new InvalidChange('بيانات السجل (data) مفقودة أو غير صالحة');
  const record = canonicalRecord(entity, clientId, change.data, updatedAt);
  return { entity, clientId: record.client_id, data: JSON.stringify(record), updatedAt, deletedAt: null };
}

/**
 * Applies a push in one transaction. Each change is answered in the order sent: "synced" when
 * it is stored or when the stored record is newer (the change is then acknowledged and
 * dropped), "error" with a reason when it is malformed, which leaves the others untouched.
 * Several changes of one record in a push fold to the newest first, in the same way as changes
 * against the stored record: a change replaces a record whose time is not later than its own.
 */
export async function applyPush(db: Kysely<Database>, userId: number, changes: unknown[], now: Date): Promise<PushOutcome> {
  const results: ChangeResult[] = [];
  const errors: ChangeError[] = [];
  const latest = new Map<string, RecordWrite>();

  changes.forEach((change, index) => {
    const reported = isObject(change) ? String(change.client_id ?? '') : '';
    try {
      const write = prepareChange(change, now.getTime());
      const slot = `${write.entity}\u0000${write.clientId}`;
      const earlier = latest.get(slot);
      if (!earlier || earlier.updatedAt <= write.updatedAt) latest.set(slot, write);
      results.push({ client_id: reported, status: 'synced' });
    } catch (error) {
      if (!(error instanceof InvalidChange)) throw error;
      results.push({ client_id: reported, status: 'error', message: error.message });
      errors.push({ index, client_id: reported, message: error.message });
    }
  });

  const writes = [...latest.values()];
  if (writes.length > 0) {
    await db.transaction().execute(async (trx) => {
      for (let start = 0; start < writes.length; start += WRITE_CHUNK) {
        await upsertRecords(trx, userId, writes.slice(start, start + WRITE_CHUNK));
      }
    });
  }
  return { results, errors };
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
        updated_at: write.updatedAt,
        deleted_at: write.deletedAt,
      })),
    )
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'entity', 'client_id'])
        .doUpdateSet((eb) => ({
          // A tombstone keeps the record's last contents.
          data: sql<string>`case when excluded.deleted_at is null then excluded.data else records.data end`,
          updated_at: eb.ref('excluded.updated_at'),
          deleted_at: eb.ref('excluded.deleted_at'),
        }))
        .where('records.updated_at', '<=', sql<string>`excluded.updated_at`),
    )
    .execute();
}

export const PULL_LISTS: Record<SyncEntity, string> = {
  sticker: 'stickers',
  session: 'sessions',
  task: 'tasks',
  prayer: 'prayers',
  note: 'notes',
  quran_log: 'quran_logs',
};

/**
 * The JSON text of the pull's `data`: for every entity the user's complete list of live
 * records, in the order they were first stored (notes newest first, as the notes list shows
 * them). The database joins the stored texts itself (`string_agg`, in both dialects), so the
 * records are neither parsed nor handed over one by one.
 */
export async function pullData(db: Kysely<Database>, userId: number): Promise<string> {
  const joined = await db
    .selectFrom('records')
    .select(['entity', sql<string>`string_agg(data, ',' order by id)`.as('list')])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('entity', '!=', 'note')
    .groupBy('entity')
    .execute();
  const notes = await db
    .selectFrom('records')
    .select('data')
    .where('user_id', '=', userId)
    .where('entity', '=', 'note')
    .where('deleted_at', 'is', null)
    .orderBy('id')
    .execute();

  const lists = new Map<string, string>(joined.map((row) => [row.entity, row.list]));
  lists.set('note', newestFirst(notes.map((row) => row.data)).join(','));
  return `{${SYNC_ENTITIES.map((entity) => `"${PULL_LISTS[entity]}":[${lists.get(entity) ?? ''}]`).join(',')}}`;
}

function newestFirst(notes: string[]): string[] {
  const dated = notes.map((text, order) => ({ text, order, createdAt: String(JSON.parse(text).created_at ?? '') }));
  dated.sort((a, b) => (a.createdAt === b.createdAt ? b.order - a.order : a.createdAt < b.createdAt ? 1 : -1));
  return dated.map((note) => note.text);
}
