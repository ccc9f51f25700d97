/**
 * The first push call: changes that carry a whole record in either payload form, with the
 * phone's time of the change. Each is read into the record's fields, stamped with that time
 * (the server's, when the phone's clock runs ahead), and stored through the change log like any
 * change, so a phone that has not updated still syncs with the others.
 */
import type { Kysely } from 'kysely';
import { DELETED, type Json, LONE_SURROGATE, makeStamp, type StampedFields } from '../../../src/sync/wire';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { yieldToEventLoop } from '../db/transactions';
import {
  canonicalRecord,
  CONTROL_CHARACTERS,
  deletedKey,
  InvalidChange,
  type Payload,
  SYNC_ACTIONS,
  SYNC_ENTITIES,
  type SyncAction,
  type SyncEntity,
} from './canonical';
import { applyChanges, type ChangeOutcome, type IncomingChange, type PushLimits } from './changes';
import { legacyFields } from './legacy';

export type { PushLimits } from './changes';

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

const MAX_CLIENT_ID = 256;
/** Changes checked between two turns of the event loop. */
const CHECKED_PER_TURN = 1000;
/** Node name in the stamps of changes from the first push call. */
const LEGACY_NODE = 'legacy';

const isObject = (value: unknown): value is Payload => typeof value === 'object' && value !== null && !Array.isArray(value);

function clientIdOf(change: Payload): string | null {
  const value = change.client_id;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CLIENT_ID) return null;
  if (CONTROL_CHARACTERS.test(value) || /[\t\n\r]/.test(value) || LONE_SURROGATE.test(value)) return null;
  return value;
}

/** Checks one pushed change and reads it into the fields it sets. */
function readChange(change: unknown, index: number, nowMs: number, limits: PushLimits): IncomingChange {
  if (!isObject(change)) throw new InvalidChange('التغيير ليس كائناً صالحاً');
  const clientId = clientIdOf(change);
  if (clientId === null) throw new InvalidChange('معرّف السجل (client_id) مفقود أو غير صالح');
  const entity = change.entity as SyncEntity;
  if (!SYNC_ENTITIES.includes(entity)) throw new InvalidChange('نوع السجل (entity) غير معروف');
  const action = change.action as SyncAction;
  if (!SYNC_ACTIONS.includes(action)) throw new InvalidChange('العملية (action) غير معروفة');
  const stampMs = typeof change.timestamp === 'string' ? Date.parse(change.timestamp) : Number.NaN;
  if (Number.isNaN(stampMs)) throw new InvalidChange('وقت التغيير (timestamp) مفقود أو غير صالح');
  const stamp = makeStamp(Math.max(0, Math.min(stampMs, nowMs)), 0, LEGACY_NODE);
  const fields: StampedFields = new Map();
  if (action === 'delete') {
    fields.set(DELETED, [true, stamp]);
    return { collection: entity, id: deletedKey(entity, clientId, isObject(change.data) ? change.data : undefined), fields, indices: [index] };
  }
  if (!isObject(change.data)) throw new InvalidChange('بيانات السجل (data) مفقودة أو غير صالحة');
  const record = canonicalRecord(entity, clientId, change.data, new Date(Math.min(stampMs, nowMs)).toISOString(), limits);
  for (const [name, value] of legacyFields(entity, record)) fields.set(name, [value as Json, stamp]);
  fields.set(DELETED, [false, stamp]);
  return { collection: entity, id: record.client_id, fields, whole: true, indices: [index] };
}

/**
 * Applies a push of the first call's form. Each change is answered in the order sent: "synced"
 * when it is stored or outdated by the stored record, "error" with a reason when it is
 * malformed or over a limit, which leaves the others untouched.
 */
export async function applyPush(
  db: Kysely<Database>,
  dialect: DialectName,
  userId: number,
  changes: unknown[],
  now: Date,
  limits: PushLimits,
): Promise<PushOutcome> {
  const reported: string[] = [];
  const outcomes: ChangeOutcome[] = [];
  const incoming: IncomingChange[] = [];
  for (let index = 0; index < changes.length; index++) {
    if (index > 0 && index % CHECKED_PER_TURN === 0) await yieldToEventLoop();
    const change = changes[index];
    reported.push(isObject(change) ? String(change.client_id ?? '') : '');
    outcomes.push({ status: 'ok' });
    try {
      incoming.push(readChange(change, index, now.getTime(), limits));
    } catch (error) {
      if (!(error instanceof InvalidChange)) throw error;
      outcomes[index] = { status: 'error', message: error.message };
    }
  }
  await applyChanges(db, dialect, userId, incoming, outcomes, now, limits);
  const results: ChangeResult[] = outcomes.map((outcome, index) =>
    outcome.status === 'ok' ? { client_id: reported[index], status: 'synced' } : { client_id: reported[index], status: 'error', message: outcome.message },
  );
  const errors: ChangeError[] = [];
  results.forEach((result, index) => {
    if (result.status === 'error') errors.push({ index, client_id: result.client_id, message: result.message });
  });
  return { results, errors };
}
