import type { FirebaseApp } from 'firebase/app';
import { AppConfig } from '../config/AppConfig.ts';
import { log } from '../log/log.ts';

const tag = 'Firebase';

let firebaseApp: Promise<FirebaseApp | null> | undefined;

async function loadFirebaseApp(): Promise<FirebaseApp | null> {
  const options = AppConfig.firebaseOptions;
  if (options === null) return null;
  const { vapidKey: _vapidKey, ...appOptions } = options;
  const { initializeApp } = await import('firebase/app');
  return initializeApp(appOptions);
}

/**
 * Loads the Firebase SDK only when this environment's option set is configured, so that an
 * unconfigured installation never downloads it. Any failure leaves the application without
 * Firebase (null), which push messaging and sign-in with Google tolerate.
 */
export function initializeFirebase(): Promise<FirebaseApp | null> {
  firebaseApp ??= (async () => {
    log.debug(tag, `initialising for ${AppConfig.ambiente}`);
    try {
      return await loadFirebaseApp();
    } catch (error) {
      log.warn(tag, 'unavailable', error);
      return null;
    }
  })();
  return firebaseApp;
}
