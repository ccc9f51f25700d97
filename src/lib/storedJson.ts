/**
 * Reading a store's JSON text back at start. A value that cannot be read as
 * the expected shape falls back alone, and its text is first copied under a
 * recovery key ("tirbo_tasks" → "tirbo_tasks_unreadable") so that the next
 * write-back of the fallback cannot destroy what the user had. Records are
 * checked one by one as they load: a damaged one is kept under the same
 * recovery key and left out, and the rest loads.
 */
import * as kvStore from '../platform/kvStore';

export const RECOVERY_SUFFIX = '_unreadable';

export type StoredValue<T> =
  | { status: 'absent' }
  | { status: 'ok'; value: T }
  | { status: 'unreadable'; error: unknown };

export function parseStored<T>(text: string | null, isValid: (value: unknown) => boolean): StoredValue<T> {
  if (text === null || text === undefined) return { status: 'absent' };
  try {
    const value: unknown = JSON.parse(text);
    if (!isValid(value)) return { status: 'unreadable', error: new Error('Stored value has an unexpected shape') };
    return { status: 'ok', value: value as T };
  } catch (error) {
    return { status: 'unreadable', error };
  }
}

/**
 * Keeps an unreadable text under the recovery key and resolves with that key.
 * A store awaits this in its load, before it can write anything under `key`.
 * An older, different recovery copy is never replaced: the new one gets a
 * time-stamped key beside it.
 */
export async function keepUnreadable(key: string, text: string): Promise<string> {
  const recoveryKey = `${key}${RECOVERY_SUFFIX}`;
  const existing = await kvStore.getItem(recoveryKey);
  const target = existing === null || existing === text ? recoveryKey : `${recoveryKey}_${Date.now()}`;
  await kvStore.setItem(target, text);
  return target;
}

export const isArray = (value: unknown): boolean => Array.isArray(value);
export const isObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// ---------------------------------------------------------------- record checks

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** `check` for a member that may be absent (or null). */
export const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || check(value);
export const listOf =
  (check: (item: unknown) => boolean) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.every(check);

/** An object whose named members pass their checks. */
export function recordWith(checks: Record<string, (value: unknown) => boolean>): (value: unknown) => boolean {
  const entries = Object.entries(checks);
  return (value) => {
    if (!isObject(value)) return false;
    const record = value as Record<string, unknown>;
    for (const [member, check] of entries) if (!check(record[member])) return false;
    return true;
  };
}

export interface CheckedList<T> {
  kept: T[];
  /** The records that failed their check, in stored order. */
  damaged: unknown[];
}

/**
 * Sorts a stored list into the records that pass `isRecord` and the damaged
 * rest; with `keyOf`, a record whose key came earlier counts as damaged, so
 * the first stored one holds. `kept` is `list` itself when nothing is damaged.
 */
export function checkList<T>(list: readonly unknown[], isRecord: (item: unknown) => boolean, keyOf?: (item: T) => string): CheckedList<T> {
  const seen = keyOf ? new Set<string>() : null;
  let kept: T[] | null = null;
  const damaged: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    let ok = isRecord(item);
    if (ok && seen) {
      const key = keyOf!(item as T);
      ok = !seen.has(key);
      seen.add(key);
    }
    if (ok) kept?.push(item as T);
    else {
      kept ??= list.slice(0, i) as T[];
      damaged.push(item);
    }
  }
  return { kept: kept ?? (list as T[]), damaged };
}

/** A member of a stored document: a value check, or a list whose records are checked one by one. */
export type MemberCheck = ((value: unknown) => boolean) | { records: (item: unknown) => boolean; keyOf?: (item: never) => string };

/**
 * Checks the named members of a stored document. A member that fails is
 * left out (the store's default takes its place); a list member keeps its
 * good records. `damaged` holds what was left out, in the document's shape.
 */
