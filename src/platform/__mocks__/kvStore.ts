/**
 * In-memory key-value store for tests and benchmarks. `failNext('read' | 'write')`
 * makes the next read or write reject, as a broken storage would.
 */
import type { KeyValueStore } from '../kvStore.types';

// Kept on the global object so that a test which reloads the modules (a restart)
// still finds what the previous modules wrote.
const shared = globalThis as unknown as { __kvMemory?: { values: Map<string, string>; failing: { read: number; write: number } } };
shared.__kvMemory ??= { values: new Map(), failing: { read: 0, write: 0 } };
const { values, failing } = shared.__kvMemory;

function check(kind: 'read' | 'write') {
  if (failing[kind] > 0) {
    failing[kind] -= 1;
    return Promise.reject(new Error(`simulated ${kind} failure`));
  }
  return null;
}

const kvStore: KeyValueStore = {
  getItem: (key) => check('read') ?? Promise.resolve(values.has(key) ? values.get(key)! : null),
  setItem: (key, value) => {
    const f = check('write');
    if (f) return f;
    values.set(key, String(value));
    return Promise.resolve();
  },
  removeItem: (key) => check('write') ?? (values.delete(key), Promise.resolve()),
  multiGet: (keys) =>
    check('read') ?? Promise.resolve(keys.map((k): [string, string | null] => [k, values.has(k) ? values.get(k)! : null])),
  multiRemove: (keys) => check('write') ?? (keys.forEach((k) => values.delete(k)), Promise.resolve()),
  clear: () => check('write') ?? (values.clear(), Promise.resolve()),
  getAllKeys: () => check('read') ?? Promise.resolve([...values.keys()]),
};

/** Test helpers: the raw map, and injected failures. */
export const memory = {
  values,
  failNext(kind: 'read' | 'write', times = 1) {
    failing[kind] += times;
  },
  reset() {
    values.clear();
    failing.read = 0;
    failing.write = 0;
  },
};

export const { getItem, setItem, removeItem, multiGet, multiRemove, clear, getAllKeys } = kvStore;
export default kvStore;
