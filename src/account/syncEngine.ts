/**
 * The sync engine: the network side of the outbox. A sync runs, one at a
 * time: the first upload when one is unfinished, then the outbox in batches
 * (each answered record by record, so a cut connection resends only what was
 * not answered), then the pull of what changed on the server after the phone's
 * cursor, a page at a time, merged into the stores field by field with what
 * still waits in the outbox. A change pushes after a short pause; the engine
 * also syncs when connectivity returns and every 30000 ms.
 */
import * as kvStore from '../platform/kvStore';
import { emit } from '../platform/events';
import { subscribeConnectivity, type ConnectivityState } from '../platform/connectivity';
import { request } from '../platform/http';
import { flushWrites } from '../lib/deferredWrite';
import { CURSOR_KEY } from '../sync/clearAll';
import { clockNode, loadClock, observe } from '../sync/clock';
import {
  acknowledge,
  isOutboxLoaded,
  isOutboxSettled,
  loadOutbox,
  nextBatch,
  onOutboxChange,
  type OutboxEntry,
  outboxAccount,
  outboxStatus,
  pendingFields,
  type PushAnswer,
  setOutboxAccount,
  unpackEntry,
} from '../sync/outbox';
import { RECORDS_MERGED } from '../sync/mergeEvents';
import { syncedCollection, type RemoteChange } from '../sync/registry';
import { assemble, isDeleted, type Json, mergeInto, type StampedFields, unpack, valuesOf, type WireRecord } from '../sync/wire';
import { backendUrl } from './backend';
import { runFirstUpload, uploadWaiting } from './firstUpload';
import { getToken } from './sessionStore';

export const LAST_SYNCED_KEY = '@quvel_last_synced_at';

export const PUSH_TIMEOUT_MS = 15000;
export const PULL_TIMEOUT_MS = 30000;
export const SYNC_INTERVAL_MS = 30000;
/** A change waits this long for the others of its burst before they are pushed together. */
export const PUSH_DELAY_MS = 300;
/** Records per pushed batch, and about this many bytes: well under the server's body limit, and a few seconds on a slow line. */
export const BATCH_RECORDS = 1000;
export const BATCH_BYTES = 512 * 1024;

export interface PushResult {
  pushed: number;
  errors: number;
}

let online = false;
let timer: ReturnType<typeof setInterval> | null = null;
let pushTimer: ReturnType<typeof setTimeout> | null = null;
let unsubscribe: (() => void) | null = null;
let stopOutboxListener: (() => void) | null = null;
/** The sync under way; the next waits for it. */
let running: Promise<unknown> = Promise.resolve();

/** Reads the outbox and the clock; never rejects (a failed read is read again before the first write). */
export async function loadQueue(): Promise<void> {
  await Promise.all([loadOutbox(), loadClock()]);
}

// ---------------------------------------------------------------- accounts

/**
 * Gives the outbox to the account (null: nobody). Changes set aside for the
 * account earlier come back, and the records they made are shown again.
 */
export async function setQueueAccount(account: string | null): Promise<void> {
  await loadClock();
  const given = await setOutboxAccount(account);
  if (given.length > 0) applyPending(given);
}

/** Puts records that only the outbox holds into the stores (the server gives the rest at the next pull). */
function applyPending(entries: readonly OutboxEntry[]): void {
  const changes = new Map<string, RemoteChange[]>();
  for (const entry of entries) {
    const fields = unpackEntry(entry);
    const list = changes.get(entry.c) ?? [];
    list.push({ id: entry.id, record: isDeleted(fields) ? null : plainRecord(fields) });
    changes.set(entry.c, list);
  }
  applyChanges(changes);
}

// ---------------------------------------------------------------- one sync at a time

function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = running.then(work, work);
  running = next.catch(() => undefined);
  return next;
}

const ready = () => isOutboxLoaded() && isOutboxSettled() && outboxAccount() !== null;

/** Pushes the outbox when the phone is online. */
export async function trySync(): Promise<void> {
  if (online) await pushNow();
}

/**
 * A whole sync: the unfinished first upload, the outbox, then the pull.
 * Null when the backend could not be reached or nobody is signed in.
 * `retryRefused` sends again what the backend refused before.
 */