export function checkDocument<T extends object>(
  document: Record<string, unknown>,
  checks: Record<string, MemberCheck>,
): { value: Partial<T>; damaged: Record<string, unknown> | null } {
  let value: Record<string, unknown> = document;
  let damaged: Record<string, unknown> | null = null;
  const leaveOut = (member: string, bad: unknown, keep?: unknown[]) => {
    if (value === document) value = { ...document };
    if (keep) value[member] = keep;
    else delete value[member];
    (damaged ??= {})[member] = bad;
  };
  for (const [member, check] of Object.entries(checks)) {
    if (!(member in document) || document[member] === undefined) continue;
    const stored = document[member];
    if (typeof check === 'function') {
      if (!check(stored)) leaveOut(member, stored);
    } else if (!Array.isArray(stored)) {
      leaveOut(member, stored);
    } else {
      const { kept, damaged: bad } = checkList(stored, check.records, check.keyOf as ((item: unknown) => string) | undefined);
      if (bad.length > 0) leaveOut(member, bad, kept);
    }
  }
  return { value: value as Partial<T>, damaged };
}

// ---------------------------------------------------------------- reading a stored text

/** Keeps what a store could not use under the key's recovery key; a failure is only logged. */
export async function setAside(key: string, text: string, failureLabel: string): Promise<void> {
  try {
    const recoveryKey = await keepUnreadable(key, text);
    console.log(`Unusable part of ${key} kept under ${recoveryKey}`);
  } catch (error) {
    console.log(failureLabel, error);
  }
}

/** A stored list decoded at once: its good records (null when nothing usable is stored) and what must be kept aside. */
export interface DecodedList<T> {
  list: T[] | null;
  /** The text to keep under the recovery key before anything is written under the key, or null. */
  aside: string | null;
}

/**
 * Decodes a stored list without waiting: an unreadable text is set aside
 * whole and gives null; damaged records are set aside and left out. Logs as
 * `readStoredList` does; keeping `aside` is the caller's part.
 */
export function decodeStoredList<T>(
  key: string,
  text: string | null,
  isRecord: (item: unknown) => boolean,
  failureLabel: string,
  keyOf?: (item: T) => string,
): DecodedList<T> {
  const stored = parseStored<unknown[]>(text, isArray);
  if (stored.status === 'absent') return { list: null, aside: null };
  if (stored.status === 'unreadable') {
    console.log(failureLabel, stored.error);
    return { list: null, aside: text as string };
  }
  const { kept, damaged } = checkList<T>(stored.value, isRecord, keyOf);
  if (damaged.length === 0) return { list: kept, aside: null };
  console.log(failureLabel, new Error(`${damaged.length} damaged record(s) in ${key}`));
  return { list: kept, aside: JSON.stringify(damaged) };
}

/**
 * A stored list as read: its good records, or null when nothing is stored.
 * An unreadable text (null result too) and the damaged records are kept
 * under the recovery key before this resolves.
 */
export async function readStoredList<T>(
  key: string,
  text: string | null,
  isRecord: (item: unknown) => boolean,
  failureLabel: string,
  keyOf?: (item: T) => string,
): Promise<T[] | null> {
  const { list, aside } = decodeStoredList(key, text, isRecord, failureLabel, keyOf);
  if (aside !== null) await setAside(key, aside, failureLabel);
  return list;
}

/**
 * A stored document as read, with its members checked (see checkDocument),
 * or null when nothing usable is stored. An unreadable text and the members or
 * records left out are kept under the recovery key before this resolves.
 */
export async function readStoredDocument<T extends object>(
  key: string,
  text: string | null,
  checks: Record<string, MemberCheck>,
  failureLabel: string,
): Promise<Partial<T> | null> {
  const stored = parseStored<Record<string, unknown>>(text, isObject);
  if (stored.status === 'absent') return null;
  if (stored.status === 'unreadable') {
    console.log(failureLabel, stored.error);
    await setAside(key, text as string, failureLabel);
    return null;
  }
  const { value, damaged } = checkDocument<T>(stored.value, checks);
  if (damaged) {
    console.log(failureLabel, new Error(`Damaged member(s) of ${key}: ${Object.keys(damaged).join(', ')}`));
    await setAside(key, JSON.stringify(damaged), failureLabel);
  }
  return value;
}
