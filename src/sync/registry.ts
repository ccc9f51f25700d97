/**
 * The collections that sync. Each store registers its collections here and
 * tells the sync how to read its records and how to take merged records from
 * a pull; it reports each change with `noteChange` (the day store, whose lists
 * are long) or through a synced document (see documents.ts), which finds the
 * changes itself.
 */
import { recordChange } from './outbox';
import { changedFields, flatten, type Json, sameValue, type SetKeys } from './wire';

export type PlainRecord = Record<string, unknown>;

/** A merged record from a pull, or null where the record was deleted. */
export interface RemoteChange {
  id: string;
  record: Record<string, Json> | null;
}

export interface SyncedCollection {
  name: string;
  /** Members that are sets, merged element by element. */
  sets?: SetKeys;
  /** Every record the phone holds, by id: the first upload sends them, clearing all data deletes them. */
  records(): Iterable<[string, object]>;
  /**
   * What the phone holds from its first start under a fixed id (a default
   * sticker, a fresh document): values equal to it are never uploaded, so a
   * new phone changes nothing of an account that has changed them.
   */
  base?(id: string): object | undefined;
  /** Takes merged records: each replaces the record of its id, or removes it (null). */
  apply(changes: readonly RemoteChange[]): void;
  /** Forgets every record (the account signed out), back to a fresh start. */
  clear(): void;
}

const collections = new Map<string, SyncedCollection>();

export function registerCollection(collection: SyncedCollection): void {
  collections.set(collection.name, collection);
}

export function syncedCollection(name: string): SyncedCollection | undefined {
  return collections.get(name);
}

export function syncedCollections(): SyncedCollection[] {
  return [...collections.values()];
}

/** A record's fields as synced: set members spread, the id (the record's key) left out. */
export function recordFields(sets: SetKeys | undefined, record: object): Map<string, Json> {
  const fields = flatten(record as PlainRecord, sets);
  fields.delete('id');
  return fields;
}

export function fieldsOf(collection: SyncedCollection | undefined, record: object): Map<string, Json> {
  return recordFields(collection?.sets, record);
}

/** Whether two records hold the same members with the same values (in any order). */
export function sameRecord(a: object, b: object): boolean {
  const left = a as PlainRecord;
  const right = b as PlainRecord;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key] as Json, right[key] as Json));
}

/** Hands one record's change to the outbox: `before` null for a record made, `after` null for one removed. */
export function noteChange(name: string, id: string, before: object | null, after: object | null): void {
  const collection = collections.get(name);
  const changed = changedFields(before && fieldsOf(collection, before), after && fieldsOf(collection, after));
  recordChange(name, id, changed);
}
