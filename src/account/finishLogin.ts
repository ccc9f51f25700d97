/**
 * Completing a sign-in: the session is stored, the outbox given to the
 * account, the engine started, the phone's earlier records uploaded once and
 * the account's records pulled; then the root hears that the user is signed in.
 */
import { emit } from '../platform/events';
import { accountOf, saveToken, saveUser, type UserRecord } from './sessionStore';
import { pullAllData, setQueueAccount, startSyncEngine } from './syncEngine';
import { migrateDataToServer } from './migration';

export const AUTH_STATE_CHANGED = 'authStateChanged';

export async function finishLogin(token: string, user: UserRecord): Promise<void> {
  await saveToken(token);
  await saveUser(user);
  await setQueueAccount(accountOf(user));
  startSyncEngine();
  await migrateDataToServer();
  await pullAllData();
  emit(AUTH_STATE_CHANGED, { authenticated: true, user });
}
