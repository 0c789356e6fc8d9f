import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * An answer that never changes while the server runs, serialised and compressed once: every
 * request pays only for sending bytes, and a client that already holds it gets a 304.
 */
export interface PreparedBody {
  readonly contentType: string;
  readonly cacheControl: string;
  readonly etag: string;
  readonly identity: Buffer;
  readonly gzip: Buffer;
  readonly brotli: Buffer;
}

/**
 * A body is prepared on its first request for each origin it names, so preparing must cost about
 * what a request does: at this quality brotli takes about a millisecond for the lesson list, and
 * its densest setting, 10 % smaller, takes over a hundred.
 */
const BROTLI_QUALITY = 5;

export function prepareBody(
  text: string,
  { contentType, cacheControl }: Pick<PreparedBody, 'contentType' | 'cacheControl'>,
): PreparedBody {
  const identity = Buffer.from(text, 'utf8');
  const digest = createHash('sha256').update(identity).digest('base64url').slice(0, 27);
  return {
    contentType,
    cacheControl,
    // Weak: the same entity is sent in several encodings, byte for byte different.
    etag: `W/"${digest}"`,
    identity,
    gzip: gzipSync(identity, { level: 6 }),
    brotli: brotliCompressSync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
  };
}

/**
 * Someone's signed-in answer: clients keep it but ask again each time, so a new release is seen at
 * once, and no shared cache keeps it.
 */
export function prepareJson(value: unknown): PreparedBody {
  return prepareBody(JSON.stringify(value), {
    contentType: 'application/json; charset=utf-8',
    cacheControl: 'private, no-cache',
  });
}

/** Whether a validator in `If-None-Match` matches the tag, compared weakly. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

export type ContentCoding = 'br' | 'gzip' | 'identity';

/** The best coding the client accepts: brotli, then gzip, else the bytes as they are. */
export function negotiateCoding(acceptEncoding: string | undefined): ContentCoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, quality === undefined ? 1 : Number(quality));
  }
  const allows = (coding: string) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** Sends a prepared answer: 304 when the client's copy is current, else the best coding it accepts. */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  prepared: PreparedBody,
): FastifyReply {
  reply
    .header('ETag', prepared.etag)
    .header('Vary', 'Accept-Encoding')
    .header('Cache-Control', prepared.cacheControl);
  if (matchesEtag(request.headers['if-none-match'], prepared.etag)) {
    return reply.code(304).send();
  }
  const coding = negotiateCoding(request.headers['accept-encoding']);
  reply.header('Content-Type', prepared.contentType);
  if (coding === 'identity') return reply.send(prepared.identity);
  return reply
    .header('Content-Encoding', coding)
    .send(coding === 'br' ? prepared.brotli : prepared.gzip);
}
