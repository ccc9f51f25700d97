/** The backend's messages for the signed-in user, and the report that one was read or closed. */
import { callAuthorized } from '../backend';

export interface AppMessage {
  id: number | string;
  title: string;
  body_html: string;
  is_skippable: boolean;
}

export const MESSAGE_FETCH_INTERVAL_MS = 1800000;

const isMessage = (value: unknown): value is AppMessage => {
  const m = value as Partial<AppMessage> | null;
  return !!m && (typeof m.id === 'number' || typeof m.id === 'string') && typeof m.title === 'string';
};

/** The messages the backend sends, or null when there is no token or the reply is not an OK list. */
export async function fetchMessages(): Promise<AppMessage[] | null> {
  const reply = await callAuthorized<unknown>('/messages', { headers: { 'X-Platform': 'android' } });
  if (!reply?.ok || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isMessage).map((m) => ({ ...m, body_html: String(m.body_html ?? ''), is_skippable: m.is_skippable === true }));
}

export async function reportMessage(id: AppMessage['id'], skipped: boolean): Promise<void> {
  await callAuthorized(`/messages/${encodeURIComponent(String(id))}/read`, { method: 'POST', body: { skipped } });
}
