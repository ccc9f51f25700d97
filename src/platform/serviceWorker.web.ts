/**
 * Registers the build's service worker (`/sw.js`, made by Workbox at build
 * time), through workbox-window. When a new build's worker has installed and
 * waits, `onUpdateWaiting` gets the function that lets it take over: the
 * waiting worker is told to skip waiting, and the page reloads once it
 * controls it. Without that the new build is taken at the next start (every
 * tab of the old one closed). Not in development, where no worker is built.
 */
import { Workbox } from 'workbox-window';

export function registerServiceWorker(onUpdateWaiting: (applyUpdate: () => void) => void): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () => {
    onUpdateWaiting(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  workbox.register().catch((error) => console.log('Service worker registration failed:', error));
}
