/** Signing out: the token and the stored user go; the records on the phone and the sync queue stay. */
import { emit } from '../platform/events';
import { AUTH_STATE_CHANGED } from './finishLogin';
import { removeToken } from './sessionStore';

export async function signOut(): Promise<void> {
  await removeToken();
  emit(AUTH_STATE_CHANGED, false);
}
