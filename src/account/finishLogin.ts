/**
 * Completing a sign-in: the session is stored, the stores' records and the
 * outbox given to the account, the engine started, then one sync (the first
 * upload of records made before, the outbox, the pull); then the root hears
 * that the user is signed in.
 */
import { emit } from '../platform/events';
import { claimRecords } from './firstUpload';
import { accountOf, saveToken, saveUser, type UserRecord } from './sessionStore';
import { setQueueAccount, startSyncEngine, syncNow } from './syncEngine';

export const AUTH_STATE_CHANGED = 'authStateChanged';

export async function finishLogin(token: string, user: UserRecord): Promise<void> {
  await saveToken(token);
  await saveUser(user);
  const account = accountOf(user);
  if (account) {
    await claimRecords(account);
    await setQueueAccount(account);
  }
  startSyncEngine();
  await syncNow();
  emit(AUTH_STATE_CHANGED, { authenticated: true, user });
}
