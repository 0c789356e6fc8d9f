/*
 * Loads the env.properties text once, optionally looks for a backend on the local network, and
 * then answers configuration reads from static getters. The getters hold no rules of their own:
 * they go through the private settings getter, which combines the loaded properties, the
 * discovered address and the page origin in an EnvironmentSettings. init has to load the
 * properties before anything is read, since an earlier read throws. A file that cannot be read or
 * a discovery that fails does not stop init.
 */
import { EnvironmentSettings, type FirebaseOptions } from './EnvironmentSettings.ts';
import { fallbackEnvProperties, parseEnvProperties } from './parseEnvProperties.ts';
import { log } from '../log/log.ts';

const tag = 'AppConfig';

export type ReadEnvFile = () => Promise<string>;
/**
 * Null means that no backend was found, which init treats like not having searched.
 */
export type DiscoverBackend = () => Promise<string | null>;

/** The server writes the file into the page; a page served without it (development) asks for it. */
async function fetchEnvFile(): Promise<string> {
  const written = globalThis.document
    ?.querySelector('meta[name="env-properties"]')
    ?.getAttribute('content');
  // Covers both a missing document or tag and a missing content attribute; an empty content still
  // counts as written and prevents the request.
  if (written != null) return written;
  // no-store bypasses the HTTP cache, so a changed configuration is seen at the next load.
  const response = await fetch('/env.properties', { cache: 'no-store' });
  // fetch resolves for error statuses too, so without this throw the body of a 404 page would be
  // parsed as configuration.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

async function discoverOnLocalNetwork(): Promise<string | null> {
  // Imported on demand, so the discovery code is loaded when a search really starts.
  const { NetworkDiscovery } = await import('../network/NetworkDiscovery.ts');
  return new NetworkDiscovery().discoverBackendIp();
}

/**
 * Null where there is no location, as outside a browser; sameOrigin then has no effect.
 */
function pageOrigin(): string | null {
  return globalThis.location?.origin ?? null;
}

/** Where the backend and the object store live and how long calls may take; filled once by `init`. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- one process-wide configuration, read as AppConfig.x everywhere
export class AppConfig {
  /** Off unless a build switches it on: probing the network is never a side effect of reading the config. */
  static autoDiscoveryEnabled = false;
  static discoveredIp: string | null = null;
  /**
   * Undefined until the file or the fallback set is loaded, which is how settings detects a read
   * that comes too early.
   */
  private static properties: ReadonlyMap<string, string> | undefined;
  private static initialised = false;

  /**
   * Both steps can be replaced by the caller, which lets tests run without a page or a network.
   * Once a call has completed, later ones return at once and their arguments are ignored.
   */
  static async init(
    readEnvFile: ReadEnvFile = fetchEnvFile,
    discover: DiscoverBackend = discoverOnLocalNetwork,
  ): Promise<void> {
    if (AppConfig.initialised) return;
    // Has to come before the next line, because settings throws while the properties are
    // undefined.
    AppConfig.properties = await AppConfig.loadProperties(readEnvFile);
    const settings = AppConfig.settings;
    // Discovery needs all three: exactly 'local' (an unknown name does not count, though its URLs
    // are built like local ones), no sameOrigin in effect, and the switch on.
    if (settings.ambiente === 'local' && !settings.sameOrigin && AppConfig.autoDiscoveryEnabled) {
      log.debug(tag, `backend discovery starting for ${settings.ambiente}`);
      try {
        AppConfig.discoveredIp = await discover();
        if (AppConfig.discoveredIp !== null)
          log.debug(tag, `backend discovered at ${AppConfig.discoveredIp}`);
      } catch (error) {
        // The error stops here and discoveredIp stays null, so the API host is worked out from
        // apiIp instead.
        log.warn(tag, 'backend discovery failed', error);
      }
    }
    // Reached after a failed discovery as well, so the search is not repeated by a later init.
    AppConfig.initialised = true;
  }

  static get ambiente(): string {
    return AppConfig.settings.ambiente;
  }
  static get apiBaseUrl(): string {
    return AppConfig.settings.apiBaseUrl;
  }
  static get storageBaseUrl(): string {
    return AppConfig.settings.storageBaseUrl;
  }
  static get apiIp(): string {
    return AppConfig.settings.apiIp;
  }
  static get apiPort(): string {
    return AppConfig.settings.apiPort;
  }
  static get defaultLocalIpEmulator(): string {
    return AppConfig.settings.defaultLocalIpEmulator;
  }
  static get localIpPrefix(): string {
    return AppConfig.settings.localIpPrefix;
  }
  /** Milliseconds. */
  static get connectTimeout(): number {
    return AppConfig.settings.connectTimeout;
  }
  /** Milliseconds. */
  static get receiveTimeout(): number {
    return AppConfig.settings.receiveTimeout;
  }
  static get firebaseOptions(): FirebaseOptions | null {
    return AppConfig.settings.firebaseOptions;
  }
  static get passwordResetByEmail(): boolean {
    return AppConfig.settings.passwordResetByEmail;
  }
  static get googleServerClientId(): string | null {
    return AppConfig.settings.googleServerClientId;
  }
  static get invitationUrl(): string {
    return AppConfig.settings.invitationUrl;
  }

  /**
   * Built anew on each read, so an address discovered after the properties were loaded shows up in
   * the next apiBaseUrl.
   */
  private static get settings(): EnvironmentSettings {
    if (AppConfig.properties === undefined) {
      throw new Error('AppConfig was read before AppConfig.init() loaded env.properties');
    }
    return new EnvironmentSettings(AppConfig.properties, AppConfig.discoveredIp, pageOrigin());
  }

  /**
   * A failure in reading or in parsing ends in the fallback set, so init goes on with local
   * defaults instead of rejecting.
   */
  private static async loadProperties(
    readEnvFile: ReadEnvFile,
  ): Promise<ReadonlyMap<string, string>> {
    try {
      const properties = parseEnvProperties(await readEnvFile());
      log.debug(tag, `env.properties loaded: ${properties.get('ambiente')}`);
      return properties;
    } catch {
      return fallbackEnvProperties;
    }
  }
}
