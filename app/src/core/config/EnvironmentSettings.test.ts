/*
 * Checks the rules that turn env.properties text into base URLs, timeouts, the invitation address
 * and Firebase options. The cases build settings straight from text, a discovered address and a
 * page origin, so they need neither a page nor a network. Most are tables whose rows pair a short
 * file with the values expected from it.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentSettings } from './EnvironmentSettings.ts';
import { fallbackEnvProperties, parseEnvProperties } from './parseEnvProperties.ts';

/**
 * The defaults stand for no discovery and no page, so a case names just the inputs it depends on.
 */
function settings(text: string, discoveredIp: string | null = null, origin: string | null = null) {
  return new EnvironmentSettings(parseEnvProperties(text), discoveredIp, origin);
}

describe('base URLs', () => {
  it.each([
    [
      'production default',
      'ambiente=production',
      'https://api.melodina.app/api',
      'https://api.melodina.app/storage',
    ],
    [
      'production configured',
      'ambiente=production\napiUrlProduction=https://a.test\nstorageUrlProduction=https://s.test',
      'https://a.test/api',
      'https://s.test/storage',
    ],
    [
      'staging shares the production default',
      'ambiente=staging',
      'https://api.melodina.app/api',
      'https://api.melodina.app/storage',
    ],
    [
      'a staging URL with a second "=" is ignored',
      'ambiente=staging\napiUrlStaging=https://a.test/?x=1',
      'https://api.melodina.app/api',
      'https://api.melodina.app/storage',
    ],
    [
      'develop has defaults of its own',
      'ambiente=develop',
      'https://api.develop.melodina.app/api',
      'https://storage.develop.melodina.app/storage',
    ],
    [
      'develop configured',
      'ambiente=develop\napiUrlDevelop=http://d.test\nstorageUrlDevelop=http://f.test',
      'http://d.test/api',
      'http://f.test/storage',
    ],
    [
      'local with no keys falls back to the emulator host',
      '',
      'http://10.0.2.2:8080/api',
      'http://10.0.2.2:8080/storage',
    ],
    [
      'local on a 192.168 address',
      'apiIp=192.168.1.20\napiPort=3000',
      'http://192.168.1.20:3000/api',
      'http://192.168.1.20:3000/storage',
    ],
    [
      'local on 172.20 uses the emulator host',
      'ambiente=local\napiIp=172.20.0.5',
      'http://10.0.2.2:8080/api',
      'http://10.0.2.2:8080/storage',
    ],
    [
      'local on a 10. address: API only',
      'ambiente=local\napiIp=10.1.2.3',
      'http://10.1.2.3:8080/api',
      'http://10.0.2.2:8080/storage',
    ],
    [
      'a custom local prefix',
      'apiIp=172.20.0.5\nlocalIpPrefix=172.',
      'http://172.20.0.5:8080/api',
      'http://172.20.0.5:8080/storage',
    ],
    [
      'a custom emulator host',
      'apiIp=localhost\ndefaultLocalIpEmulator=127.0.0.1',
      'http://127.0.0.1:8080/api',
      'http://127.0.0.1:8080/storage',
    ],
    [
      'an unknown environment behaves as local',
      'ambiente=test\napiIp=10.1.2.3',
      'http://10.1.2.3:8080/api',
      'http://10.0.2.2:8080/storage',
    ],
  ])('%s', (_, text, api, storage) => {
    const config = settings(text);
    expect([config.apiBaseUrl, config.storageBaseUrl]).toEqual([api, storage]);
  });

  it('prefers a discovered address for the API but never for storage', () => {
    // Both addresses are on 192.168, so the differing hosts come from discovery alone: .50 for the
    // API, .9 from apiIp for storage.
    const config = settings('ambiente=local\napiIp=192.168.0.9', '192.168.0.50');
    expect([config.apiBaseUrl, config.storageBaseUrl]).toEqual([
      'http://192.168.0.50:8080/api',
      'http://192.168.0.9:8080/storage',
    ]);
  });

  // One environment with fixed hosts and one with computed hosts, to show that sameOrigin is
  // decided before the environment is looked at.
  it.each(['production', 'local'])('sameOrigin=true uses the page origin in %s', (ambiente) => {
    // The discovered address differs from the origin on purpose: the origin has to win over it.
    const config = settings(
      `ambiente=${ambiente}\nsameOrigin=true`,
      '192.168.0.50',
      'http://192.168.0.7:8080',
    );
    expect([config.apiBaseUrl, config.storageBaseUrl]).toEqual([
      'http://192.168.0.7:8080/api',
      'http://192.168.0.7:8080/storage',
    ]);
  });

  it('ignores sameOrigin when no page origin is known', () => {
    // The origin defaults to null here, so the flag counts as off and the production host is used.
    expect(settings('ambiente=production\nsameOrigin=true').apiBaseUrl).toBe(
      'https://api.melodina.app/api',
    );
  });

  it('gives the fallback set the emulator addresses', () => {
    // Built without the helper, because the fallback set is already a map of pairs and needs no
    // parsing.
    const config = new EnvironmentSettings(fallbackEnvProperties);
    expect([config.ambiente, config.apiBaseUrl, config.storageBaseUrl]).toEqual([
      'local',
      'http://10.0.2.2:8080/api',
      'http://10.0.2.2:8080/storage',
    ]);
  });
});

