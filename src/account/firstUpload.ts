/**
 * Records and accounts. The stores hold one account's records, or records of
 * nobody (made before any sign-in, or before this phone kept their owner);
 * those go to the first account that signs in, by the first upload: every
 * record the stores hold, in batches, each field stamped below every change
 * made since, so the upload fills in what the account lacks and changes
 * nothing the account has changed. Values the phone has from its first start
 * (the default stickers, fresh add-on settings) are not sent at all.
 *
 * The upload is resumable: what remains is stored (by collection), and a
 * start with an unfinished upload finishes it before anything is pulled.
 */
import * as kvStore from '../platform/kvStore';
import { clearAccountRecords, RECORDS_OWNER_KEY } from '../sync/clearAll';
import { uploadStamp } from '../sync/clock';
import { keepRefused, type OutboxEntry, type PushAnswer } from '../sync/outbox';
import { fieldsOf, type SyncedCollection, syncedCollections } from '../sync/registry';
import { type Json, sameValue, type WireRecord } from '../sync/wire';

export const UPLOAD_KEY = '@quvel_first_upload';
const BATCH_RECORDS = 2000;
const BATCH_BYTES = 1024 * 1024;

interface UploadState {
  account: string;
  /** Collections uploaded whole. */
  done: string[];
}

async function readState(): Promise<UploadState | null> {
  const text = await kvStore.getItem(UPLOAD_KEY);
  if (!text) return null;
  try {
    const state = JSON.parse(text) as UploadState;
    return typeof state.account === 'string' && Array.isArray(state.done) ? state : null;
  } catch {
    return null;
  }
}

/** Whether an upload waits to be finished (nothing is pulled before it). */
export async function uploadWaiting(): Promise<boolean> {
  return (await kvStore.getItem(UPLOAD_KEY).catch(() => null)) !== null;
}

/**
 * At a sign-in: the stores' records become the account's. Records of nobody
 * are to be uploaded to it; records of another account (one whose session
 * ended without a sign-out) leave the stores first.
 */
export async function claimRecords(account: string): Promise<void> {
  const owner = await kvStore.getItem(RECORDS_OWNER_KEY);
  if (owner === account) return;
  if (owner !== null) await clearAccountRecords();
  else await kvStore.setItem(UPLOAD_KEY, JSON.stringify({ account, done: [] } satisfies UploadState));
  await kvStore.setItem(RECORDS_OWNER_KEY, account);
}

/** A record's fields that differ from what the phone has from its first start; null when none does. */
function uploadedRecord(collection: SyncedCollection, id: string, record: object, stamp: string): WireRecord | null {
  const fields = fieldsOf(collection, record);
  const base = collection.base?.(id);
  const baseFields = base ? fieldsOf(collection, base) : null;
  const f: Record<string, Json> = {};
  let count = 0;
  for (const [name, value] of fields) {
    if (baseFields && sameValue(baseFields.get(name), value)) continue;
    f[name] = value;
    count += 1;
  }
  if (count === 0) return null;
  if (!baseFields) f._deleted = false;
  return { c: collection.name, id, s: stamp, f };
}

function* batches(records: Iterable<WireRecord>): Generator<WireRecord[]> {
  let batch: WireRecord[] = [];
  let bytes = 0;
  for (const record of records) {
    const size = JSON.stringify(record).length;
    if (batch.length > 0 && (bytes + size > BATCH_BYTES || batch.length >= BATCH_RECORDS)) {
      yield batch;
      batch = [];
      bytes = 0;
    }
    batch.push(record);
    bytes += size;
  }
  if (batch.length > 0) yield batch;
}

/**
 * Runs the account's unfinished upload, if any; true once nothing remains.
 * A record the backend refuses is kept in the outbox with its reason.
 */
export async function runFirstUpload(account: string, send: (records: WireRecord[]) => Promise<PushAnswer[] | null>): Promise<boolean> {
  const state = await readState();
  if (!state) return true;
  if (state.account !== account) {
    await kvStore.removeItem(UPLOAD_KEY);
    return true;
  }
  const stamp = uploadStamp();
  for (const collection of syncedCollections()) {
    if (state.done.includes(collection.name)) continue;
    const records: WireRecord[] = [];
    for (const [id, record] of collection.records()) {
      const uploaded = uploadedRecord(collection, id, record, stamp);
      if (uploaded) records.push(uploaded);
    }
    for (const batch of batches(records)) {
      const answers = await send(batch);
      if (answers === null) return false;
      answers.forEach((answer, i) => {
        if (answer.status === 'error') keepRefused(batch[i] as OutboxEntry, answer.message);
      });
    }
    state.done.push(collection.name);
    await kvStore.setItem(UPLOAD_KEY, JSON.stringify(state));
  }
  await kvStore.removeItem(UPLOAD_KEY);
  return true;
}
