/**
 * Notifications double: records what is scheduled and cancelled. Tests set the
 * permission with `setPermission` and make the next scheduling fail with
 * `failNextSchedule`.
 */
import type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from '../notifications.types';

export type { NotificationChannel, NotificationContent, NotificationData, NotificationPermission, ScheduledNotificationInfo } from '../notifications.types';

export interface ScheduledNotification {
  id: string;
  content: NotificationContent;
  seconds: number;
  channelId: string;
  /** The moment and the data of a date trigger (none for one scheduled `seconds` from then). */
  at?: Date;
  data?: NotificationData;
}

interface NotificationMemory {
  permission: NotificationPermission;
  answerToRequest: NotificationPermission;
  permissionRequests: number;
  channels: NotificationChannel[];
  scheduled: ScheduledNotification[];
  cancelled: string[];
  failSchedules: number;
  nextId: number;
  tapHandlers: ((data: NotificationData) => void)[];
}

const shared = globalThis as unknown as { __notifications?: NotificationMemory };
const fresh = (): NotificationMemory => ({
  permission: 'undetermined',
  answerToRequest: 'granted',
  permissionRequests: 0,
  channels: [],
  scheduled: [],
  cancelled: [],
  failSchedules: 0,
  nextId: 1,
  tapHandlers: [],
});
shared.__notifications ??= fresh();
const state = (): NotificationMemory => shared.__notifications!;

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return state().permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const s = state();
  s.permissionRequests++;
  if (s.permission === 'undetermined') s.permission = s.answerToRequest;
  return s.permission;
}

export async function setNotificationChannel(channel: NotificationChannel): Promise<void> {
  const s = state();
  s.channels = [...s.channels.filter((c) => c.id !== channel.id), channel];
}

export async function scheduleNotification(content: NotificationContent, seconds: number, channelId: string): Promise<string> {
  const s = state();
  if (s.failSchedules > 0) {
    s.failSchedules--;
    throw new Error('simulated scheduling failure');
  }
  const id = `notification-${s.nextId++}`;
  s.scheduled.push({ id, content, seconds, channelId });
  return id;
}

export async function scheduleNotificationAt(content: NotificationContent, at: Date, channelId: string, data: NotificationData): Promise<string> {
  const s = state();
  if (s.failSchedules > 0) {
    s.failSchedules--;
    throw new Error('simulated scheduling failure');
  }
  const id = `notification-${s.nextId++}`;
  s.scheduled.push({ id, content, seconds: Math.max(0, (at.getTime() - Date.now()) / 1000), channelId, at, data });
  return id;
}

export async function listScheduledNotifications(): Promise<ScheduledNotificationInfo[]> {
  return state().scheduled.map((n) => ({ id: n.id, data: n.data ?? {} }));
}

export function subscribeNotificationTaps(handler: (data: NotificationData) => void): () => void {
  state().tapHandlers.push(handler);
  return () => {
    state().tapHandlers = state().tapHandlers.filter((h) => h !== handler);
  };
}

export async function cancelNotification(id: string): Promise<void> {
  const s = state();
  s.cancelled.push(id);
  s.scheduled = s.scheduled.filter((n) => n.id !== id);
}

/** Test helpers. */
export const notifications = {
  /** Notifications still scheduled (not cancelled). */
  pending: () => state().scheduled,
  cancelled: () => state().cancelled,
  channels: () => state().channels,
  permissionRequests: () => state().permissionRequests,
  setPermission(permission: NotificationPermission, answerToRequest: NotificationPermission = 'granted') {
    state().permission = permission;
    state().answerToRequest = answerToRequest;
  },
  /** Taps a notification: every subscriber gets its data. */
  tap(data: NotificationData) {
    for (const handler of state().tapHandlers) handler(data);
  },
  failNextSchedule(times = 1) {
    state().failSchedules += times;
  },
  reset() {
    shared.__notifications = fresh();
  },
};
