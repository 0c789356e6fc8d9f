import type { FastifyReply } from 'fastify';
import type { StoredObject } from './ObjectStore.ts';

/** Answers a stored object with its bytes, type and length; by default any cache may keep it a little while. */
export function sendObject(
  reply: FastifyReply,
  object: StoredObject,
  cacheControl = 'public, max-age=300',
): FastifyReply {
  return reply
    .header('Content-Type', object.contentType)
    .header('Content-Length', object.size)
    .header('Cache-Control', cacheControl)
    .send(object.body);
}
