/** The web app's service worker: the phone has none, its code ships inside the app. */
export function registerServiceWorker(_onUpdateWaiting: (applyUpdate: () => void) => void): void {}
