/**
 * The signed-in account on the phone: the bearer token in the protected
 * credential store and the last user record in the key-value store. Nothing is
 * kept in memory; failures reach the caller.
 */
import * as kvStore from '../platform/kvStore';
import { getCredential, removeCredential, setCredential } from '../platform/credentials';

export const TOKEN_KEY = '@quvel_auth_token';
export const USER_KEY = '@quvel_user';

/** The user record as the backend sends it; members the app does not read are kept. */
export interface UserRecord {
  id?: number | string;
  name?: string;
  email?: string;
  avatar?: string | null;
  mobile?: string | null;
  gender?: string | null;
  [member: string]: unknown;
}

export function saveToken(token: string): Promise<void> {
  return setCredential(TOKEN_KEY, token);
}

export function getToken(): Promise<string | null> {
  return getCredential(TOKEN_KEY);
}

export async function removeToken(): Promise<void> {
  await Promise.all([removeCredential(TOKEN_KEY), kvStore.removeItem(USER_KEY)]);
}

export function saveUser(user: UserRecord): Promise<void> {
  return kvStore.setItem(USER_KEY, JSON.stringify(user));
}

export async function getUser(): Promise<UserRecord | null> {
  const text = await kvStore.getItem(USER_KEY);
  return text === null ? null : (JSON.parse(text) as UserRecord);
}

export async function isLoggedIn(): Promise<boolean> {
  return (await getToken()) !== null;
}

/** The account a user record names, for telling two accounts apart. */
export function accountOf(user: UserRecord | null | undefined): string | null {
  if (!user) return null;
  if (user.id !== undefined && user.id !== null && user.id !== '') return `id:${user.id}`;
  return user.email ? `email:${String(user.email).toLowerCase()}` : null;
}

export const hasMobile = (user: UserRecord | null | undefined): boolean => Boolean(user?.mobile);
