import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';

/** A host name or address with an optional port; anything else in a Host header is not echoed back. */
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached the server on, so the addresses of scores and MIDI files work from
 * a phone on the LAN as well as from the machine itself. A configured public address wins; a Host
 * header that is not a plain host gives root-relative addresses instead.
 */
export function publicOrigin(
  request: FastifyRequest,
  config: Pick<ServerConfig, 'publicBaseUrl'>,
): string {
  if (config.publicBaseUrl) return config.publicBaseUrl.replace(/\/+$/, '');
  const host = request.host;
  return HOST_PATTERN.test(host) ? `${request.protocol}://${host}` : '';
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
