/** Local notifications on the phone: expo-notifications. */
import * as Notifications from 'expo-notifications';
import type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from './notifications.types';

export type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from './notifications.types';

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

const toPermission = (status: string): NotificationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.getPermissionsAsync()).status);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.requestPermissionsAsync()).status);
}

/** Creates or updates an Android channel; other platforms have none. */
export async function setNotificationChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

/** Schedules one notification `seconds` from now; resolves to its identifier. */
export function scheduleNotification(content: NotificationContent, seconds: number, channelId: string): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: content.title, body: content.body, sound: content.sound ?? true },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: Math.max(1, Math.round(seconds)),
      repeats: false,
      channelId,
    },
  });
}

export function cancelNotification(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}

/** Schedules one notification at a moment (an alarm of the system, kept across restarts); resolves to its identifier. */
export function scheduleNotificationAt(content: NotificationContent, at: Date, channelId: string, data: NotificationData): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: content.title, body: content.body, sound: content.sound ?? true, data },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
  });
}

/** The notifications still waiting, with the data each was scheduled with. */
export async function listScheduledNotifications(): Promise<ScheduledNotificationInfo[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({ id: request.identifier, data: toData(request.content.data) }));
}

function toData(value: unknown): NotificationData {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).filter(([, v]) => typeof v === 'string')) as NotificationData;
}

/**
 * Calls `handler` with the data of each notification the user taps, the one
 * that opened the app included; returns the unsubscribe.
 */
export function subscribeNotificationTaps(handler: (data: NotificationData) => void): () => void {
  let current = true;
  const seen = new Set<string>();
  const answer = (response: Notifications.NotificationResponse | null) => {
    if (!current || !response) return;
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    handler(toData(response.notification.request.content.data));
  };
  Notifications.getLastNotificationResponseAsync()
    .then(answer)
    .catch((error) => console.log('Failed to read the opening notification', error));
  const subscription = Notifications.addNotificationResponseReceivedListener(answer);
  return () => {
    current = false;
    subscription.remove();
  };
}