describe('plain values', () => {
  it('defaults every local key', () => {
    // An empty file has no keys, so these five values are the built-in defaults.
    const config = settings('');
    expect([
      config.ambiente,
      config.apiIp,
      config.apiPort,
      config.defaultLocalIpEmulator,
      config.localIpPrefix,
    ]).toEqual(['local', '10.0.2.2', '8080', '10.0.2.2', '192.168']);
  });

  // Timeouts are whole seconds in the file and milliseconds in the result. Text made of digits
  // alone is accepted, so 5 gives 5,000 and 0 stays 0 rather than meaning "use the default". The
  // forms abc, 2.5 and -4 are not all digits and give the default 30 seconds, 30,000.
  it.each([
    ['absent', '', 30_000],
    ['a whole number', 'connectTimeout=5', 5_000],
    ['zero', 'connectTimeout=0', 0],
    ['not a number', 'connectTimeout=abc', 30_000],
    ['a decimal', 'connectTimeout=2.5', 30_000],
    ['negative', 'connectTimeout=-4', 30_000],
  ])('connectTimeout %s', (_, text, expected) => {
    expect(settings(text).connectTimeout).toBe(expected);
  });

  it('reads receiveTimeout on its own key', () => {
    // Two different values, so a getter reading the other's key would be noticed.
    const config = settings('connectTimeout=5\nreceiveTimeout=45');
    expect([config.connectTimeout, config.receiveTimeout]).toEqual([5_000, 45_000]);
  });

  it('takes the invitation address from its key, else from the page origin', () => {
    // No origin is passed, so the address can come from the key alone.
    expect(settings('invitationUrl=https://convite.test').invitationUrl).toBe(
      'https://convite.test',
    );
    // Without the key, the page origin is used unchanged, port included.
    expect(settings('', null, 'http://192.168.0.7:8080').invitationUrl).toBe(
      'http://192.168.0.7:8080',
    );
  });
});

describe('firebaseOptions', () => {
  // Both sets are present at once, with values that differ by set: p for Production, d for
  // Development. The first has a VAPID key and no storage bucket, the second the reverse, so an
  // option leaking from one set into the other would break the comparison.
  const both = [
    'firebaseApiKeyProduction=pk',
    'firebaseAppIdProduction=pa',
    'firebaseMessagingSenderIdProduction=ps',
    'firebaseProjectIdProduction=pp',
    'firebaseVapidKeyProduction=pv',
    'firebaseApiKeyDevelopment=dk',
    'firebaseAppIdDevelopment=da',
    'firebaseMessagingSenderIdDevelopment=ds',
    'firebaseProjectIdDevelopment=dp',
    'firebaseStorageBucketDevelopment=db',
  ].join('\n');

  // Anything but exactly production takes the Development set, which is why staging and the
  // unknown name test expect the same values.
  it.each([
    [
      'production',
      { apiKey: 'pk', appId: 'pa', messagingSenderId: 'ps', projectId: 'pp', vapidKey: 'pv' },
    ],
    [
      'staging',
      { apiKey: 'dk', appId: 'da', messagingSenderId: 'ds', projectId: 'dp', storageBucket: 'db' },
    ],
    [
      'test',
      { apiKey: 'dk', appId: 'da', messagingSenderId: 'ds', projectId: 'dp', storageBucket: 'db' },
    ],
  ])('selects the option set for %s', (ambiente, expected) => {
    expect(settings(`ambiente=${ambiente}\n${both}`).firebaseOptions).toEqual(expected);
  });

  it('is null when a required option is missing', () => {
    // The Development set stays complete, so null also shows that a gap in one set is not filled
    // from the other.
    const withoutAppId = both.replace('firebaseAppIdProduction=pa', '');
    expect(settings(`ambiente=production\n${withoutAppId}`).firebaseOptions).toBeNull();
    // An empty file means local, hence the Development keys, none of which exist.
    expect(settings('').firebaseOptions).toBeNull();
  });
});
