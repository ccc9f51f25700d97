/**
 * Local notifications in the browser: the Notification API shown by a timer
 * in the page. Where the browser has no Notification API, or the user refused
 * permission, scheduling is a no-op that still hands back an identifier, so
 * callers need no special case.
 */
import type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from './notifications.types';

export type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from './notifications.types';

const timers = new Map<string, { timer: ReturnType<typeof setTimeout>; data: NotificationData }>();
const tapHandlers = new Set<(data: NotificationData) => void>();
// A page timer holds at most about 24.8 days; a later moment is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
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
  return scheduleNotificationAt(content, new Date(Date.now() + Math.max(0, seconds) * 1000), _channelId, {});
}

/** Shows the notification at `at` while the page is open (a page timer; nothing fires once it is closed). */
export async function scheduleNotificationAt(content: NotificationContent, at: Date, _channelId: string, data: NotificationData): Promise<string> {
  const id = `web-${nextId++}`;
  if (api()?.permission !== 'granted') return id;
  const arm = () => {
    const wait = at.getTime() - Date.now();
    const timer = setTimeout(wait > LONGEST_TIMER_MS ? arm : () => show(id, content, data), Math.max(0, Math.min(wait, LONGEST_TIMER_MS)));
    timers.set(id, { timer, data });
  };
  arm();
  return id;
}

function show(id: string, content: NotificationContent, data: NotificationData) {
  timers.delete(id);
  const N = api();
  if (N?.permission !== 'granted') return;
  try {
    const shown = new N(content.title, { body: content.body, silent: content.sound === false, lang: 'ar', dir: 'rtl' });
    shown.onclick = () => {
      if (typeof window !== 'undefined') window.focus();
      shown.close();
      for (const handler of tapHandlers) handler(data);
    };
  } catch (error) {
    console.log('Failed to show notification', error);
  }
}

export async function listScheduledNotifications(): Promise<ScheduledNotificationInfo[]> {
  return [...timers].map(([id, { data }]) => ({ id, data }));
}

export function subscribeNotificationTaps(handler: (data: NotificationData) => void): () => void {
  tapHandlers.add(handler);
  return () => void tapHandlers.delete(handler);
}

export async function cancelNotification(id: string): Promise<void> {
  const entry = timers.get(id);
  if (entry !== undefined) clearTimeout(entry.timer);
  timers.delete(id);
}
