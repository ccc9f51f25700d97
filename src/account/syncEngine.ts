/**
 * The sync engine. Every change that a synced store makes is queued here,
 * folded with earlier changes of the same record, and persisted until the
 * backend has acknowledged it; the whole queue is pushed right after each
 * change, when connectivity returns and every 30000 ms. A pull brings the
 * account's records back into the stores without dropping what still waits
 * in the queue.
 *
 * The queue belongs to one account: a different account's sign-in sets it
 * aside for its owner, and changes made while nobody was signed in go to the
 * next account that signs in.
 */
import * as kvStore from '../platform/kvStore';
import { subscribeConnectivity, type ConnectivityState } from '../platform/connectivity';
import { request } from '../platform/http';
import { createDeferredWrite, flushWrites } from '../lib/deferredWrite';
import { prepareListText, stringifyList } from '../lib/jsonList';
import { isArray, isObject, keepUnreadable, parseStored } from '../lib/storedJson';
import { backendUrl } from './backend';
import { getToken } from './sessionStore';
import { mergePulledLists } from './pullMerge';
import type { PulledData } from './syncMapping';
import type { SyncAction, SyncChange, SyncEntity } from './syncTypes';

export type { SyncAction, SyncChange, SyncEntity } from './syncTypes';

export const SYNC_QUEUE_KEY = '@quvel_sync_queue';
export const LAST_SYNCED_KEY = '@quvel_last_synced_at';
/** The account the queue belongs to; absent while it belongs to nobody. */
export const QUEUE_ACCOUNT_KEY = '@quvel_sync_queue_account';
/** Queues of other accounts, by account, kept until their owner signs in again. */
export const SET_ASIDE_KEY = '@quvel_sync_queue_set_aside';

export const PUSH_TIMEOUT_MS = 15000;
export const PULL_TIMEOUT_MS = 30000;
export const SYNC_INTERVAL_MS = 30000;

export interface PushResult {
  pushed: number;
  errors: number;
}

let queue: SyncChange[] = [];
/** Whether `queue` holds what storage had (plus later changes); until then nothing may be written over it. */
let queueLoaded = false;
let loading: Promise<void> | null = null;
let queueAccount: string | null = null;
/** Bumped when all data is cleared, so that a read issued before cannot bring the old queue back. */
let generation = 0;
/** Set once the queue has been given to the signed-in account in this process; no push before that. */
let accountSettled = false;
let online = false;
let syncRunning = false;
let timer: ReturnType<typeof setInterval> | null = null;
let unsubscribe: (() => void) | null = null;

// ---------------------------------------------------------------- the queue

/** Records named by changes: client id (as text, whatever a stored queue holds) → entities. */
type Records = Map<string, Set<SyncEntity>>;

function addRecord(records: Records, change: SyncChange): void {
  const id = String(change.client_id);
  const entities = records.get(id);
  if (entities) entities.add(change.entity);
  else records.set(id, new Set([change.entity]));
}

const names = (records: Records, change: SyncChange) => records.get(String(change.client_id))?.has(change.entity) === true;

/**
 * Folds changes into a list in order: each drops the earlier creates and
 * updates of its record (a delete always stays), then is appended. Put
 * otherwise, a create or update stays only while no later change names its
 * record, which takes one pass over the list whatever its length.
 */
function foldAll(list: readonly SyncChange[], changes: readonly SyncChange[]): SyncChange[] {
  const later: Records = new Map();
  for (const change of changes) addRecord(later, change);
  const folded = list.filter((change) => change.action === 'delete' || !names(later, change));
  const namedAfter: Records = new Map();
  const kept: SyncChange[] = [];
  for (let i = changes.length - 1; i >= 0; i--) {
    const change = changes[i];
    if (change.action === 'delete' || !names(namedAfter, change)) kept.push(change);
    addRecord(namedAfter, change);
  }
  for (let i = kept.length - 1; i >= 0; i--) folded.push(kept[i]);
  return folded;
}

/**
 * Reads the persisted queue. A read that fails leaves the queue unloaded, so
 * the next call reads again; changes queued meanwhile are then laid over what
 * the read brings. Unreadable text counts as an empty queue once it is kept
 * under its recovery key.
 */
export function loadQueue(): Promise<void> {
  if (queueLoaded) return Promise.resolve();
  loading ??= readQueue().finally(() => {
    loading = null;
  });
  return loading;
}