export function syncNow(options: { retryRefused?: boolean } = {}): Promise<PushResult | null> {
  return serially(async () => {
    const pushed = await pushAll(options.retryRefused === true);
    // A pull never comes before the first upload; a push that did not get through leaves its
    // changes waiting, and the pull merges around them.
    if (await uploadWaiting()) return null;
    const pulled = await pullPages();
    if (!pulled || pushed === null) return null;
    await kvStore.setItem(LAST_SYNCED_KEY, new Date().toISOString()).catch(() => undefined);
    emit(RECORDS_MERGED, { lastSync: true });
    return pushed;
  });
}

/** The first upload and the outbox, without a pull. */
export function pushNow(): Promise<PushResult | null> {
  return serially(() => pushAll(false));
}

/** The pull alone: true when every page was merged. */
export function pullAllData(): Promise<boolean | null> {
  return serially(async () => ((await pullPages()) ? true : null));
}

// ---------------------------------------------------------------- pushing

async function authorized(): Promise<string | null> {
  await loadQueue();
  if (!ready()) return null;
  return getToken();
}

/** Sends one batch; the answers in its order, or null when the backend did not answer them. */
export async function sendBatch(token: string, records: readonly WireRecord[]): Promise<PushAnswer[] | null> {
  // What is sent is on the phone's disk first: a record the server holds as this phone's own is
  // not pulled back to it (see the pull).
  await flushWrites();
  const response = await request<{ results?: unknown }>(backendUrl('/sync/changes'), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: { records },
    timeoutMs: PUSH_TIMEOUT_MS,
  });
  if (!response.ok) {
    console.log('❌ Sync push failed:', response.status);
    return null;
  }
  const results = response.data?.results;
  if (!Array.isArray(results) || results.length !== records.length) throw new Error('The push reply does not answer every record');
  return results as PushAnswer[];
}

async function pushAll(retryRefused: boolean): Promise<PushResult | null> {
  try {
    const token = await authorized();
    if (!token) return null;
    if (!(await runFirstUpload(outboxAccount() as string, (records) => sendBatch(token, records)))) return null;
    let pushed = 0;
    let errors = 0;
    // Each record is sent once per sync: one refused again, or changed meanwhile, waits for the next.
    const tried = new Set<string>();
    const keyOf = (entry: OutboxEntry) => `${entry.c}\u0000${entry.id}`;
    for (;;) {
      const batch = nextBatch(BATCH_RECORDS, BATCH_BYTES, retryRefused, (entry) => !tried.has(keyOf(entry)));
      if (batch.length === 0) break;
      const answers = await sendBatch(
        token,
        batch.map(({ c, id, s, f, t }) => (t ? { c, id, s, f, t } : { c, id, s, f })),
      );
      if (answers === null) return null;
      for (const entry of batch) tried.add(keyOf(entry));
      acknowledge(batch, answers);
      pushed += answers.filter((answer) => answer.status === 'ok').length;
      errors += answers.filter((answer) => answer.status === 'error').length;
    }
    return { pushed, errors };
  } catch (error) {
    console.log('❌ Sync error:', error);
    return null;
  }
}

// ---------------------------------------------------------------- pulling

interface Cursor {
  account: string;
  after: number;
}

async function readCursor(account: string): Promise<number> {
  try {
    const text = await kvStore.getItem(CURSOR_KEY);
    const cursor = text ? (JSON.parse(text) as Partial<Cursor>) : null;
    return cursor?.account === account && Number.isInteger(cursor.after) ? Number(cursor.after) : 0;
  } catch {
    return 0;
  }
}

/** A record's fields as the store takes them: members emptied by a delete are left out. */
function plainRecord(fields: StampedFields): Record<string, Json> {
  const record = assemble(valuesOf(fields));
  for (const name of Object.keys(record)) if (record[name] === null) delete record[name];
  return record;
}

function applyChanges(changes: Map<string, RemoteChange[]>): void {
  for (const [name, list] of changes) {
    const collection = syncedCollection(name);
    if (!collection) continue;
    try {
      collection.apply(list);
    } catch (error) {
      console.log(`❌ Failed to merge ${name}:`, error);
    }
  }
}

