/**
 * The outbox: for every record changed on the phone and not yet stored by the
 * backend, the fields that changed, each with the stamp of its change. A new
 * change of a record is merged into what waits for it (the later stamp wins
 * per field), so the outbox holds one entry per record. An entry leaves once
 * the backend has stored it; fields changed again meanwhile stay.
 *
 * The outbox belongs to one account: a different account's sign-in sets it
 * aside for its owner, and changes made while nobody was signed in go to the
 * next account that signs in.
 *
 * A read of the stored outbox that fails leaves it unread: it is read again
 * before the first write, and changes made meanwhile are merged over what the
 * read brings; while it cannot be read nothing is written over it.
 */
import * as kvStore from '../platform/kvStore';
import { createDeferredWrite } from '../lib/deferredWrite';
import { prepareListText, stringifyList } from '../lib/jsonList';
import { isArray, isObject, keepUnreadable, parseStored } from '../lib/storedJson';
import { observe, tick } from './clock';
import { fromLegacyChange } from './legacyQueue';
import { DELETED, type Json, mergeInto, pack, type PackedFields, type StampedFields, unpack } from './wire';

export const OUTBOX_KEY = '@quvel_sync_queue';
/** The account the outbox belongs to; absent while it belongs to nobody. */
export const OUTBOX_ACCOUNT_KEY = '@quvel_sync_queue_account';
/** Outboxes of other accounts, by account, kept until their owner signs in again. */
export const SET_ASIDE_KEY = '@quvel_sync_queue_set_aside';

/** One record's waiting fields. */
export interface OutboxEntry extends PackedFields {
  c: string;
  id: string;
  /** The backend's reason for refusing it; a refused entry waits until it changes again or a sync is asked for. */
  e?: string;
}

type Entries = Map<string, OutboxEntry>;

let entries: Entries = new Map();
let loaded = false;
let loading: Promise<void> | null = null;
let account: string | null = null;
/** Bumped when the outbox is emptied on purpose, so that a read issued before cannot bring the old one back. */
let generation = 0;
/** Set once the outbox has been given to the signed-in account in this process; nothing is pushed before that. */
let settled = false;
const listeners = new Set<() => void>();

const keyOf = (collection: string, id: string) => `${collection}\u0000${id}`;

/** Entries of a stored list (today's form, or the queue of changes that came before it). */
function readEntries(list: unknown[]): Entries {
  const read: Entries = new Map();
  for (const item of list) {
    const entry = isObject(item) && typeof (item as OutboxEntry).c === 'string' ? (item as OutboxEntry) : fromLegacyChange(item);
    if (!entry) continue;
    const key = keyOf(entry.c, entry.id);
    const earlier = read.get(key);
    read.set(key, earlier ? mergedEntry(earlier, unpack(entry)) : entry);
  }
  return read;
}

function mergedEntry(entry: OutboxEntry, fields: StampedFields): OutboxEntry {
  const merged = unpack(entry);
  mergeInto(merged, fields);
  return { c: entry.c, id: entry.id, ...pack(merged) };
}

/** Lays `later` over `earlier`: entries of one record merged, the rest kept in order. */
function mergeEntries(earlier: Entries, later: Entries): Entries {
  const merged = new Map(earlier);
  for (const [key, entry] of later) {
    const held = merged.get(key);
    merged.set(key, held ? mergedEntry(held, unpack(entry)) : entry);
  }
  return merged;
}

export function loadOutbox(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= readOutbox().finally(() => {
    loading = null;
  });
  return loading;
}

