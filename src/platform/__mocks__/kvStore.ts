/**
 * In-memory key-value store for tests and benchmarks. `failNext('read' | 'write')`
 * makes the next read or write reject, as a broken storage would; with `key`,
 * only the next one that touches that key (a `multiGet` that includes it, say).
 * `times` may be Infinity, until `clearFailures()`.
 */
import type { KeyValueStore } from '../kvStore.types';

type Kind = 'read' | 'write';
interface Failure {
  kind: Kind;
  times: number;
  /** null: any key. */
  key: string | null;
}

// Kept on the global object so that a test which reloads the modules (a restart)
// still finds what the previous modules wrote. A test that runs several phones in one process
// loads each phone's modules with `__phone` set: those keep that phone's own storage.
const shared = globalThis as unknown as {
  __kvMemory?: { values: Map<string, string>; failures: Failure[] };
  __phone?: { kv?: { values: Map<string, string>; failures: Failure[] } };
};
shared.__kvMemory ??= { values: new Map(), failures: [] };
const { values, failures } = shared.__phone?.kv ?? shared.__kvMemory;

/** A rejection when a failure is due for this operation (`keys` null: every key). */
function check(kind: Kind, keys: readonly string[] | null) {
  const due = failures.find((f) => f.kind === kind && (f.key === null || keys === null || keys.includes(f.key)));
  if (!due) return null;
  due.times -= 1;
  if (due.times <= 0) failures.splice(failures.indexOf(due), 1);
  return Promise.reject(new Error(`simulated ${kind} failure`));
}

const kvStore: KeyValueStore = {
  getItem: (key) => check('read', [key]) ?? Promise.resolve(values.has(key) ? values.get(key)! : null),
  setItem: (key, value) => {
    const f = check('write', [key]);
    if (f) return f;
    values.set(key, String(value));
    return Promise.resolve();
  },
  removeItem: (key) => check('write', [key]) ?? (values.delete(key), Promise.resolve()),
  multiGet: (keys) =>
    check('read', keys) ?? Promise.resolve(keys.map((k): [string, string | null] => [k, values.has(k) ? values.get(k)! : null])),
  multiRemove: (keys) => check('write', keys) ?? (keys.forEach((k) => values.delete(k)), Promise.resolve()),
  clear: () => check('write', null) ?? (values.clear(), Promise.resolve()),
  getAllKeys: () => check('read', null) ?? Promise.resolve([...values.keys()]),
};

/** Test helpers: the raw map, and injected failures. */
export const memory = {
  values,
  failNext(kind: Kind, times = 1, key: string | null = null) {
    if (times > 0) failures.push({ kind, times, key });
  },
  clearFailures() {
    failures.length = 0;
  },
  reset() {
    values.clear();
    failures.length = 0;
  },
};

export const { getItem, setItem, removeItem, multiGet, multiRemove, clear, getAllKeys } = kvStore;
export default kvStore;
