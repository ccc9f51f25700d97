/** The browser shows its notifications itself; nothing to set up. */
export function presentNotificationsInForeground(): void {}
