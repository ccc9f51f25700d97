/**
 * Reading a store's JSON text back at start. A value that cannot be read as
 * the expected shape falls back alone, and its text is first copied under a
 * recovery key ("tirbo_tasks" → "tirbo_tasks_unreadable") so that the next
 * write-back of the fallback cannot destroy what the user had.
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

/**
 * Reads a store's whole document at start. A read failure counts as
 * unreadable too; in both cases `failureLabel` is logged with the error, and
 * a text that was read but cannot be used is kept under its recovery key
 * before this resolves.
 */
export async function loadStoredDocument<T>(
  key: string,
  isValid: (value: unknown) => boolean,
  failureLabel: string,
): Promise<StoredValue<T>> {
  let text: string | null;
  try {
    text = await kvStore.getItem(key);
  } catch (error) {
    console.log(failureLabel, error);
    return { status: 'unreadable', error };
  }
  const stored = parseStored<T>(text, isValid);
  if (stored.status === 'unreadable') {
    console.log(failureLabel, stored.error);
    try {
      const recoveryKey = await keepUnreadable(key, text as string);
      console.log(`Unreadable ${key} kept under ${recoveryKey}`);
    } catch (error) {
      console.log(failureLabel, error);
    }
  }
  return stored;
}

/** Starts writing a store's whole document without waiting; a failure (also of the serialising) is only logged. */
export function writeStoredDocument(key: string, serialise: () => string, failureLabel: string): void {
  let text: string;
  try {
    text = serialise();
  } catch (error) {
    console.log(failureLabel, error);
    return;
  }
  kvStore.setItem(key, text).catch((error) => console.log(failureLabel, error));
}
