/*
 * Tests `NetworkDiscovery` without touching the network, by passing in a fake interface lister and
 * a fake probe. The first group checks which addresses are proposed and in what order; the second
 * checks how probe results are turned into one address or null. Order matters throughout, because
 * it decides which backend wins when several answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkInterfaceInfo } from '../platform/networkInterfaces.ts';
import { NetworkDiscovery } from './NetworkDiscovery.ts';
import type { ProbeBackend, ProbeResult } from './probeBackendHealth.ts';

/**
 * Repeats the list from NetworkDiscovery.ts on purpose of comparison, so changing the candidates
 * there means changing them here.
 */
const fixed = ['10.0.2.2', 'localhost', '127.0.0.1'];
/**
 * Both ends are included: 50 to 60 gives 11 addresses.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `${prefix}.${from + index}`);

function ipv4(name: string, ...addresses: string[]): NetworkInterfaceInfo {
  return { name, addresses: addresses.map((address) => ({ address, family: 'IPv4' as const })) };
}

/** Answers from a table and never touches the network; delays let a later candidate answer first. */
function fakeProber(answers: Record<string, { result: ProbeResult; delayMs?: number }>) {
  const probed: string[] = [];
  const probe: ProbeBackend = async (host, port) => {
    // Recorded before the first await, so `probed` keeps the order in which probes were started,
    // whatever the delays.
    probed.push(`${host}:${port}`);
    // A host missing from the table counts as not found.
    const answer = answers[host] ?? { result: { found: false } };
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs ?? 0));
    return answer.result;
  };
  return { probe, probed };
}

const noInterfaces = async () => [];

describe('NetworkDiscovery candidates', () => {
  beforeEach(() => {
    // The default logger looks up `console.debug` at each call, so replacing the method here keeps
    // the discovery messages out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('tries the three fixed candidates when the interfaces are unknown', async () => {
    expect(await new NetworkDiscovery(noInterfaces).getIpCandidates()).toEqual(fixed);
  });

  it('scans a 192.168 network in the fixed order', async () => {
    const discovery = new NetworkDiscovery(async () => [ipv4('wlan0', '192.168.1.7')]);
    expect(await discovery.getIpCandidates()).toEqual([
      ...fixed,
      '192.168.1.1',
      '192.168.1.100',
      '192.168.1.101',
      '192.168.1.102',
      ...range('192.168.1', 2, 20),
      ...range('192.168.1', 50, 60),
    ]);
  });

  // Only a second part from 16 to 31 makes a 172. address private. 32 is just past the end, and
  // 'x' is not a number, so both add nothing.
  it.each([
    ['a 10. address', '10.4.5.6', ['10.4.5.1', '10.4.5.2', '10.4.5.10']],
    ['a private 172.16-31 address', '172.20.3.4', ['172.20.3.1', '172.20.3.2']],
    ['a 172. address outside 16-31', '172.32.0.4', []],
    ['a 172. address with an unreadable second part', '172.x.0.4', []],
    ['a public address', '8.8.8.8', []],
  ])('adds the neighbours of %s', async (_, address, expected) => {
    const discovery = new NetworkDiscovery(async () => [ipv4('eth0', address)]);
    expect(await discovery.getIpCandidates()).toEqual([...fixed, ...expected]);
  });

  it('skips other address families and drops repeats, keeping the first occurrence', async () => {
    const discovery = new NetworkDiscovery(async () => [
      {
        name: 'eth0',
        addresses: [
          { address: 'fe80::1', family: 'IPv6' },
          { address: '10.0.2.15', family: 'IPv4' },
        ],
      },
      ipv4('eth1', '10.0.2.16'),
    ]);
    expect(await discovery.getIpCandidates()).toEqual([...fixed, '10.0.2.1', '10.0.2.10']);
  });

  // A rejected listing is caught and logged, so discovery goes on with the fixed candidates.
  it('keeps the fixed candidates when listing the interfaces fails', async () => {
    const discovery = new NetworkDiscovery(async () => {
      throw new Error('denied');
    });
    expect(await discovery.getIpCandidates()).toEqual(fixed);
  });
});

describe('NetworkDiscovery.discoverBackendIp', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('probes every candidate on port 8080', async () => {
    const { probe, probed } = fakeProber({});
    await new NetworkDiscovery(noInterfaces, probe).discoverBackendIp();
    expect(probed).toEqual(['10.0.2.2:8080', 'localhost:8080', '127.0.0.1:8080']);
  });

  // The .1 address answers 30 ms later and with a 404, yet it wins: it comes earlier in the list,
  // and `found` decides, not the status.
  it('reports the first candidate in order that answered, not the fastest', async () => {
    const { probe } = fakeProber({
      '192.168.1.1': { result: { found: true, status: 404 }, delayMs: 30 },
      '192.168.1.100': { result: { found: true, status: 200 }, delayMs: 0 },
    });
    const discovery = new NetworkDiscovery(async () => [ipv4('wlan0', '192.168.1.7')], probe);
    expect(await discovery.discoverBackendIp()).toBe('192.168.1.1');
  });

  // An error thrown for one host counts as no answer there and must not reject the whole search.
  it('returns null when nobody answers, and survives a throwing probe', async () => {
    const probe: ProbeBackend = async (host) => {
      if (host === 'localhost') throw new Error('boom');
      return { found: false, failure: 'ERR_BAD_OPTION' };
    };
    expect(await new NetworkDiscovery(noInterfaces, probe).discoverBackendIp()).toBeNull();
  });
});
