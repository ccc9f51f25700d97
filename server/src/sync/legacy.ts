/**
 * The records of the first six collections as they were stored before fields were kept
 * (`data`, in the backend's snake_case names) and as the phone's fields name them (camelCase,
 * with the completed days and the to-dos as sets; the names are `legacyNames.ts`, shared with the
 * app's reading of its old queue). Rows stored before are read through here, stamped with their
 * `updated_at`, and the first pull call writes every record in that form from its fields, so
 * that it still answers a phone that has not updated.
 */
import { assemble, DELETED, flatten, type Json, makeStamp, type PackedFields, SET_SEPARATOR, type StampedFields } from '../../../src/sync/wire';
import { isLegacyCollection, LEGACY_NAMES, LEGACY_SETS } from '../../../src/sync/legacyNames';
import { type CanonicalRecord, canonicalRecord, type SyncEntity } from './canonical';

/** snake_case name in `data` → the phone's field name, per collection. */
const NAMES: Record<SyncEntity, Readonly<Record<string, string>>> = LEGACY_NAMES;

export const isLegacyEntity = (collection: string): collection is SyncEntity => isLegacyCollection(collection);

/** Node name of stamps made by the server for changes that came without one. */
export const SERVER_NODE = 'server';

export function serverStamp(time: string): string {
  const ms = Date.parse(time);
  return makeStamp(Number.isNaN(ms) ? 0 : ms, 0, SERVER_NODE);
}

/** A canonical (snake_case) record as the phone's fields, without stamps. */
export function legacyFields(entity: SyncEntity, record: CanonicalRecord): Map<string, Json> {
  const names = NAMES[entity];
  const plain: Record<string, unknown> = {};
  for (const [snake, camel] of Object.entries(names)) {
    let value = record[snake];
    if (value === undefined) continue;
    if (entity === 'note' && snake === 'todos' && Array.isArray(value)) {
      value = value.map((todo) => {
        const { client_id, ...rest } = todo as Record<string, unknown>;
        return { id: client_id, ...rest };
      });
    }
    plain[camel] = value;
  }
  return flatten(plain, LEGACY_SETS[entity]);
}

/** The fields of a row stored before fields were kept: its record, or a tombstone, stamped with its time. */
export function fieldsOfStoredRow(entity: string, data: string, updatedAt: string, deletedAt: string | null): StampedFields {
  const fields: StampedFields = new Map();
  const stamp = serverStamp(deletedAt ?? updatedAt);
  if (deletedAt !== null || !isLegacyEntity(entity)) {
    fields.set(DELETED, [deletedAt !== null, stamp]);
    return fields;
  }
  let record: CanonicalRecord;
  try {
    record = JSON.parse(data) as CanonicalRecord;
  } catch {
    return fields;
  }
  for (const [name, value] of legacyFields(entity, record)) fields.set(name, [value, stamp]);
  fields.set(DELETED, [false, stamp]);
  return fields;
}

/** No limits when a stored record is written out again: they were checked when it was stored. */
const UNLIMITED = { titleMaxLength: Number.MAX_SAFE_INTEGER, noteContentMaxBytes: Number.MAX_SAFE_INTEGER, noteTodosMax: Number.MAX_SAFE_INTEGER };

/**
 * The plain record of stored values. Without set elements the values are that record already
 * (beside `_deleted`, which the record form does not read), so most records skip the assembly.
 */
function plainRecord(values: Record<string, Json>): Record<string, Json> {
  for (const name in values) if (name.includes(SET_SEPARATOR)) return assemble(new Map(Object.entries(values)));
  return values;
}

/**
 * A record stored with its fields, in the first pull call's form; null when it is deleted or
 * known only by some of its fields (a renamed default sticker), which that call's phones cannot
 * use.
 */
export function legacyRecord(entity: SyncEntity, clientId: string, fields: PackedFields, updatedAt: string): CanonicalRecord | null {
  // The values alone make the record: its stamps need not be read.
  const values = fields.f;
  if (values[DELETED] === true) return null;
  try {
    return canonicalRecord(entity, clientId, plainRecord(values), updatedAt, UNLIMITED);
  } catch {
    return null;
  }
}

/** `legacyRecord` as JSON text. */
export function legacyText(entity: SyncEntity, clientId: string, fieldsText: string, updatedAt: string): string | null {
  const record = legacyRecord(entity, clientId, JSON.parse(fieldsText) as PackedFields, updatedAt);
  return record === null ? null : JSON.stringify(record);
}
