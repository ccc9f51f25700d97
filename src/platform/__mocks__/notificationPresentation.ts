export function presentNotificationsInForeground(): void {}
