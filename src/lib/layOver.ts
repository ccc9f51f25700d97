/**
 * Three-way merge of JSON values: the changes that `mine` made to `base` laid
 * over `theirs`. A store that could not read its stored value starts from
 * defaults (`base`) and is changed by the user (`mine`); once the stored value
 * (`theirs`) can be read, both sides are kept.
 *
 * - Objects merge member by member; a member that `mine` removed from `base` is removed.
 * - Lists merge record by record, a record known by its `id`, else its `date`,
 *   else its whole text: the stored records in their order, each laid over by
 *   its changed counterpart; records that `mine` removed from `base` go; records
 *   new in `mine` (or changed there and missing from `theirs`) are added at the
 *   end, or at the front for lists under a member named in `newFirst`.
 * - Anything else: `mine` where it differs from `base`, else `theirs`.
 */
import { isObject } from './storedJson';

type Json = unknown;

export interface LayOverOptions {
  /** Members whose lists take new records at their front. */
  newFirst?: readonly string[];
  /**
   * What a record new in `mine` was made from, when `theirs` holds one of the
   * same key (a prayer day made from the all-"none" day): only what `mine`
   * changed from it is laid over the stored one.
   */
  newRecordBase?: (record: Json) => Json;
}

export function layOver(base: Json, mine: Json, theirs: Json, options: LayOverOptions = {}): Json {
  return merge(base, mine, theirs, '', options);
}

function merge(base: Json, mine: Json, theirs: Json, member: string, options: LayOverOptions): Json {
  if (sameJson(base, mine) || mine === undefined) return theirs;
  if (Array.isArray(mine) && Array.isArray(theirs)) {
    return mergeLists(Array.isArray(base) ? base : [], mine, theirs, (options.newFirst ?? []).includes(member), options);
  }
  if (isObject(mine) && isObject(theirs)) {
    const b = (isObject(base) ? base : {}) as Record<string, Json>;
    const m = mine as Record<string, Json>;
    const result: Record<string, Json> = { ...(theirs as Record<string, Json>) };
    for (const key of Object.keys(b)) if (!(key in m)) delete result[key];
    for (const key of Object.keys(m)) result[key] = merge(b[key], m[key], result[key], key, options);
    return result;
  }
  return mine;
}

export function recordKey(item: Json): string {
  if (isObject(item)) {
    const { id, date } = item as { id?: unknown; date?: unknown };
    if (typeof id === 'string' || typeof id === 'number') return `id:${id}`;
    if (typeof date === 'string') return `date:${date}`;
  }
  return `json:${JSON.stringify(item)}`;
}

function byKey(list: readonly Json[]): Map<string, Json> {
  const map = new Map<string, Json>();
  for (const item of list) {
    const key = recordKey(item);
    if (!map.has(key)) map.set(key, item);
  }
  return map;
}

function mergeLists(base: readonly Json[], mine: readonly Json[], theirs: readonly Json[], addFirst: boolean, options: LayOverOptions): Json[] {
  const baseItems = byKey(base);
  const mineItems = byKey(mine);
  const merged: Json[] = [];
  const laid = new Set<string>();
  for (const item of theirs) {
    const key = recordKey(item);
    if (baseItems.has(key) && !mineItems.has(key)) continue;
    if (mineItems.has(key) && !laid.has(key)) {
      laid.add(key);
      const ours = mineItems.get(key);
      const from = baseItems.has(key) ? baseItems.get(key) : options.newRecordBase?.(ours);
      merged.push(merge(from, ours, item, '', options));
    } else merged.push(item);
  }
  const added = [...mineItems].filter(([key, item]) => !laid.has(key) && !sameJson(baseItems.get(key), item)).map(([, item]) => item);
  return addFirst ? [...added, ...merged] : [...merged, ...added];
}

export function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (isObject(a) && isObject(b)) {
    const x = a as Record<string, Json>;
    const y = b as Record<string, Json>;
    const keys = Object.keys(x).filter((k) => x[k] !== undefined);
    return keys.length === Object.keys(y).filter((k) => y[k] !== undefined).length && keys.every((k) => sameJson(x[k], y[k]));
  }
  return false;
}
