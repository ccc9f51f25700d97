/** Key-value store in the browser: IndexedDB (localStorage is small and blocks the page). */
import { clear as idbClear, createStore, del, delMany, get, getMany, keys, set } from 'idb-keyval';
import { createSerialQueue } from './serialQueue';
import type { KeyValueStore } from './kvStore.types';

/**
 * Passed to each call below; without it idb-keyval would use its own default database.
 */
const store = createStore('quvel-kv', 'values');
const run = createSerialQueue();

const kvStore: KeyValueStore = {
  // idb-keyval gives undefined for a missing key, while the interface promises null.
  getItem: (key) => run(async () => (await get<string>(key, store)) ?? null),
  setItem: (key, value) => run(() => set(key, value, store)),
  removeItem: (key) => run(() => del(key, store)),
  multiGet: (list) =>
    run(async () => {
      const values = await getMany<string>([...list], store);
      // Values come back in the order of the keys, so the index pairs them: 'a' missing and 'b'
      // holding '1' gives [['a', null], ['b', '1']].
      return list.map((key, i): [string, string | null] => [key, values[i] ?? null]);
    }),
  multiRemove: (list) => run(() => delMany([...list], store)),
  clear: () => run(() => idbClear(store)),
  // IndexedDB keys need not be strings, hence the conversion.
  getAllKeys: () => run(async () => (await keys(store)).map(String)),
};

export const { getItem, setItem, removeItem, multiGet, multiRemove, clear, getAllKeys } = kvStore;
export default kvStore;