async function readOutbox(): Promise<void> {
  const readFor = generation;
  let values: [string, string | null][];
  try {
    values = await kvStore.multiGet([OUTBOX_KEY, OUTBOX_ACCOUNT_KEY]);
  } catch (error) {
    console.log('Failed to load sync queue:', error);
    return;
  }
  if (readFor !== generation) return;
  const [[, text], [, owner]] = values;
  const stored = parseStored<unknown[]>(text, isArray);
  if (stored.status === 'unreadable') {
    console.log('Failed to load sync queue:', stored.error);
    try {
      await keepUnreadable(OUTBOX_KEY, text as string);
    } catch (error) {
      console.log('Failed to load sync queue:', error);
      return;
    }
  }
  const read = readEntries(stored.status === 'ok' ? stored.value : []);
  // The clock never runs behind a change that waits.
  for (const entry of read.values()) observeEntry(entry);
  entries = mergeEntries(read, entries);
  account = owner;
  loaded = true;
  prepareListText(() => [...entries.values()]);
  notify();
}

function observeEntry(entry: OutboxEntry): void {
  observe(entry.s);
  if (entry.t) for (const stamp of Object.values(entry.t)) observe(stamp);
}

const outboxWrite = createDeferredWrite(() => kvStore.setItem(OUTBOX_KEY, stringifyList([...entries.values()])));

