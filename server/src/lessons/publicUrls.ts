import { hostname, networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

/** A host name or address with an optional port; anything else in a Host header is not echoed back. */
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The names this machine answers to: loopback, its own addresses (a phone on the LAN) and its name. */
function ownNames(): Set<string> {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .flatMap((address) => (address ? [address.address.toLowerCase()] : []));
  return new Set(['localhost', '127.0.0.1', '::1', hostname().toLowerCase(), ...addresses]);
}

let ownNamesOnce: Set<string> | undefined;

/** The host of a Host header without its port or an IPv6 address's brackets. */
function nameOf(host: string): string {
  const withoutPort = host.replace(/:\d{1,5}$/, '');
  return withoutPort.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/**
 * The origin the client reached the server on, so the addresses of scores and MIDI files work from
 * a phone on the LAN as well as from the machine itself. A configured public address wins;
 * otherwise only a host this machine answers to or the settings allow is echoed back, and any
 * other gives root-relative addresses, so that a forged Host header never reaches a link.
 */
export function publicOrigin(
  request: FastifyRequest,
  config: Pick<ServerConfig, 'publicBaseUrl' | 'allowedHosts'>,
): string {
  if (config.publicBaseUrl) return config.publicBaseUrl.replace(/\/+$/, '');
  const host = request.host;
  if (!HOST_PATTERN.test(host)) return '';
  const name = nameOf(host);
  ownNamesOnce ??= ownNames();
  const allowed = ownNamesOnce.has(name) || config.allowedHosts.includes(name);
  return allowed ? `${request.protocol}://${host}` : '';
}

/** A public object's address; the version makes clients fetch a file again once its bytes change. */
export function publicObjectUrl(
  origin: string,
  bucket: string,
  key: string,
  version: string | null,
): string {
  const url = `${origin}/storage/v1/object/public/${bucket}/${key}`;
  return version === null ? url : `${url}?v=${version.slice(0, 12)}`;
}
