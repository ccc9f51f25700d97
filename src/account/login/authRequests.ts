/** The sign-in calls of the login screen, each answered as a session or the text to show. */
import { callBackend, replyMessage } from '../backend';
import { getDeviceProof, saveDeviceProof } from '../deviceProof';
import type { UserRecord } from '../sessionStore';

export type AuthOutcome = { ok: true; token: string; user: UserRecord } | { ok: false; message: string | undefined };

type SessionReply = { token?: unknown; user?: UserRecord; device_proof?: unknown; message?: unknown; errors?: { email?: unknown } };

/**
 * The session of an accepted sign-in, or the refusal's text. The proof of this sign-in that the
 * reply carries is kept for the account (under the e-mail typed, else the record's).
 */
async function outcome(
  reply: { ok: boolean; data: SessionReply | null },
  refusal: (data: SessionReply | null) => string | undefined,
  typedEmail?: string,
): Promise<AuthOutcome> {
  if (!reply.data) throw new Error('The reply is not JSON');
  if (!reply.ok) return { ok: false, message: refusal(reply.data) };
  if (typeof reply.data.token !== 'string' || !reply.data.user) throw new Error('The reply holds no session');
  const owner = typedEmail ?? reply.data.user.email;
  if (typeof reply.data.device_proof === 'string' && owner) await saveDeviceProof(owner, reply.data.device_proof);
  return { ok: true, token: reply.data.token, user: reply.data.user };
}

/** Sends this phone's proof of an earlier sign-in to the account along, when it has one. */
export async function login(email: string, password: string): Promise<AuthOutcome> {
  const proof = await getDeviceProof(email).catch(() => null);
  const body = proof ? { email, password, device_proof: proof } : { email, password };
  const reply = await callBackend<SessionReply>('/auth/login', { method: 'POST', body });
  return outcome(reply, replyMessage, email);
}

/** A refused registration names the first problem with the e-mail, else the reply's message. */
export async function register(name: string, email: string, password: string): Promise<AuthOutcome> {
  const reply = await callBackend<SessionReply>('/auth/register', { method: 'POST', body: { name, email, password } });
  return outcome(
    reply,
    (data) => {
      const emailErrors = data?.errors?.email;
      if (Array.isArray(emailErrors) && typeof emailErrors[0] === 'string') return emailErrors[0];
      return replyMessage(data);
    },
    email,
  );
}

export async function loginWithGoogle(idToken: string): Promise<AuthOutcome> {
  const reply = await callBackend<SessionReply>('/auth/google', { method: 'POST', body: { id_token: idToken } });
  return outcome(reply, replyMessage);
}

/** The answer of a password-reset call: accepted or not, with the reply's message. */
export interface ResetOutcome {
  ok: boolean;
  message: string | undefined;
}

export async function requestPasswordReset(email: string): Promise<ResetOutcome> {
  const reply = await callBackend('/auth/password-reset/request', { method: 'POST', body: { email } });
  return { ok: reply.ok, message: replyMessage(reply.data) };
}

export async function confirmPasswordReset(email: string, code: string, password: string): Promise<ResetOutcome> {
  const reply = await callBackend('/auth/password-reset/confirm', { method: 'POST', body: { email, code, password } });
  return { ok: reply.ok, message: replyMessage(reply.data) };
}

/** The support number for the WhatsApp chat, or null when none is configured. */
export async function fetchSupportNumber(): Promise<string | null> {
  const reply = await callBackend<{ whatsapp_number?: unknown }>('/auth/config');
  const number = reply.ok ? reply.data?.whatsapp_number : null;
  return typeof number === 'string' && number.trim() ? number.trim() : null;
}

export const whatsappChatLink = (number: string, text: string): string =>
  `https://wa.me/${number.replace(/[^0-9]/g, '')}?text=${encodeURIComponent(text)}`;
