/**
 * Emptying the phone of records: all data cleared on purpose (the account's
 * records are deleted everywhere), or an account's records taken off the
 * phone when it signs out (they stay on the server).
 */
import * as kvStore from '../platform/kvStore';
import { cancelWrites, flushWrites } from '../lib/deferredWrite';
import { CLOCK_KEY, newIdentity } from './clock';
import { OUTBOX_ACCOUNT_KEY, outboxAccount, recordChange, resetOutbox, saveOutbox } from './outbox';
import { fieldsOf, type SyncedCollection, syncedCollections } from './registry';
import { changedFields, type Json } from './wire';

export const CURSOR_KEY = '@quvel_sync_cursor';
/** The account whose records the stores hold; absent while they belong to nobody (made before any sign-in). */
export const RECORDS_OWNER_KEY = '@quvel_records_account';

/**
 * Every store back to a fresh start and the key-value store emptied (caches,
 * the cached user); the sign-in token lives in the credential store and
 * stays. While the phone belongs to an account, the difference is queued, so
 * the account's other phones and the server follow: a record that a fresh
 * start does not hold is deleted, one it holds (a default sticker, an
 * add-on's settings) goes back to its fresh values. The outbox and its
 * account are then written again.
 */
export async function clearAllData(): Promise<void> {
  const owner = outboxAccount();
  const before = new Map(syncedCollections().map((collection) => [collection.name, heldFields(collection)]));
  // The stores are fresh at once; storage follows.
  for (const collection of syncedCollections()) collection.clear();
  newIdentity();
  // Writes still waiting for their turn would put cleared records back.
  cancelWrites();
  try {
    await flushWrites();
    const [[, clock], [, recordsOwner]] = await kvStore.multiGet([CLOCK_KEY, RECORDS_OWNER_KEY]);
    await kvStore.clear();
    for (const collection of syncedCollections()) collection.clear();
    if (owner === null) resetOutbox();
    else {
      for (const collection of syncedCollections()) {
        const after = heldFields(collection);
        for (const [id, fields] of before.get(collection.name) ?? new Map()) recordChange(collection.name, id, changedFields(fields, after.get(id) ?? null));
        for (const [id, fields] of after) if (!before.get(collection.name)?.has(id)) recordChange(collection.name, id, changedFields(null, fields));
      }
      await kvStore.setItem(OUTBOX_ACCOUNT_KEY, owner);
    }
    if (clock !== null) await kvStore.setItem(CLOCK_KEY, clock);
    if (recordsOwner !== null) await kvStore.setItem(RECORDS_OWNER_KEY, recordsOwner);
    await saveOutbox();
    await flushWrites();
  } catch (error) {
    console.log('Failed to clear data:', error);
  }
}

function heldFields(collection: SyncedCollection): Map<string, Map<string, Json>> {
  const held = new Map<string, Map<string, Json>>();
  for (const [id, record] of collection.records()) held.set(id, fieldsOf(collection, record));
  return held;
}

/** The records of the account that signed out leave the phone's stores (what waits stays in its outbox). */
export async function clearAccountRecords(): Promise<void> {
  for (const collection of syncedCollections()) collection.clear();
  newIdentity();
  await kvStore.multiRemove([CURSOR_KEY, RECORDS_OWNER_KEY]).catch((error) => console.log('Failed to forget the sync cursor:', error));
  await flushWrites();
}

/** The stores' records belong to nobody again (their account was deleted). */
export async function forgetRecordsOwner(): Promise<void> {
  newIdentity();
  await kvStore.multiRemove([CURSOR_KEY, RECORDS_OWNER_KEY]);
}