/** Writes the outbox and waits; false, writing nothing, while the stored outbox could not be read. */
export async function saveOutbox(): Promise<boolean> {
  await loadOutbox();
  if (!loaded) {
    console.log('❌ Sync queue kept in memory: the stored queue could not be read');
    return false;
  }
  await outboxWrite.request();
  return true;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Called after every change of the outbox (the sync card and the engine listen). */
export function onOutboxChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Adds changed fields of one record, all stamped now (or with `stamp`), and
 * writes the outbox after the next paint.
 */
export function recordChange(collection: string, id: string, changed: Map<string, Json>, stamp: string = tick()): void {
  if (changed.size === 0) return;
  const fields: StampedFields = new Map();
  for (const [name, value] of changed) fields.set(name, [value, stamp]);
  const key = keyOf(collection, id);
  // A delete outdates every waiting field of its record.
  const held = changed.get(DELETED) === true ? undefined : entries.get(key);
  entries.set(key, held ? mergedEntry(held, fields) : { c: collection, id, ...pack(fields) });
  void saveOutbox();
  notify();
}

export const unpackEntry = (entry: OutboxEntry): StampedFields => unpack(entry);

/** Keeps a record the backend refused during the first upload, with its reason, so the user sees it. */
export function keepRefused(entry: OutboxEntry, message: string): void {
  const key = keyOf(entry.c, entry.id);
  const held = entries.get(key);
  entries.set(key, held ? { ...mergedEntry(held, unpack(entry)), e: message } : { ...entry, e: message });
  void saveOutbox();
  notify();
}

/** The fields waiting for one record, or undefined. */
export function pendingFields(collection: string, id: string): StampedFields | undefined {
  const entry = entries.get(keyOf(collection, id));
  return entry ? unpack(entry) : undefined;
}

export function pendingEntries(): readonly OutboxEntry[] {
  return [...entries.values()];
}

/** Entries to push next, in the order they were first changed: at most `maxRecords` and about `maxBytes` of text. */
export function nextBatch(
  maxRecords: number,
  maxBytes: number,
  includeRefused: boolean,
  wanted: (entry: OutboxEntry) => boolean = () => true,
): OutboxEntry[] {
  const batch: OutboxEntry[] = [];
  let bytes = 0;
  for (const entry of entries.values()) {
    if ((entry.e !== undefined && !includeRefused) || !wanted(entry)) continue;
    const size = JSON.stringify(entry).length;
    if (batch.length > 0 && bytes + size > maxBytes) break;
    batch.push(entry);
    bytes += size;
    if (batch.length >= maxRecords) break;
  }
  return batch;
}

export type PushAnswer = { status: 'ok' } | { status: 'error'; message: string };

/**
 * Takes the backend's answers to a pushed batch: a stored entry leaves (but
 * for fields changed again since it was sent), a refused one keeps its reason.
 */
export function acknowledge(sent: readonly OutboxEntry[], answers: readonly PushAnswer[]): void {
  sent.forEach((entry, i) => {
    const answer = answers[i];
    if (!answer) return;
    const key = keyOf(entry.c, entry.id);
    const current = entries.get(key);
    if (!current) return;
    if (answer.status === 'error') {
      if (current === entry) entries.set(key, { ...current, e: String(answer.message ?? '') });
      return;
    }
    if (current === entry) {
      entries.delete(key);
      return;
    }
    const remaining = unpack(current);
    for (const [name, [, stamp]] of unpack(entry)) if (remaining.get(name)?.[1] === stamp) remaining.delete(name);
    if (remaining.size === 0) entries.delete(key);
    else entries.set(key, { c: current.c, id: current.id, ...pack(remaining) });
  });
  void saveOutbox();
  notify();
}

export function outboxStatus(): { pending: number; refused: { collection: string; id: string; message: string }[] } {
  const refused: { collection: string; id: string; message: string }[] = [];
  for (const entry of entries.values()) if (entry.e !== undefined) refused.push({ collection: entry.c, id: entry.id, message: entry.e });
  return { pending: entries.size, refused };
}

export function isOutboxLoaded(): boolean {
  return loaded;
}

export function isOutboxSettled(): boolean {
  return settled;
}

export function outboxAccount(): string | null {
  return account;
}

/** Empties the outbox's memory and storage (clearing all data writes it again, see clearAll). */
export function resetOutbox(): void {
  outboxWrite.cancel();
  generation += 1;
  entries = new Map();
  loaded = true;
  notify();
}

/** True when an entry deletes its record. */
export const deletesRecord = (entry: OutboxEntry): boolean => entry.f[DELETED] === true;

// ---------------------------------------------------------------- accounts

async function readSetAside(): Promise<Record<string, unknown[]>> {
  const stored = parseStored<Record<string, unknown[]>>(await kvStore.getItem(SET_ASIDE_KEY), isObject);
  if (stored.status === 'unreadable') throw stored.error;
  return stored.status === 'ok' ? stored.value : {};
}

/**
 * Gives the outbox to `owner` (null: nobody is signed in). An outbox of
 * another account is set aside for it; changes of nobody join the new
 * account's; the new account gets back what was set aside for it. Returns the
 * entries given back.
 */
export async function setOutboxAccount(owner: string | null): Promise<OutboxEntry[]> {
  await loadOutbox();
  if (!loaded) throw new Error('The stored sync queue could not be read');
  if (account === owner) {
    settled = true;
    return [];
  }
  const setAside = await readSetAside();
  let next = entries;
  if (account !== null) {
    if (entries.size > 0) setAside[account] = [...entries.values()];
    next = new Map();
  }
  let given: OutboxEntry[] = [];
  if (owner !== null && setAside[owner]) {
    const back = readEntries(setAside[owner]);
    given = [...back.values()];
    for (const entry of given) observeEntry(entry);
    next = mergeEntries(back, next);
    delete setAside[owner];
  }
  await kvStore.setItem(SET_ASIDE_KEY, JSON.stringify(setAside));
  entries = next;
  await saveOutbox();
  if (owner === null) await kvStore.removeItem(OUTBOX_ACCOUNT_KEY);
  else await kvStore.setItem(OUTBOX_ACCOUNT_KEY, owner);
  account = owner;
  settled = true;
  notify();
  return given;
}

/** Forgets what waits and its account (the account was deleted). */
export async function dropOutbox(): Promise<void> {
  await loadOutbox();
  entries = new Map();
  account = null;
  settled = false;
  await kvStore.multiRemove([OUTBOX_ACCOUNT_KEY]);
  await saveOutbox();
  notify();
}

/** For tests that start the phone again in one process. */
export function restartOutbox(): void {
  entries = new Map();
  loaded = false;
  loading = null;
  account = null;
  settled = false;
  generation += 1;
}
