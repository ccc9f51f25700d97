/** Local notifications on the phone: expo-notifications. */
import * as Notifications from 'expo-notifications';
import type { NotificationChannel, NotificationContent, NotificationPermission } from './notifications.types';

export type { NotificationChannel, NotificationContent, NotificationPermission } from './notifications.types';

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