async function readQueue(): Promise<void> {
  const readFor = generation;
  let values: [string, string | null][];
  try {
    values = await kvStore.multiGet([SYNC_QUEUE_KEY, QUEUE_ACCOUNT_KEY]);
  } catch (error) {
    console.log('Failed to load sync queue:', error);
    return;
  }
  if (readFor !== generation) return;
  const [[, text], [, account]] = values;
  const stored = parseStored<SyncChange[]>(text, isArray);
  if (stored.status === 'unreadable') {
    console.log('Failed to load sync queue:', stored.error);
    try {
      await keepUnreadable(SYNC_QUEUE_KEY, text as string);
    } catch (error) {
      console.log('Failed to load sync queue:', error);
      return;
    }
  }
  queue = foldAll(stored.status === 'ok' ? stored.value : [], queue);
  queueAccount = account;
  queueLoaded = true;
  // Every change writes the queue back: its texts are made in idle time.
  prepareListText(() => queue);
}

/** The queue's write-back: after the next paint, once for the changes of a burst. */
const queueWrite = createDeferredWrite(() => kvStore.setItem(SYNC_QUEUE_KEY, stringifyList(queue)));

/**
 * Writes the whole queue and waits; resolves false, writing nothing, while the
 * stored queue could not be read (the changes then stay in memory).
 */
export async function saveQueue(): Promise<boolean> {
  await loadQueue();
  if (!queueLoaded) {
    console.log('❌ Sync queue kept in memory: the stored queue could not be read');
    return false;
  }
  await queueWrite.request();
  return true;
}

