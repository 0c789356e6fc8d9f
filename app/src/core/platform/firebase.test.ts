/*
 * Checks Firebase start-up for an empty configuration, a complete option set and a throwing SDK.
 * The module under test keeps its first result in a module-level promise, so each test loads a
 * fresh copy, with the configuration read from an inline env text before initializeFirebase runs.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * AppConfig is imported after the reset so that firebase.ts, loaded next, shares this newly
 * initialised instance instead of an older one.
 */
async function freshModules(envFile: string) {
  vi.resetModules();
  const { AppConfig } = await import('../config/AppConfig.ts');
  await AppConfig.init(async () => envFile);
  return import('./firebase.ts');
}

describe('initializeFirebase', () => {
  it('stays without Firebase, and without loading it, when nothing is configured', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const loadSpy = vi.fn();
    // The factory runs only when something imports the SDK, so the spy inside it detects a
    // download.
    vi.doMock('firebase/app', () => {
      loadSpy();
      return {};
    });
    const { initializeFirebase } = await freshModules('ambiente=production');
    expect(await initializeFirebase()).toBeNull();
    expect(loadSpy).not.toHaveBeenCalled();
    vi.doUnmock('firebase/app');
  });

  it('initialises the option set of the environment once', async () => {
    const { initializeFirebase } = await freshModules(
      [
        'ambiente=staging',
        'firebaseApiKeyDevelopment=key',
        'firebaseAppIdDevelopment=1:2:web:3',
        'firebaseMessagingSenderIdDevelopment=2',
        'firebaseProjectIdDevelopment=melodina-dev',
        'firebaseVapidKeyDevelopment=vapid',
      ].join('\n'),
    );
    const app = await initializeFirebase();
    // The VAPID key is absent because loadFirebaseApp splits it off before calling initializeApp.
    expect(app?.options).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'melodina-dev',
    });
    expect(await initializeFirebase()).toBe(app);
  });

  it('swallows an initialisation failure', async () => {
    vi.doMock('firebase/app', () => ({
      initializeApp: () => {
        throw new Error('bad options');
      },
    }));
    const { initializeFirebase } = await freshModules(
      'firebaseApiKeyDevelopment=k\nfirebaseAppIdDevelopment=a\nfirebaseMessagingSenderIdDevelopment=s\nfirebaseProjectIdDevelopment=p',
    );
    expect(await initializeFirebase()).toBeNull();
    vi.doUnmock('firebase/app');
  });
});
