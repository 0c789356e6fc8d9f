import { log } from '../log/log.ts';

const tag = 'ServiceWorker';

/**
 * Installs the built app's service worker, which keeps the app and the score page for offline use
 * and shows push messages. Its first install downloads every file of the release, so it is asked
 * for once the first screens are up, never while they load.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/serviceWorker.js')
    .catch((error: unknown) => log.warn(tag, 'not installed', error));
}