/** "{entity}_{time}_{random}" for a change that names no record. */
export function makeClientId(entity: string, now: number = Date.now()): string {
  return `${entity}_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

function makeChange(entity: SyncEntity, action: SyncAction, data: Record<string, unknown>, clientId?: string): SyncChange {
  const payloadId = data && data.id !== undefined && data.id !== null && data.id !== '' ? String(data.id) : undefined;
  const client_id = clientId || payloadId || makeClientId(entity);
  return { client_id, entity, action, data: { ...data, id: client_id }, timestamp: new Date().toISOString() };
}

/** Folds changes into the queue and writes it; false when they stay in memory only. */
async function persistChanges(changes: readonly ChangeRequest[]): Promise<boolean> {
  try {
    await loadQueue();
    queue = foldAll(queue, changes.map(({ entity, action, data, clientId }) => makeChange(entity, action, data, clientId)));
    return await saveQueue();
  } catch (error) {
    console.log('❌ Failed to queue change:', error);
    return false;
  }
}

export interface ChangeRequest {
  entity: SyncEntity;
  action: SyncAction;
  data: Record<string, unknown>;
  clientId?: string;
}

/**
 * Queues one change. Earlier pending creates and updates of the same record
 * are dropped, since the new change carries its whole latest state; a queued
 * delete is never dropped. Completes once the queue is persisted and, when
 * online, after the sync that it starts.
 */
export async function enqueueChange(
  entity: SyncEntity,
  action: SyncAction,
  data: Record<string, unknown>,
  clientId?: string,
): Promise<void> {
  await persistChanges([{ entity, action, data, clientId }]);
  await trySync();
}

/** Queues several changes in order with one write of the queue; rejects when they could not be persisted. */
export async function enqueueChanges(changes: readonly ChangeRequest[]): Promise<void> {
  if (!(await persistChanges(changes))) throw new Error('The changes could not be written to the sync queue');
  await trySync();
}

/** Clearing all data empties storage; the queue's memory goes with it. */
export function resetQueue(): void {
  queueWrite.cancel();
  generation += 1;
  queue = [];
  queueAccount = null;
  queueLoaded = true;
}

// ---------------------------------------------------------------- accounts

async function readSetAside(): Promise<Record<string, SyncChange[]>> {
  const stored = parseStored<Record<string, SyncChange[]>>(await kvStore.getItem(SET_ASIDE_KEY), isObject);
  if (stored.status === 'unreadable') throw stored.error;
  return stored.status === 'ok' ? stored.value : {};
}

/**
 * Gives the queue to `account` (null: nobody is signed in). A queue of another
 * account is set aside for it; changes of nobody join the new account's; the
 * new account gets back what was set aside for it.
 */
export async function setQueueAccount(account: string | null): Promise<void> {
  await loadQueue();
  if (!queueLoaded) throw new Error('The stored sync queue could not be read');
  if (queueAccount === account) {
    accountSettled = true;
    return;
  }
  const setAside = await readSetAside();
  let next = queue;
  if (queueAccount !== null) {
    if (queue.length > 0) setAside[queueAccount] = queue;
    next = [];
  }
  if (account !== null && setAside[account]) {
    next = foldAll([...setAside[account]], next);
    delete setAside[account];
  }
  await kvStore.setItem(SET_ASIDE_KEY, JSON.stringify(setAside));
  queue = next;
  await saveQueue();
  if (account === null) await kvStore.removeItem(QUEUE_ACCOUNT_KEY);
  else await kvStore.setItem(QUEUE_ACCOUNT_KEY, account);
  queueAccount = account;
  accountSettled = true;
}

// ---------------------------------------------------------------- pushing

/** Pushes the queue when the phone is online. */
export async function trySync(): Promise<void> {
  if (!online) return;
  await syncNow();
}

function pushReply(data: unknown): { results: { client_id?: unknown; status?: unknown }[]; errors: unknown[]; synced_at?: unknown } {
  const reply = data as { results?: unknown; errors?: unknown } | null;
  if (!reply || !Array.isArray(reply.results) || !Array.isArray(reply.errors)) throw new Error('The push reply lacks results or errors');
  return reply as ReturnType<typeof pushReply>;
}

/** Sends the whole queue; the changes the backend stored leave it. */
export async function syncNow(): Promise<PushResult | null> {
  if (syncRunning) return null;
  syncRunning = true;
  try {
    await loadQueue();
    if (!queueLoaded || !accountSettled) return null;
    if (queue.length === 0) return { pushed: 0, errors: 0 };
    const token = await getToken();
    if (!token) return null;
    const sent = [...queue];
    const wasSent = new Set(sent);
    console.log(`📤 Pushing ${sent.length} changes to server...`);
    const response = await request(backendUrl('/sync/push'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: { changes: sent },
      timeoutMs: PUSH_TIMEOUT_MS,
    });
    if (!response.ok) {
      console.log('❌ Sync push failed:', response.status);
      return { pushed: 0, errors: queue.length };
    }
    const reply = pushReply(response.data);
    const synced = new Set(reply.results.filter((r) => r && r.status === 'synced').map((r) => String(r.client_id)));
    queue = queue.filter((change) => !(wasSent.has(change) && synced.has(change.client_id)));
    await saveQueue();
    if (typeof reply.synced_at === 'string') await kvStore.setItem(LAST_SYNCED_KEY, reply.synced_at);
    console.log(`✅ Synced ${reply.results.length} changes, ${reply.errors.length} errors`);
    return { pushed: reply.results.length, errors: reply.errors.length };
  } catch (error) {
    console.log('❌ Sync error:', error);
    return null;
  } finally {
    syncRunning = false;
  }
}

// ---------------------------------------------------------------- connectivity and timer

const isReportOnline = (state: ConnectivityState) => state.isConnected === true && state.isInternetReachable !== false;

/** Follows connectivity and starts the periodic sync; a second start replaces the first. */
export function startSyncEngine(): void {
  unsubscribe?.();
  if (timer !== null) clearInterval(timer);
  unsubscribe = subscribeConnectivity((state) => {
    const wasOnline = online;
    online = isReportOnline(state);
    if (!wasOnline && online) {
      console.log('🌐 Online - syncing pending changes...');
      void syncNow();
    }
  });
  timer = setInterval(() => {
    if (online) void syncNow();
  }, SYNC_INTERVAL_MS);
}

/** Stops the periodic sync and the sync on coming back online. */
export function stopSyncEngine(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  unsubscribe?.();
  unsubscribe = null;
}

// ---------------------------------------------------------------- pulling

/** Brings the account's records into the stores; records with a pending change keep their local state. */
export async function pullAllData(): Promise<unknown | null> {
  try {
    const token = await getToken();
    if (!token) return null;
    console.log('📥 Pulling all data from server...');
    const stamp = await kvStore.getItem(LAST_SYNCED_KEY);
    const path = stamp ? `/sync/pull?since=${encodeURIComponent(stamp)}` : '/sync/pull';
    const response = await request<{ data?: PulledData; synced_at?: string }>(backendUrl(path), {
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: PULL_TIMEOUT_MS,
    });
    if (!response.ok) return null;
    await mergeServerData(response.data?.data);
    if (typeof response.data?.synced_at === 'string') await kvStore.setItem(LAST_SYNCED_KEY, response.data.synced_at);
    console.log('✅ Pull complete');
    return response.data;
  } catch (error) {
    console.log('❌ Pull error:', error);
    return null;
  }
}

/** Applies pulled lists over the stores; makes no change records. */
export async function mergeServerData(data: PulledData | null | undefined): Promise<void> {
  await loadQueue();
  if (!queueLoaded) throw new Error('The stored sync queue could not be read, so pending records are unknown');
  mergePulledLists(data, queue);
  // Stored before the pull's stamp is: a stamp over records that never reached storage would keep them from being pulled again.
  await flushWrites();
  console.log('✅ Server data merged to local storage');
}

// ---------------------------------------------------------------- status

export async function getQueueStatus(): Promise<{ pending: number; lastSync: string | null }> {
  await loadQueue();
  let lastSync: string | null = null;
  try {
    lastSync = await kvStore.getItem(LAST_SYNCED_KEY);
  } catch (error) {
    console.log('❌ Failed to read last sync time:', error);
  }
  return { pending: queue.length, lastSync };
}

export function isOnline(): boolean {
  return online;
}

/** The pending changes, oldest first (read-only). */
export function getPendingChanges(): readonly SyncChange[] {
  return queue;
}
