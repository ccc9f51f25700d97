/** The presence ping while signed in: fire and forget, every failure ignored. */
import { callAuthorized } from './backend';

export const PING_INTERVAL_MS = 300000;

export function sendPing(): void {
  callAuthorized('/user/ping', { method: 'POST' }).catch(() => undefined);
}
