/**
 * Local notifications in the browser: the Notification API shown by a timer
 * in the page. Where the browser has no Notification API, or the user refused
 * permission, scheduling is a no-op that still hands back an identifier, so
 * callers need no special case.
 */
import type { NotificationChannel, NotificationContent, NotificationPermission } from './notifications.types';

export type { NotificationChannel, NotificationContent, NotificationPermission } from './notifications.types';

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let nextId = 1;

const api = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

const toPermission = (value: string): NotificationPermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

export async function getNotificationPermission(): Promise<NotificationPermission> {
  const N = api();
  return N ? toPermission(N.permission) : 'denied';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const N = api();
  if (!N) return 'denied';
  if (N.permission !== 'default') return toPermission(N.permission);
  try {
    return toPermission(await N.requestPermission());
  } catch {
    return toPermission(N.permission);
  }
}

/** Browsers have no channels. */
export async function setNotificationChannel(_channel: NotificationChannel): Promise<void> {}

export async function scheduleNotification(content: NotificationContent, seconds: number, _channelId: string): Promise<string> {
  const id = `web-${nextId++}`;
  if (api()?.permission !== 'granted') return id;
  const timer = setTimeout(() => {
    timers.delete(id);
    const N = api();
    if (N?.permission !== 'granted') return;
    try {
      new N(content.title, { body: content.body, silent: content.sound === false, lang: 'ar', dir: 'rtl' });
    } catch (error) {
      console.log('Failed to show notification', error);
    }
  }, Math.max(0, seconds) * 1000);
  timers.set(id, timer);
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}
