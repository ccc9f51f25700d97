/**
 * Changes queued before the outbox kept fields: `{ client_id, entity, action,
 * data, timestamp }` with the whole record (in the stores' names, or in the
 * first upload's snake_case names), read into an outbox entry stamped with the
 * change's time, so that an update loses nothing that waited.
 */
import { makeStamp, pack, type Json, type StampedFields, DELETED, flatten } from './wire';
import { isLegacyCollection, LEGACY_NAMES, LEGACY_SETS } from './legacyNames';
import type { OutboxEntry } from './outbox';

const LEGACY_NODE = 'legacy';

export function fromLegacyChange(item: unknown): OutboxEntry | null {
  if (typeof item !== 'object' || item === null) return null;
  const change = item as { client_id?: unknown; entity?: unknown; action?: unknown; data?: unknown; timestamp?: unknown };
  const collection = String(change.entity ?? '');
  const id = change.client_id === undefined || change.client_id === null ? '' : String(change.client_id);
  if (!isLegacyCollection(collection) || id === '') return null;
  const names: Readonly<Record<string, string>> = LEGACY_NAMES[collection];
  const ms = typeof change.timestamp === 'string' ? Date.parse(change.timestamp) : Number.NaN;
  const stamp = makeStamp(Number.isNaN(ms) ? 1 : ms, 0, LEGACY_NODE);
  const fields: StampedFields = new Map();
  if (change.action === 'delete') {
    fields.set(DELETED, [true, stamp]);
  } else {
    const data = typeof change.data === 'object' && change.data !== null ? (change.data as Record<string, unknown>) : {};
    const plain: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(data)) {
      if (name === 'id' || name === 'client_id') continue;
      plain[Object.hasOwn(names, name) ? names[name] : name] = value;
    }
    for (const [name, value] of flatten(plain, LEGACY_SETS[collection])) fields.set(name, [value as Json, stamp]);
    if (change.action === 'create') fields.set(DELETED, [false, stamp]);
  }
  return { c: collection, id, ...pack(fields) };
}
