/**
 * A store kept as one document (an add-on's settings with its lists) synced
 * as records: its plain members as one record, each item of a listed member as
 * a record of its own collection, or a document that is itself a map of
 * records. The document is compared with what it was at its last save, so the
 * store only says when it saved; what changed goes to the outbox field by
 * field.
 */
import { recordChange } from './outbox';
import { type PlainRecord, recordFields, registerCollection, type RemoteChange, sameRecord } from './registry';
import { ordered } from './order';
import { changedFields, DELETED, type Json, sameValue, type SetKeys } from './wire';

export interface ListSpec {
  member: string;
  collection: string;
  /** The item's key: its member `id`, or a key made from its content (the item then has no id of its own). */
  key: 'id' | ((item: PlainRecord) => string);
  sets?: SetKeys;
  /** The list's order syncs too, as the member "{member}Order" of the document's record. */
  ordered?: boolean;
}

export interface DocumentSpec {
  /** The object that holds the synced members (the document, or a part of it). */
  holder(): PlainRecord;
  /** The holder as a fresh start makes it: values equal to it are never uploaded. */
  fresh(): PlainRecord;
  /** Writes the document to storage, nothing more (the store's slot save). */
  write(): void;
  /** The plain members, synced as one record. */
  record?: { collection: string; id: string; members: readonly string[] };
  lists?: readonly ListSpec[];
  /** The holder is itself a map of records by id. */
  map?: { collection: string };
  /**
   * Members whose fresh value is made anew at every start (a start time): not uploaded for
   * being fresh, and sent with every change of the record, so the phones end with one value.
   */
  volatile?: readonly string[];
}

export interface SyncedDocument {
  /** The document as loaded: what later saves are compared with. */
  loaded(): void;
  /** The store changed the document and is about to save: changes go to the outbox. */
  changed(): void;
}

type Records = Map<string, PlainRecord>;
type Snapshot = Map<string, Map<string, Map<string, Json>>>;

const orderMember = (member: string) => `${member}Order`;

