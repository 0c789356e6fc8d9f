import type { FastifyReply } from 'fastify';
import type { StoredObject } from './ObjectStore.ts';

/** Answers a public stored object with its bytes, type and length; clients may keep it a little while. */
export function sendObject(reply: FastifyReply, object: StoredObject): FastifyReply {
  return reply
    .header('Content-Type', object.contentType)
    .header('Content-Length', object.size)
    .header('Cache-Control', 'public, max-age=300')
    .send(object.body);
}
