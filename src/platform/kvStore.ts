/** Key-value store on the phone: SQLite through expo-sqlite (no per-value size cap). */
import Storage from 'expo-sqlite/kv-store';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './kvStore.types';

/**
 * One queue for the module: each operation is handed to it as a function, so the storage call
 * starts when the queue runs it.
 */
const run = createSerialQueue();

const kvStore: KeyValueStore = {
  getItem: (key) => run(() => Storage.getItem(key)),
  setItem: (key, value) => run(() => Storage.setItem(key, value)),
  removeItem: (key) => run(() => Storage.removeItem(key)),
  // The spread turns the readonly list into a mutable array of its own.
  multiGet: (keys) => run(() => Storage.multiGet([...keys]) as Promise<[string, string | null][]>),
  multiRemove: (keys) => run(() => Storage.multiRemove([...keys])),
  clear: () => run(() => Storage.clear()),
  getAllKeys: () => run(() => Storage.getAllKeys()),
};

/**
 * The methods can be taken off the object because they are arrow functions that do not use `this`.
 */
export const { getItem, setItem, removeItem, multiGet, multiRemove, clear, getAllKeys } = kvStore;
export default kvStore;
