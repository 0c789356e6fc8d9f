/*
 * Collects candidate addresses, probes them all at once and returns the first in list order that
 * answers, or null. The candidates are a fixed list followed by guesses based on the device's own
 * IPv4 addresses. Failures while listing interfaces or probing are absorbed, so they cost
 * candidates or answers but do not reject the search.
 */
import { listNetworkInterfaces, type NetworkInterfaceInfo } from '../platform/networkInterfaces.ts';
import { probeBackendHealth, type ProbeBackend } from './probeBackendHealth.ts';
import { log } from '../log/log.ts';

const tag = 'NetworkDiscovery';

/** Development backends listen here, whatever apiPort says. */
const healthPort = 8080;
const fixedCandidates = ['10.0.2.2', 'localhost', '127.0.0.1'];

function range(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => `${prefix}.${from + index}`);
}

function candidatesNear(address: string): string[] {
  const parts = address.split('.');
  const prefix = parts.slice(0, 3).join('.');
  if (address.startsWith('192.168.')) {
    log.debug(tag, `network ${prefix}.0/24`);
    return [
      `${prefix}.1`,
      ...range(prefix, 100, 102),
      ...range(prefix, 2, 20),
      ...range(prefix, 50, 60),
    ];
  }
  if (address.startsWith('10.')) return [`${prefix}.1`, `${prefix}.2`, `${prefix}.10`];
  if (address.startsWith('172.')) {
    const second = parts[1] ?? '';
    // An unreadable part becomes 0, which lies outside 16 to 31 and so adds no candidates.
    const privateBlock = /^\d+$/.test(second) ? Number(second) : 0;
    if (privateBlock >= 16 && privateBlock <= 31) return [`${prefix}.1`, `${prefix}.2`];
  }
  return [];
}

/** Finds a development backend on the local network by probing likely addresses. */
export class NetworkDiscovery {
  constructor(
    private readonly listInterfaces: () => Promise<NetworkInterfaceInfo[]> = listNetworkInterfaces,
    private readonly probe: ProbeBackend = probeBackendHealth,
  ) {}

  async discoverBackendIp(): Promise<string | null> {
    const candidates = await this.getIpCandidates();
    log.debug(tag, `probing ${candidates.length} candidates`);
    // Results keep the order of `candidates`, which the index lookup below relies on. The slowest
    // probe sets how long this takes.
    const results = await Promise.all(candidates.map((candidate) => this.isBackendAt(candidate)));
    // The first in candidate order wins, not the fastest to answer.
    const found = candidates.find((_, index) => results[index]);
    if (found === undefined) {
      log.debug(tag, 'no backend found');
      return null;
    }
    log.debug(tag, `backend found at ${found}`);
    return found;
  }

  async getIpCandidates(): Promise<string[]> {
    const candidates = [...fixedCandidates];
    try {
      for (const networkInterface of await this.listInterfaces()) {
        for (const { address, family } of networkInterface.addresses) {
          if (family !== 'IPv4') continue;
          log.debug(tag, `device address ${address} (${networkInterface.name})`);
          candidates.push(...candidatesNear(address));
        }
      }
    } catch (error) {
      // Candidates gathered before the failure are kept.
      log.warn(tag, 'listing the network interfaces failed', error);
    }
    // A Set keeps insertion order, so a repeated address stays at its earliest place.
    return [...new Set(candidates)];
  }

  /**
   * Turns a thrown probe error into false; a rejection here would make `Promise.all` discard the
   * other answers.
   */
  private async isBackendAt(candidate: string): Promise<boolean> {
    try {
      const result = await this.probe(candidate, healthPort);
      if (result.found) {
        log.debug(tag, `${candidate}:${healthPort} answered ${result.status}`);
      } else if (result.failure !== undefined) {
        log.debug(tag, `${candidate}:${healthPort} failed: ${result.failure}`);
      }
      return result.found;
    } catch {
      return false;
    }
  }
}
