/**
 * Credential store in the browser: a database of its own in IndexedDB, apart
 * from the key-value store, so clearing all data leaves the sign-in token.
 */
import { createStore, del, get, set } from 'idb-keyval';

const store = createStore('quvel-credentials', 'credentials');

export async function getCredential(key: string): Promise<string | null> {
  return (await get<string>(key, store)) ?? null;
}

export function setCredential(key: string, value: string): Promise<void> {
  return set(key, value, store);
}

export function removeCredential(key: string): Promise<void> {
  return del(key, store);
}