/** A pulled page merged with what waits in the outbox (a later stamp wins per field), by collection. */
export function mergePage(records: readonly WireRecord[]): Map<string, RemoteChange[]> {
  const changes = new Map<string, RemoteChange[]>();
  for (const wire of records) {
    const fields = unpack(wire);
    observe(wire.s);
    if (wire.t) for (const stamp of Object.values(wire.t)) observe(stamp);
    const pending = pendingFields(wire.c, wire.id);
    if (pending) mergeInto(fields, pending);
    const list = changes.get(wire.c) ?? [];
    list.push({ id: wire.id, record: isDeleted(fields) ? null : plainRecord(fields) });
    changes.set(wire.c, list);
  }
  return changes;
}

async function pullPages(): Promise<boolean> {
  try {
    const token = await authorized();
    if (!token) return false;
    const account = outboxAccount() as string;
    let after = await readCursor(account);
    let merged = false;
    for (;;) {
      const response = await request<{ records?: WireRecord[]; next?: number; more?: boolean }>(
        // The records this phone wrote itself, and holds, are left out.
        backendUrl(`/sync/changes?after=${after}&node=${clockNode()}`),
        { headers: { Authorization: `Bearer ${token}` }, timeoutMs: PULL_TIMEOUT_MS },
      );
      if (!response.ok || !response.data || !Array.isArray(response.data.records)) return false;
      // The phone may have signed out while the page was on its way.
      if (outboxAccount() !== account) return false;
      const { records, next, more } = response.data;
      if (records.length > 0) {
        applyChanges(mergePage(records));
        merged = true;
      }
      // The merged records are stored before the cursor moves past them.
      await flushWrites();
      if (typeof next === 'number' && next > after) {
        after = next;
        await kvStore.setItem(CURSOR_KEY, JSON.stringify({ account, after } satisfies Cursor));
      }
      if (!more) break;
    }
    if (merged) emit(RECORDS_MERGED);
    return true;
  } catch (error) {
    console.log('❌ Pull error:', error);
    return false;
  }
}

// ---------------------------------------------------------------- connectivity and timer

const isReportOnline = (state: ConnectivityState) => state.isConnected === true && state.isInternetReachable !== false;

function schedulePush(): void {
  if (!online || pushTimer !== null) return;
  pushTimer = setTimeout(() => {
    pushTimer = null;
    void pushNow();
  }, PUSH_DELAY_MS);
}

/** Follows connectivity and starts the periodic sync; a second start replaces the first. */
export function startSyncEngine(): void {
  stopSyncEngine();
  unsubscribe = subscribeConnectivity((state) => {
    const wasOnline = online;
    online = isReportOnline(state);
    if (!wasOnline && online) {
      console.log('🌐 Online - syncing pending changes...');
      void syncNow();
    }
  });
  stopOutboxListener = onOutboxChange(schedulePush);
  timer = setInterval(() => {
    if (online) void syncNow();
  }, SYNC_INTERVAL_MS);
}

/** Stops the periodic sync, the sync on coming back online and the push after changes. */
export function stopSyncEngine(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  if (pushTimer !== null) clearTimeout(pushTimer);
  pushTimer = null;
  unsubscribe?.();
  unsubscribe = null;
  stopOutboxListener?.();
  stopOutboxListener = null;
}

/** Waits for the sync under way, if any. */
export function syncSettled(): Promise<void> {
  return running.then(() => undefined);
}

// ---------------------------------------------------------------- status

export interface QueueStatus {
  pending: number;
  lastSync: string | null;
  /** Changes the backend refused, with its reason. */
  refused: { collection: string; id: string; message: string }[];
}

export async function getQueueStatus(): Promise<QueueStatus> {
  await loadQueue();
  let lastSync: string | null = null;
  try {
    lastSync = await kvStore.getItem(LAST_SYNCED_KEY);
  } catch (error) {
    console.log('❌ Failed to read last sync time:', error);
  }
  return { ...outboxStatus(), lastSync };
}

export function isOnline(): boolean {
  return online;
}
