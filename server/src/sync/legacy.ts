/**
 * The records of the first six collections as they were stored before fields were kept
 * (`data`, in the backend's snake_case names) and as the phone's fields name them (camelCase,
 * with the completed days and the to-dos as sets). Rows stored before are read through here,
 * stamped with their `updated_at`, and every change of these collections also keeps `data`, so
 * that the first pull call still answers a phone that has not updated.
 */
import { assemble, DELETED, flatten, type Json, makeStamp, type PackedFields, SET_SEPARATOR, type SetKeys, type StampedFields } from '../../../src/sync/wire';
import { type CanonicalRecord, canonicalRecord, type SyncEntity } from './canonical';

/** snake_case name in `data` → the phone's field name, per collection. */
const NAMES: Record<SyncEntity, Record<string, string>> = {
  sticker: { title: 'title', icon: 'icon', color: 'color', bg_color: 'bgColor' },
  session: {
    sticker_id: 'stickerId',
    sticker_title: 'stickerTitle',
    session_date: 'date',
    duration_minutes: 'durationMinutes',
    started_at: 'startedAt',
    ended_at: 'endedAt',
  },
  task: {
    title: 'title',
    is_completed: 'isCompleted',
    task_date: 'date',
    created_at: 'createdAt',
    category: 'category',
    recurrence: 'recurrence',
    completed_dates: 'completedDates',
  },
  prayer: { prayer_date: 'date', fajr: 'fajr', dhuhr: 'dhuhr', asr: 'asr', maghrib: 'maghrib', isha: 'isha' },
  note: {
    title: 'title',
    content: 'content',
    color: 'color',
    todos: 'todos',
    created_at: 'createdAt',
    updated_at: 'updatedAt',
    is_pinned: 'isPinned',
  },
  quran_log: {
    log_date: 'date',
    new_ayahs_memorized: 'newAyahsMemorized',
    reviewed_ayahs: 'reviewedAyahs',
    minutes_spent: 'minutesSpent',
    completed: 'completed',
    surahs_worked_on: 'surahsWorkedOn',
  },
};

export const LEGACY_SETS: Partial<Record<SyncEntity, SetKeys>> = {
  task: { completedDates: { by: 'self' } },
  note: { todos: { by: 'member', member: 'id' } },
};

export const isLegacyEntity = (collection: string): collection is SyncEntity => Object.hasOwn(NAMES, collection);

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
