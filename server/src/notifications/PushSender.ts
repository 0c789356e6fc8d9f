/*
 * Sends push messages through Firebase Cloud Messaging, or drops them when the no-op sender is
 * used instead. A Firebase sender is made by loading a service account file, checking it and
 * importing its private key; each send then obtains an access token and posts the message once per
 * device. The cached access token is the one piece of state that changes between sends.
 */
import { readFile } from 'node:fs/promises';
import { importPKCS8, SignJWT } from 'jose';
import type { Clock } from '../clock.ts';

export interface PushMessage {
  title: string;
  body: string;
  /** Text values the app reads when the message is opened. */
  data: Record<string, string>;
}

/** Delivers a message to devices; fails when a device could not be reached. */
export interface PushSender {
  send(deviceTokens: readonly string[], message: PushMessage): Promise<void>;
}

/** Without Firebase the server sends nothing, and nothing fails for it. */
export const noPushSender: PushSender = { send: async () => {} };

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_MESSAGING_BASE_URL = 'https://fcm.googleapis.com';
/** An access token is renewed this long before Google says it expires. */
const RENEW_MARGIN_MS = 60_000;

/**
 * Checks the fields used for signing in and sending, so a bad file fails while loading and the
 * error names the first missing, empty or non-text field. A file holding just `null` fails on
 * `project_id` thanks to the optional chaining.
 */
function serviceAccountOf(json: unknown): ServiceAccount {
  const account = json as Partial<ServiceAccount> | null;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof account?.[field] !== 'string' || account[field] === '') {
      throw new Error(`The Firebase service account has no "${field}"`);
    }
  }
  return account as ServiceAccount;
}

/**
 * Firebase Cloud Messaging's HTTP v1 interface, signed in as the service account: a JWT assertion
 * is exchanged for a short-lived access token, kept until shortly before it expires.
 */
export class FirebasePushSender implements PushSender {
  /**
   * Null until the first sign-in. `expiresAt` is in the clock's milliseconds and already has the
   * renewal margin taken off, so it is compared with the clock directly.
   */
  private accessToken: { value: string; expiresAt: number } | null = null;

  /**
   * Private because importing the key is asynchronous and a constructor cannot wait for it;
   * `fromFile` does that work first.
   */
  private constructor(
    private readonly account: ServiceAccount,
    private readonly signingKey: Awaited<ReturnType<typeof importPKCS8>>,
    private readonly clock: Clock,
    private readonly messagingBaseUrl: string,
  ) {}

  static async fromFile(
    path: string,
    clock: Clock,
    messagingBaseUrl = DEFAULT_MESSAGING_BASE_URL,
  ): Promise<FirebasePushSender> {
    const account = serviceAccountOf(JSON.parse(await readFile(path, 'utf8')));
    const key = await importPKCS8(account.private_key, 'RS256');
    return new FirebasePushSender(account, key, clock, messagingBaseUrl);
  }

  private async token(): Promise<string> {
    // Read once, before the sign-in request, so the time the request takes counts against the
    // token's life and the cached expiry errs on the early side.
    const now = this.clock();
    if (this.accessToken !== null && now < this.accessToken.expiresAt) {
      return this.accessToken.value;
    }
    // JWT times are whole seconds while the clock gives milliseconds: 1,700,000,000,500 becomes
    // 1,700,000,000, and the assertion expires 3,600 seconds after that.
    const assertion = await new SignJWT({ scope: MESSAGING_SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setAudience(this.account.token_uri)
      .setIssuedAt(Math.floor(now / 1000))
      .setExpirationTime(Math.floor(now / 1000) + 3600)
      .sign(this.signingKey);
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
    });
    if (!response.ok) throw new Error(`Firebase sign-in answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: string; expires_in?: number };
    if (typeof answer.access_token !== 'string') throw new Error('Firebase sign-in gave no token');
    // With `expires_in` at 3600, or absent, the token is reused for 3,600,000 - 60,000 = 3,540,000
    // ms, which is 59 minutes; after that the next send signs in again.
    this.accessToken = {
      value: answer.access_token,
      expiresAt: now + (answer.expires_in ?? 3600) * 1000 - RENEW_MARGIN_MS,
    };
    return answer.access_token;
  }

  async send(deviceTokens: readonly string[], message: PushMessage): Promise<void> {
    // Returns before the sign-in, so a user without devices costs no request.
    if (deviceTokens.length === 0) return;
    const accessToken = await this.token();
    const url = `${this.messagingBaseUrl}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    // The devices are posted to at the same time with one shared token. The first failure rejects
    // the whole send, but the other requests are not cancelled and may still be delivered.
    await Promise.all(
      deviceTokens.map(async (deviceToken) => {
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${accessToken}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            message: {
              token: deviceToken,
              notification: { title: message.title, body: message.body },
              data: message.data,
            },
          }),
        });
        if (!response.ok) throw new Error(`Firebase messaging answered ${response.status}`);
      }),
    );
  }
}
