/*
 * Checks how AppConfig loads its properties once, falls back when they cannot be read, and decides
 * whether to run backend discovery. AppConfig keeps its state in static fields, so each test
 * imports a fresh copy of the module first. Most tests pass their own reader and discovery
 * functions to init; the others exercise the default reader through a page meta tag or a mocked
 * fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module registry makes the import evaluate AppConfig.ts again, which gives a class
 * with no properties and init not yet done. Without it, the first test's init would turn the later
 * ones into no-ops.
 */
async function freshAppConfig() {
  vi.resetModules();
  const { AppConfig } = await import('./AppConfig.ts');
  return AppConfig;
}

describe('AppConfig', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('leaves discovery off unless switched on', async () => {
    const AppConfig = await freshAppConfig();
    const discover = vi.fn(async () => null);
    // The environment is local, where discovery may run, so the switch being off is what keeps
    // discover from being called.
    await AppConfig.init(async () => 'ambiente=local', discover);
    expect(discover).not.toHaveBeenCalled();
  });

  it('refuses to be read before init', async () => {
    const AppConfig = await freshAppConfig();
    // The getter is read inside a function so that its exception reaches toThrow instead of ending
    // the test.
    expect(() => AppConfig.apiBaseUrl).toThrow(/before AppConfig.init/);
  });

  it('loads the file once; later init calls change nothing', async () => {
    const AppConfig = await freshAppConfig();
    await AppConfig.init(async () => 'ambiente=production');
    await AppConfig.init(async () => 'ambiente=develop');
    expect(AppConfig.ambiente).toBe('production');
  });

  it('uses the fallback set when the file cannot be read', async () => {
    const AppConfig = await freshAppConfig();
    await AppConfig.init(async () => {
      throw new Error('HTTP 404');
    });
    expect([AppConfig.ambiente, AppConfig.apiBaseUrl, AppConfig.apiPort]).toEqual([
      'local',
      'http://10.0.2.2:8080/api',
      '8080',
    ]);
  });

  it('fetches /env.properties from its own origin by default', async () => {
    const AppConfig = await freshAppConfig();
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('ambiente=staging\nreceiveTimeout=12', { status: 200 }));
    await AppConfig.init();
    // With no env-properties tag in the page, the default reader goes on to fetch.
    expect(fetchSpy.mock.calls[0]?.[0]).toBe('/env.properties');
    // The file gives seconds and the getter milliseconds: 12 becomes 12,000.
    expect([AppConfig.ambiente, AppConfig.receiveTimeout]).toEqual(['staging', 12_000]);
    fetchSpy.mockRestore();
  });

  it('reads the file the server wrote into the page, without asking for it', async () => {
    const AppConfig = await freshAppConfig();
    const meta = document.createElement('meta');
    meta.name = 'env-properties';
    meta.content = 'ambiente=staging\nreceiveTimeout=12';
    document.head.append(meta);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await AppConfig.init();
    // The count is taken and the tag removed before the assertions, so a failing one does not
    // leave the tag in the page for later tests.
    const requests = fetchSpy.mock.calls.length;
    meta.remove();
    fetchSpy.mockRestore();
    expect(requests).toBe(0);
    expect([AppConfig.ambiente, AppConfig.receiveTimeout]).toEqual(['staging', 12_000]);
  });

  it('uses the fallback set when the server answers an error status', async () => {
    const AppConfig = await freshAppConfig();
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('ambiente=production', { status: 404 }));
    await AppConfig.init();
    // The 404 body says production, so getting local shows that the body was not used.
    expect(AppConfig.ambiente).toBe('local');
    fetchSpy.mockRestore();
  });

  // The columns are the case name, the file text, the switch, and whether discovery is expected.
  // The last row is local with the switch on, yet sameOrigin rules discovery out.
  it.each([
    ['local with discovery on', 'ambiente=local', true, true],
    ['local with discovery off', 'ambiente=local', false, false],
    ['an unknown environment', 'ambiente=test', true, false],
    ['local served from its own origin', 'ambiente=local\nsameOrigin=true', true, false],
  ])('discovery runs only for %s when enabled', async (_, text, enabled, runs) => {
    const AppConfig = await freshAppConfig();
    AppConfig.autoDiscoveryEnabled = enabled;
    const discover = vi.fn(async () => '192.168.0.33');
    await AppConfig.init(async () => text, discover);
    expect(discover).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(AppConfig.discoveredIp).toBe(runs ? '192.168.0.33' : null);
  });

  it('goes on with apiIp when discovery fails', async () => {
    const AppConfig = await freshAppConfig();
    // The switch has to be set before init, which reads it during the call.
    AppConfig.autoDiscoveryEnabled = true;
    await AppConfig.init(
      async () => 'ambiente=local\napiIp=192.168.0.9',
      async () => {
        throw new Error('no network');
      },
    );
    expect(AppConfig.apiBaseUrl).toBe('http://192.168.0.9:8080/api');
  });
});
