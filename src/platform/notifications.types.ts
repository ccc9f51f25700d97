/** Local notifications: the shapes shared by the phone, the browser and the test double. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high' | 'max';
  vibrationPattern?: number[];
  lightColor?: string;
}

export interface NotificationContent {
  title: string;
  body: string;
  sound?: boolean;
}

/** What a notification carries back to the app when it is tapped, and how a group of them is found again. */
export type NotificationData = Record<string, string>;

export interface ScheduledNotificationInfo {
  id: string;
  data: NotificationData;
}
