/** In-memory credential store for tests. */
// A phone's modules loaded with `__phone` set keep that phone's own credentials (see kvStore).
const shared = globalThis as unknown as { __credentialMemory?: Map<string, string>; __phone?: { credentials?: Map<string, string> } };
shared.__credentialMemory ??= new Map();
const values = shared.__phone?.credentials ?? shared.__credentialMemory;

export const credentialMemory = values;

export async function getCredential(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}

export async function setCredential(key: string, value: string): Promise<void> {
  values.set(key, value);
}

export async function removeCredential(key: string): Promise<void> {
  values.delete(key);
}
