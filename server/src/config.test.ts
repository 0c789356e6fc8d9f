/*
 * Hands `loadConfig` small literal environments and checks the defaults, the parsed values and the
 * refusals, whose errors must name the variable at fault.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.ts';

describe('loadConfig', () => {
  it('runs on embedded defaults', () => {
    // The empty object matters: with no argument `loadConfig` would read the real `process.env`.
    const config = loadConfig({});
    expect(config.port).toBe(8080);
    expect(config.databaseUrl).toBeNull();
    expect(config.firebase).toBeNull();
    expect(config.objectStoreDir).toBe(`${config.dataDir}/objects`);
  });

  it('reads the settings it is given', () => {
    const config = loadConfig({
      PORT: '9090',
      DATA_DIR: '/tmp/melodina-x',
      DATABASE_URL: 'postgres://u@127.0.0.1/db',
      GOOGLE_CLIENT_IDS: 'a.apps, b.apps',
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'proj',
      ALLOWED_HOSTS: 'Melodina.Escola, piano.local',
    });
    expect(config.port).toBe(9090);
    expect(config.objectStoreDir).toBe('/tmp/melodina-x/objects');
    expect(config.databaseUrl).toBe('postgres://u@127.0.0.1/db');
    expect(config.googleClientIds).toEqual(['a.apps', 'b.apps']);
    // Derived from the project id, as FIREBASE_AUTH_DOMAIN is not set.
    expect(config.firebase?.authDomain).toBe('proj.firebaseapp.com');
    expect(config.allowedHosts).toEqual(['melodina.escola', 'piano.local']);
  });

  // "0" is all digits and fails only the check for a positive value; the others fail the
  // digits-only pattern.
  it.each(['abc', '0', '-1', '80.5'])('refuses PORT=%s instead of guessing', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT/);
  });

  // In turn: no scheme, a path after the host, and a scheme other than http or https.
  it.each(['melodina.escola', 'https://melodina.escola/app', 'ftp://melodina.escola'])(
    'refuses PUBLIC_BASE_URL=%s, which is no origin',
    (url) => {
      expect(() => loadConfig({ PUBLIC_BASE_URL: url })).toThrow(/PUBLIC_BASE_URL/);
    },
  );
});
