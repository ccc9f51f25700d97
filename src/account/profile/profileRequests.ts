/** The profile screen's calls to the backend. */
import { callAuthorized, replyMessage } from '../backend';
import type { UserRecord } from '../sessionStore';

/** The account as the backend has it; null when there is no token or the reply is not OK. */
export async function fetchCurrentUser(): Promise<UserRecord | null> {
  const reply = await callAuthorized<{ user?: UserRecord }>('/auth/me');
  return reply?.ok && reply.data?.user ? reply.data.user : null;
}

export type ProfileOutcome = { ok: true; user: UserRecord } | { ok: false; status: number; message: string | undefined };

/** PUT "/user": throws when there is no reply or it cannot be read. */
export async function updateProfile(body: Record<string, unknown>): Promise<ProfileOutcome> {
  const reply = await callAuthorized<UserRecord>('/user', { method: 'PUT', body });
  if (!reply) throw new Error('No stored token');
  if (reply.ok) {
    if (!reply.data || typeof reply.data !== 'object') throw new Error('The reply is not a user record');
    return { ok: true, user: reply.data };
  }
  return { ok: false, status: reply.status, message: replyMessage(reply.data) };
}

/** DELETE "/user" with the owner's proof: null when deleted, else the text the backend gave. */
export async function deleteAccount(proof: { password: string } | { id_token: string }): Promise<{ ok: boolean; message: string | undefined }> {
  const reply = await callAuthorized('/user', { method: 'DELETE', body: proof });
  if (!reply) throw new Error('No stored token');
  return { ok: reply.ok, message: replyMessage(reply.data) };
}
