/**
 * The outbox: every change that a synced store makes is queued here, folded
 * with earlier changes of the same record, and persisted, so that it survives
 * restarts until the backend has acknowledged it.
 */
import * as kvStore from '../platform/kvStore';
import { stringifyList } from '../lib/jsonList';
import { isArray, keepUnreadable, parseStored } from '../lib/storedJson';
import type { SyncAction, SyncChange, SyncEntity } from './syncTypes';

export type { SyncAction, SyncChange, SyncEntity } from './syncTypes';

export const SYNC_QUEUE_KEY = '@quvel_sync_queue';
export const LAST_SYNCED_KEY = '@quvel_last_synced_at';

let queue: SyncChange[] = [];
let queueLoaded = false;
let loading: Promise<void> | null = null;
let online = false;

/** Reads the persisted queue once; later calls do nothing. */
export function loadQueue(): Promise<void> {
  if (queueLoaded) return Promise.resolve();
  loading ??= (async () => {
    try {
      const text = await kvStore.getItem(SYNC_QUEUE_KEY);
      const stored = parseStored<SyncChange[]>(text, isArray);
      if (stored.status === 'ok') queue = stored.value;
      else if (stored.status === 'unreadable') {
        console.log('Failed to load sync queue:', stored.error);
        await keepUnreadable(SYNC_QUEUE_KEY, text as string);
      }
    } catch (error) {
      console.log('Failed to load sync queue:', error);
    }
    queueLoaded = true;
  })();
  return loading;
}

/** Writes the whole queue and waits for the write. */
export async function saveQueue(): Promise<void> {
  await kvStore.setItem(SYNC_QUEUE_KEY, stringifyList(queue));
}

/** "{entity}_{time}_{random}" for a change that names no record. */
export function makeClientId(entity: string, now: number = Date.now()): string {
  return `${entity}_${now}_${Math.random().toString(36).slice(2, 11)}`;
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
  try {
    await loadQueue();
    const payloadId = data && data.id !== undefined && data.id !== null && data.id !== '' ? String(data.id) : undefined;
    const client_id = clientId || payloadId || makeClientId(entity);
    queue = queue.filter((c) => !(c.entity === entity && c.client_id === client_id && c.action !== 'delete'));
    queue.push({
      client_id,
      entity,
      action,
      data: { ...data, id: client_id },
      timestamp: new Date().toISOString(),
    });
    await saveQueue();
  } catch (error) {
    console.log('❌ Failed to queue change:', error);
    return;
  }
  await trySync();
}

/** Pushes the queue when the engine is running and the phone is online. */
export async function trySync(): Promise<void> {
  if (!online) return;
  // The push to the backend is added by the connected engine.
}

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