export function syncDocument(spec: DocumentSpec): SyncedDocument {
  let snapshot: Snapshot | null = null;
  /** The order each ordered list last took (from this phone or a pull), kept through later pulls of its items. */
  const orders = new Map<string, string[]>();
  const rememberOrders = () => {
    for (const list of spec.lists ?? []) if (list.ordered) orders.set(list.member, listOf(spec.holder(), list.member).map((item) => keyOf(list, item)));
  };
  const setsOf = new Map<string, SetKeys | undefined>();
  for (const list of spec.lists ?? []) setsOf.set(list.collection, list.sets);

  const keyOf = (list: ListSpec, item: PlainRecord) => (list.key === 'id' ? String(item.id) : list.key(item));

  function recordsOf(holder: PlainRecord): Map<string, Records> {
    const all = new Map<string, Records>();
    if (spec.record) {
      const record: PlainRecord = {};
      for (const member of spec.record.members) if (holder[member] !== undefined) record[member] = holder[member];
      for (const list of spec.lists ?? []) {
        if (list.ordered) record[orderMember(list.member)] = listOf(holder, list.member).map((item) => keyOf(list, item));
      }
      all.set(spec.record.collection, new Map([[spec.record.id, record]]));
    }
    for (const list of spec.lists ?? []) {
      const records: Records = new Map();
      for (const item of listOf(holder, list.member)) {
        // Items keyed by their content may repeat: the second is "key#2", and so on.
        let key = keyOf(list, item);
        for (let n = 2; records.has(key); n++) key = `${keyOf(list, item)}#${n}`;
        records.set(key, item);
      }
      all.set(list.collection, records);
    }
    if (spec.map) {
      const records: Records = new Map();
      for (const [id, value] of Object.entries(holder)) if (value && typeof value === 'object') records.set(id, value as PlainRecord);
      all.set(spec.map.collection, records);
    }
    return all;
  }

  function take(holder: PlainRecord = spec.holder()): Snapshot {
    const taken: Snapshot = new Map();
    for (const [collection, records] of recordsOf(holder)) {
      const fields = new Map<string, Map<string, Json>>();
      for (const [id, record] of records) fields.set(id, recordFields(setsOf.get(collection), record));
      taken.set(collection, fields);
    }
    return taken;
  }

  function changed(): void {
    const now = take();
    // Saved before its load ended: only what differs from a fresh document is a change.
    const before = snapshot ?? take(spec.fresh());
    snapshot = now;
    rememberOrders();
    for (const [collection, records] of now) {
      const earlier = before.get(collection) ?? new Map();
      for (const [id, fields] of records) {
        const changes = changedFields(earlier.get(id) ?? null, fields);
        // A member made anew at each start goes out with the record's changes, so the phones agree on one.
        if (changes.size > 0 && collection === spec.record?.collection) {
          for (const member of spec.volatile ?? []) if (fields.has(member)) changes.set(member, fields.get(member) as Json);
        }
        recordChange(collection, id, changes);
      }
      for (const id of earlier.keys()) if (!records.has(id)) recordChange(collection, id, new Map([[DELETED, true]]));
    }
  }

  function apply(collection: string, changes: readonly RemoteChange[]): void {
    // Whatever the store changed without saving goes out first, so the pull does not hide it.
    if (snapshot) changed();
    const holder = spec.holder();
    let touched = false;
    const set = (member: string, value: unknown) => {
      if (sameValue(holder[member] as Json, value as Json)) return;
      holder[member] = value;
      touched = true;
    };
    if (spec.record && collection === spec.record.collection) {
      for (const change of changes) {
        if (change.id !== spec.record.id || !change.record) continue;
        for (const member of spec.record.members) if (change.record[member] !== undefined) set(member, change.record[member]);
        for (const list of spec.lists ?? []) {
          const order = change.record[orderMember(list.member)];
          if (list.ordered && Array.isArray(order)) {
            orders.set(list.member, order.map(String));
            set(list.member, ordered(listOf(holder, list.member), order.map(String), (item) => keyOf(list, item)));
          }
        }
      }
    }
    const list = spec.lists?.find((candidate) => candidate.collection === collection);
    if (list) {
      const next = applyToList(list, listOf(holder, list.member), changes);
      if (next) {
        // Items new to the phone take their place by the list's order, the same on every phone.
        holder[list.member] = list.ordered ? ordered(next, orders.get(list.member) ?? [], (item) => keyOf(list, item)) : next;
        touched = true;
      }
    }
    if (spec.map && collection === spec.map.collection) {
      for (const change of changes) {
        if (change.record) set(change.id, change.record);
        else if (Object.hasOwn(holder, change.id)) {
          delete holder[change.id];
          touched = true;
        }
      }
    }
    if (!touched) return;
    snapshot = take();
    spec.write();
  }

  /** The list with the changes made; null when none changed anything. */
  function applyToList(list: ListSpec, items: PlainRecord[], changes: readonly RemoteChange[]): PlainRecord[] | null {
    const next = [...items];
    const index = new Map<string, number>();
    next.forEach((item, i) => {
      let key = keyOf(list, item);
      for (let n = 2; index.has(key); n++) key = `${keyOf(list, item)}#${n}`;
      index.set(key, i);
    });
    const removed = new Set<number>();
    let touched = false;
    for (const change of changes) {
      const at = index.get(change.id);
      if (!change.record) {
        if (at !== undefined) removed.add(at);
        continue;
      }
      const item: PlainRecord = { ...(at !== undefined ? next[at] : {}), ...change.record };
      if (list.key === 'id') item.id = change.id;
      // A set without elements has no fields: it comes back empty.
      for (const member of Object.keys(list.sets ?? {})) item[member] ??= [];
      if (at !== undefined && sameRecord(next[at], item)) continue;
      touched = true;
      if (at !== undefined) next[at] = item;
      else {
        index.set(change.id, next.length);
        next.push(item);
      }
    }
    if (removed.size > 0) return next.filter((_, i) => !removed.has(i));
    return touched ? next : null;
  }

  const collections = [
    ...(spec.record ? [{ name: spec.record.collection, sets: undefined }] : []),
    ...(spec.lists ?? []).map((list) => ({ name: list.collection, sets: list.sets })),
    ...(spec.map ? [{ name: spec.map.collection, sets: undefined }] : []),
  ];
  for (const { name, sets } of collections) {
    registerCollection({
      name,
      sets,
      records: () => recordsOf(spec.holder()).get(name) ?? new Map(),
      base: (id) => {
        const fresh = spec.fresh();
        for (const member of spec.volatile ?? []) fresh[member] = spec.holder()[member];
        return recordsOf(fresh).get(name)?.get(id);
      },
      apply: (changes) => apply(name, changes),
      clear: () => {
        const holder = spec.holder();
        for (const key of Object.keys(holder)) delete holder[key];
        Object.assign(holder, spec.fresh());
        snapshot = take();
        spec.write();
      },
    });
  }

  return {
    loaded: () => {
      snapshot = take();
      rememberOrders();
    },
    changed,
  };
}

function listOf(holder: PlainRecord, member: string): PlainRecord[] {
  const value = holder[member];
  return Array.isArray(value) ? (value as PlainRecord[]) : [];
}
