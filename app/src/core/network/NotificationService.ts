import { firebasePushMessaging, type PushMessaging } from '../platform/pushMessaging.ts';
import type { StorageService } from '../storage/StorageService.ts';
import type { ApiClient } from './ApiClient.ts';
import { log } from '../log/log.ts';

const tag = 'NotificationService';

/** Tells the backend which push token belongs to the signed-in user; every failure is swallowed. */
export class NotificationService {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly storageService: StorageService,
    private readonly messaging: PushMessaging = firebasePushMessaging,
  ) {}

  async initialize(): Promise<void> {
    try {
      const permission = await this.messaging.requestPermission();
      log.debug(tag, `notification permission: ${permission}`);
      if (permission !== 'granted') return;
      const token = await this.messaging.getToken();
      if (token) await this.tryRegisterToken(token);
      await this.messaging.onTokenRefresh((renewed) => void this.tryRegisterToken(renewed));
      await this.messaging.onForegroundMessage((message) =>
        log.debug(tag, `foreground message received: ${message.title ?? ''}`),
      );
      await this.messaging.onMessageOpenedApp(() => {});
      await this.messaging.getInitialMessage();
    } catch {
      // Push messaging is optional: no permission, no Firebase or no token all leave the app as it is.
    }
  }

  async registerTokenAfterLogin(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) await this.tryRegisterToken(token);
    } catch {
      // Same as in initialize: the sign-in goes on without push messaging.
    }
  }

  private async tryRegisterToken(token: string): Promise<void> {
    try {
      if (!(await this.storageService.isAuthenticated())) return;
      await this.apiClient.post('/notifications/token', { token });
    } catch {
      // The backend learns the token again on the next sign-in or renewal.
    }
  }
}
