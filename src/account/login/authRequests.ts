/** The sign-in calls of the login screen, each answered as a session or the text to show. */
import { callBackend, replyMessage } from '../backend';
import type { UserRecord } from '../sessionStore';

export type AuthOutcome = { ok: true; token: string; user: UserRecord } | { ok: false; message: string | undefined };

type SessionReply = { token?: unknown; user?: UserRecord; message?: unknown; errors?: { email?: unknown } };

function outcome(reply: { ok: boolean; data: SessionReply | null }, refusal: (data: SessionReply | null) => string | undefined): AuthOutcome {
  if (!reply.data) throw new Error('The reply is not JSON');
  if (!reply.ok) return { ok: false, message: refusal(reply.data) };
  if (typeof reply.data.token !== 'string' || !reply.data.user) throw new Error('The reply holds no session');
  return { ok: true, token: reply.data.token, user: reply.data.user };
}

export async function login(email: string, password: string): Promise<AuthOutcome> {
  const reply = await callBackend<SessionReply>('/auth/login', { method: 'POST', body: { email, password } });
  return outcome(reply, replyMessage);
}

/** A refused registration names the first problem with the e-mail, else the reply's message. */
export async function register(name: string, email: string, password: string): Promise<AuthOutcome> {
  const reply = await callBackend<SessionReply>('/auth/register', { method: 'POST', body: { name, email, password } });
  return outcome(reply, (data) => {
    const emailErrors = data?.errors?.email;
    if (Array.isArray(emailErrors) && typeof emailErrors[0] === 'string') return emailErrors[0];
    return replyMessage(data);
  });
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
