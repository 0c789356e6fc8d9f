import type * as MessagingSdk from 'firebase/messaging';
import { AppConfig } from '../config/AppConfig.ts';
import { initializeFirebase } from './firebase.ts';

export interface ForegroundMessage {
  title: string | null;
}

/** The push-messaging platform as the notification service needs it; every call may fail. */
export interface PushMessaging {
  requestPermission(): Promise<NotificationPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  onForegroundMessage(listener: (message: ForegroundMessage) => void): Promise<void>;
  onMessageOpenedApp(listener: () => void): Promise<void>;
  getInitialMessage(): Promise<unknown>;
}

async function messaging(): Promise<{
  instance: MessagingSdk.Messaging;
  sdk: typeof MessagingSdk;
}> {
  const app = await initializeFirebase();
  if (app === null) throw new Error('Firebase não configurado');
  const sdk = await import('firebase/messaging');
  if (!(await sdk.isSupported())) throw new Error('Mensagens push não suportadas neste navegador');
  return { instance: sdk.getMessaging(app), sdk };
}

/**
 * Firebase Cloud Messaging for the web. The web SDK renews tokens inside `getToken` and has no
 * renewal event, and a page opened from a notification is a plain navigation with no launch
 * message, so those hooks have nothing to report here.
 */
export const firebasePushMessaging: PushMessaging = {
  async requestPermission() {
    return Notification.requestPermission();
  },
  async getToken() {
    const { instance, sdk } = await messaging();
    const vapidKey = AppConfig.firebaseOptions?.vapidKey;
    // The app's own service worker shows the messages; without it the SDK looks for its default one.
    const serviceWorkerRegistration = await navigator.serviceWorker?.getRegistration();
    const token = await sdk.getToken(instance, {
      ...(vapidKey === undefined ? {} : { vapidKey }),
      ...(serviceWorkerRegistration === undefined ? {} : { serviceWorkerRegistration }),
    });
    return token || null;
  },
  async onTokenRefresh() {},
  async onForegroundMessage(listener) {
    const { instance, sdk } = await messaging();
    sdk.onMessage(instance, (payload) => listener({ title: payload.notification?.title ?? null }));
  },
  async onMessageOpenedApp() {},
  async getInitialMessage() {
    return null;
  },
};
