/** Turning a reminder on asks for the permission to notify (the browser and Android 13 ask the user once). */
import { requestNotificationPermission } from '../../platform/notifications';

export const NOTIFICATIONS_REFUSED = 'التنبيهات غير مسموح بها. اسمح بها من إعدادات الجهاز أو المتصفح لتصلك التذكيرات.';

/** Null when allowed, else the message to show; the setting is kept either way. */
export async function askForNotifications(): Promise<string | null> {
  try {
    return (await requestNotificationPermission()) === 'granted' ? null : NOTIFICATIONS_REFUSED;
  } catch {
    return NOTIFICATIONS_REFUSED;
  }
}
