/**
 * Signing out: what waits is pushed first when the phone is online; the
 * token and the stored user go, the outbox is set aside for the account (its
 * owner gets it back at the next sign-in) and the account's records leave the
 * phone's stores, so the next account sees only its own.
 *
 * After the account was deleted, its records stay on the phone instead and
 * belong to nobody again (the next account to sign in gets them by the first
 * upload); what waited for the deleted account is dropped.
 */
import { emit } from '../platform/events';
import { forgetRecordsOwner, clearAccountRecords } from '../sync/clearAll';
import { dropOutbox } from '../sync/outbox';
import { AUTH_STATE_CHANGED } from './finishLogin';
import { removeToken } from './sessionStore';
import { isOnline, pushNow, setQueueAccount, stopSyncEngine } from './syncEngine';

export async function signOut(options: { accountDeleted?: boolean } = {}): Promise<void> {
  if (!options.accountDeleted && isOnline()) await pushNow().catch((error) => console.log('❌ Sync error:', error));
  stopSyncEngine();
  await removeToken();
  try {
    if (options.accountDeleted) {
      await dropOutbox();
      await forgetRecordsOwner();
    } else {
      await setQueueAccount(null);
      await clearAccountRecords();
    }
  } catch (error) {
    console.log('❌ Sync error:', error);
  }
  emit(AUTH_STATE_CHANGED, false);
}
