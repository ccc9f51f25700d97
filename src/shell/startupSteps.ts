/**
 * The sign-in check of the start-up sequence: a token in the opening link is
 * verified before it is stored (and a switch to another account is asked
 * first), then the stored token is verified with the backend. A signed-in
 * phone starts the sync engine and syncs: an unfinished first upload, what is
 * pending, then the pull.
 */
import { callAuthorized } from '../account/backend';
import { finishLogin } from '../account/finishLogin';
import { accountOf, getToken, getUser, hasMobile, saveToken, saveUser, type UserRecord } from '../account/sessionStore';
import { claimRecords } from '../account/firstUpload';
import { setQueueAccount, startSyncEngine, syncNow } from '../account/syncEngine';
import { showAlert } from '../platform/alert';
import { afterFirstScreen } from './afterFirstScreen';
import { forgetOpeningLinkToken, getOpeningLink } from '../platform/links';

export interface SignInDecision {
  authenticated: boolean;
  /** The verified user has no mobile number: the mobile prompt is shown. */
  showMobilePrompt: boolean;
}

/** The `token` query parameter of a link, or null. */
export function linkToken(link: string | null): string | null {
  if (!link || !link.includes('token=')) return null;
  const query = link.slice(link.indexOf('?') + 1).split('#')[0];
  const token = new URLSearchParams(query).get('token');
  return token ? token : null;
}

type MeReply = { user?: UserRecord };

/** The opening link's token, stored only once the backend has named its account. */
let linkTaken: Promise<void> | null = null;

/** The opening link is read once per process; both preparation runs wait for that one reading. */
function takeLinkToken(): Promise<void> {
  linkTaken ??= readLinkToken();
  return linkTaken;
}

async function readLinkToken(): Promise<void> {
  const token = linkToken(await getOpeningLink());
  if (!token) return;
  forgetOpeningLinkToken();
  let user: UserRecord | undefined;
  try {
    const reply = await callAuthorized<MeReply>('/auth/me', {}, token);
    user = reply?.ok ? reply.data?.user : undefined;
  } catch (error) {
    console.log('Failed to verify token:', error);
  }
  if (!user) {
    console.log('The token of the opening link was not accepted; the stored session stays.');
    return;
  }
  const storedToken = await getToken();
  if (storedToken === token) return;
  const storedAccount = storedToken ? accountOf(await getUser().catch(() => null)) : null;
  if (!storedToken || storedAccount === accountOf(user)) {
    await saveToken(token);
    return;
  }
  const linked = user;
  showAlert('تنبيه', `فتح الرابط حساباً آخر: ${linked.email ?? ''}. هل تريد التبديل إلى هذا الحساب؟`, [
    { text: 'إلغاء', style: 'cancel' },
    {
      text: 'متابعة',
      onPress: () => {
        finishLogin(token, linked).catch((error) => console.log('Failed to switch accounts:', error));
      },
    },
  ]);
}

/** After a start that ends signed in: the records and the outbox go to the account, then one sync. */
let syncingToken: string | null = null;

async function startSyncing(token: string, user: UserRecord | null): Promise<void> {
  if (syncingToken === token) return;
  syncingToken = token;
  const account = accountOf(user);
  if (account) {
    await claimRecords(account);
    await setQueueAccount(account);
  }
  startSyncEngine();
  await syncNow();
}

export async function checkSignIn(): Promise<SignInDecision> {
  await takeLinkToken();
  const token = await getToken();
  if (!token) return { authenticated: false, showMobilePrompt: false };
  let user: UserRecord | null;
  let showMobilePrompt = false;
  try {
    const reply = await callAuthorized<MeReply>('/auth/me', {}, token);
    if (!reply || !reply.ok) return { authenticated: false, showMobilePrompt: false };
    user = reply.data?.user ?? null;
    if (!user) throw new Error('The reply holds no user');
    await saveUser(user);
    showMobilePrompt = !hasMobile(user);
  } catch (error) {
    console.log('Failed to verify token:', error);
    user = await getUser().catch(() => null);
  }
  // Reading the outbox and the first sync wait until the screens are drawn.
  afterFirstScreen(() => void startSyncing(token, user).catch((error) => console.log('❌ Sync error:', error)));
  return { authenticated: true, showMobilePrompt };
}
