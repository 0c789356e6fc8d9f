/** One Firebase web option set, as the Firebase SDK takes it. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  authDomain?: string;
  /** Web push needs the project's public VAPID key to issue a messaging token. */
  vapidKey?: string;
}

const productionHost = 'https://api.melodina.app';
const developApiHost = 'https://api.develop.melodina.app';
const developStorageHost = 'https://storage.develop.melodina.app';
const defaultInvitationUrl = 'https://melodina.app';
const defaultTimeoutSeconds = 30;

const firebaseOptionKeys = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
  'authDomain',
  'vapidKey',
] as const satisfies readonly (keyof FirebaseOptions)[];

/**
 * Answers every configuration question from the env.properties pairs.
 *
 * Keys beyond the classic set, written by the server into the /env.properties it serves:
 * - `sameOrigin=true`: the backend and the object store live on the page's own origin, so the
 *   base URLs are `<origin>/api` and `<origin>/storage` whatever `ambiente` says. This is how a
 *   phone that opened the server's LAN address keeps talking to that same address.
 * - `firebase<Option><Set>` with <Option> one of ApiKey, AppId, MessagingSenderId, ProjectId,
 *   StorageBucket, AuthDomain, VapidKey and <Set> `Production` (used when `ambiente` is exactly
 *   production) or `Development` (every other environment); a set counts as configured only when
 *   its ApiKey, AppId, MessagingSenderId and ProjectId are all present.
 * - `googleServerClientId` and `invitationUrl` (the latter defaults to the page's origin).
 * - `passwordResetByEmail=true` when the server mails password reset links itself.
 */
export class EnvironmentSettings {
  constructor(
    private readonly properties: ReadonlyMap<string, string>,
    private readonly discoveredIp: string | null = null,
    private readonly pageOrigin: string | null = null,
  ) {}

  get ambiente(): string {
    return this.value('ambiente') ?? 'local';
  }
  get apiIp(): string {
    return this.value('apiIp') ?? '10.0.2.2';
  }
  get apiPort(): string {
    return this.value('apiPort') ?? '8080';
  }
  get defaultLocalIpEmulator(): string {
    return this.value('defaultLocalIpEmulator') ?? '10.0.2.2';
  }
  get localIpPrefix(): string {
    return this.value('localIpPrefix') ?? '192.168';
  }
  get sameOrigin(): boolean {
    return this.value('sameOrigin') === 'true' && this.pageOrigin !== null;
  }

  get apiBaseUrl(): string {
    if (this.sameOrigin) return `${this.pageOrigin}/api`;
    switch (this.ambiente) {
      case 'production':
        return `${this.value('apiUrlProduction') ?? productionHost}/api`;
      case 'staging':
        return `${this.value('apiUrlStaging') ?? productionHost}/api`;
      case 'develop':
        return `${this.value('apiUrlDevelop') ?? developApiHost}/api`;
      default:
        return `http://${this.localApiHost()}:${this.apiPort}/api`;
    }
  }

  get storageBaseUrl(): string {
    if (this.sameOrigin) return `${this.pageOrigin}/storage`;
    switch (this.ambiente) {
      case 'production':
        return `${this.value('storageUrlProduction') ?? productionHost}/storage`;
      case 'staging':
        return `${this.value('storageUrlStaging') ?? productionHost}/storage`;
      case 'develop':
        return `${this.value('storageUrlDevelop') ?? developStorageHost}/storage`;
      default:
        return `http://${this.localStorageHost()}:${this.apiPort}/storage`;
    }
  }

  /** Milliseconds. */
  get connectTimeout(): number {
    return this.timeoutMs('connectTimeout');
  }
  /** Milliseconds. */
  get receiveTimeout(): number {
    return this.timeoutMs('receiveTimeout');
  }

  get firebaseOptions(): FirebaseOptions | null {
    const set = this.ambiente === 'production' ? 'Production' : 'Development';
    const entries = firebaseOptionKeys.flatMap((option) => {
      const value = this.value(`firebase${option[0]?.toUpperCase()}${option.slice(1)}${set}`);
      return value === undefined ? [] : [[option, value] as const];
    });
    const options: Partial<FirebaseOptions> = Object.fromEntries(entries);
    const { apiKey, appId, messagingSenderId, projectId } = options;
    if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
    return { ...options, apiKey, appId, messagingSenderId, projectId };
  }

  /** The server mails password reset links itself (it has an SMTP relay). */
  get passwordResetByEmail(): boolean {
    return this.value('passwordResetByEmail') === 'true';
  }

  get googleServerClientId(): string | null {
    return this.value('googleServerClientId') ?? null;
  }

  get invitationUrl(): string {
    return this.value('invitationUrl') ?? this.pageOrigin ?? defaultInvitationUrl;
  }

  private localApiHost(): string {
    if (this.discoveredIp !== null) return this.discoveredIp;
    const apiIp = this.apiIp;
    const onLocalNetwork = apiIp.startsWith(this.localIpPrefix) || apiIp.startsWith('10.');
    return onLocalNetwork ? apiIp : this.defaultLocalIpEmulator;
  }

  private localStorageHost(): string {
    return this.apiIp.startsWith(this.localIpPrefix) ? this.apiIp : this.defaultLocalIpEmulator;
  }

  private timeoutMs(key: string): number {
    const text = this.value(key) ?? String(defaultTimeoutSeconds);
    const seconds = /^\d+$/.test(text) ? Number(text) : defaultTimeoutSeconds;
    return (Number.isSafeInteger(seconds) ? seconds : defaultTimeoutSeconds) * 1000;
  }

  private value(key: string): string | undefined {
    return this.properties.get(key);
  }
}
