/**
 * The record form that the phone and the backend exchange and store, and the
 * merge they both apply. Pure functions without imports: the server uses this
 * module as it is.
 *
 * A record is a map of fields, each a JSON value with the stamp of the change
 * that set it. Stamps are hybrid logical clock readings written so that they
 * sort as text (see `clock.ts`); per field the later stamp wins, so merging is
 * the same whatever order changes arrive in. Members that are sets (the
 * completed days of a recurring task, a note's to-dos) are one field per
 * element, named "member/key": `true` or the element itself while present,
 * `null` once removed. A record is deleted while its field `_deleted` is true.
 *
 * On the wire and in storage a record's fields are written compactly: `s` is
 * the stamp most fields share, `t` names the fields that carry another.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Fields with their stamps, written compactly. */
export interface PackedFields {
  /** The stamp of every field not named in `t`. */
  s: string;
  f: Record<string, Json>;
  t?: Record<string, string>;
}

/** One record of a collection, as pushed and pulled. */
export interface WireRecord extends PackedFields {
  /** Collection. */
  c: string;
  id: string;
  /** The server's revision of the record (pulls only). */
  r?: number;
}

export type StampedFields = Map<string, [Json, string]>;

export const DELETED = '_deleted';
/** Stamped with the latest delete a record has had: what was set before it is emptied (see the server's merge). */
export const CLEARED = '_cleared';
/** Separates a set member's name from an element's key in a field name. */
export const SET_SEPARATOR = '/';

/** Stamps: 9 base-36 digits of milliseconds, 3 of a counter, then the phone's id. */
export const STAMP_PATTERN = /^[0-9a-z]{12}[0-9A-Za-z_-]{1,40}$/;

export function makeStamp(wall: number, counter: number, node: string): string {
  return wall.toString(36).padStart(9, '0') + counter.toString(36).padStart(3, '0') + node;
}

export function stampWall(stamp: string): number {
  return parseInt(stamp.slice(0, 9), 36);
}

export function stampCounter(stamp: string): number {
  return parseInt(stamp.slice(9, 12), 36);
}

export function unpack(packed: PackedFields): StampedFields {
  const fields: StampedFields = new Map();
  const overrides = packed.t ?? {};
  for (const name of Object.keys(packed.f)) fields.set(name, [packed.f[name], overrides[name] ?? packed.s]);
  return fields;
}

/** The compact form, with the stamp most fields carry as `s`. */
export function pack(fields: StampedFields): PackedFields {
  const counts = new Map<string, number>();
  let common = '';
  let best = 0;
  for (const [, [, stamp]] of fields) {
    const n = (counts.get(stamp) ?? 0) + 1;
    counts.set(stamp, n);
    if (n > best) {
      best = n;
      common = stamp;
    }
  }
  const f: Record<string, Json> = {};
  let t: Record<string, string> | undefined;
  for (const [name, [value, stamp]] of fields) {
    f[name] = value;
    if (stamp !== common) (t ??= {})[name] = stamp;
  }
  return t ? { s: common, f, t } : { s: common, f };
}

/**
 * Lays `incoming` over `into` (changed in place): each field whose stamp is
 * later than the one held, or that is not held, is taken. Returns whether
 * anything was taken.
 */
export function mergeInto(into: StampedFields, incoming: StampedFields): boolean {
  let changed = false;
  for (const [name, entry] of incoming) {
    const held = into.get(name);
    if (held === undefined || entry[1] > held[1]) {
      into.set(name, entry);
      changed = true;
    }
  }
  return changed;
}

export function isDeleted(fields: StampedFields): boolean {
  return fields.get(DELETED)?.[0] === true;
}

/**
 * The plain record that fields describe: set elements gathered into their
 * members (keys of `true` elements, or the element objects, in field order);
 * `_deleted` left out.
 */
export function assemble(fields: Map<string, Json>): Record<string, Json> {
  const record: Record<string, Json> = {};
  const sets = new Map<string, Json[]>();
  for (const [name, value] of fields) {
    if (name === DELETED || name === CLEARED) continue;
    const cut = name.indexOf(SET_SEPARATOR);
    if (cut < 0) {
      record[name] = value;
      continue;
    }
    const member = name.slice(0, cut);
    let list = sets.get(member);
    if (!list) sets.set(member, (list = []));
    if (value === true) list.push(name.slice(cut + 1));
    else if (value !== null && value !== false) list.push(value);
  }
  for (const [member, list] of sets) record[member] = list;
  return record;
}

/** The fields' values without their stamps. */
export function valuesOf(fields: StampedFields): Map<string, Json> {
  const values = new Map<string, Json>();
  for (const [name, [value]] of fields) values.set(name, value);
  return values;
}

/** How a collection's set members are keyed: by the element itself (text), or by the named member of an element object. */
export type SetKeys = Record<string, { by: 'self' } | { by: 'member'; member: string }>;

/** A plain record as fields (without stamps): set members spread into one field per element. */
export function flatten(record: Record<string, unknown>, sets: SetKeys = {}): Map<string, Json> {
  const fields = new Map<string, Json>();
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (value === undefined) continue;
    const set = sets[name];
    if (set && Array.isArray(value)) {
      for (const element of value) {
        if (set.by === 'self') fields.set(`${name}${SET_SEPARATOR}${String(element)}`, true);
        else {
          const key = (element as Record<string, unknown> | null)?.[set.member];
          if (key !== undefined && key !== null) fields.set(`${name}${SET_SEPARATOR}${String(key)}`, element as Json);
        }
      }
      continue;
    }
    fields.set(name, value as Json);
  }
  return fields;
}

/** Text of a value for comparing two versions of a field. */
export function sameValue(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The fields that changed from `before` to `after` (either absent: a record
 * made or removed). A set element or member that went away is `null`; a
 * record removed is `_deleted: true`, one made is its fields and `_deleted: false`.
 */
export function changedFields(before: Map<string, Json> | null, after: Map<string, Json> | null): Map<string, Json> {
  const changed = new Map<string, Json>();
  if (after === null) {
    if (before !== null) changed.set(DELETED, true);
    return changed;
  }
  for (const [name, value] of after) if (!before || !sameValue(before.get(name), value)) changed.set(name, value);
  if (before) for (const name of before.keys()) if (!after.has(name)) changed.set(name, null);
  if (!before) changed.set(DELETED, false);
  return changed;
}

/** Lone UTF-16 surrogates: text that no database stores as given. */
export const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
