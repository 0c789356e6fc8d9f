import type { FastifyReply } from 'fastify';
import type { StoredObject } from './ObjectStore.ts';

/**
 * Answers a stored object with its bytes, type and length, or the part of it a range asked for
 * (206), or 416 when the range lies outside it; by default any cache may keep it a little while.
 */
export function sendObject(
  reply: FastifyReply,
  object: StoredObject,
  cacheControl = 'public, max-age=300',
): FastifyReply {
  void reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', object.contentType)
    .header('Cache-Control', cacheControl);
  const { part, size } = object;
  if (part === 'unsatisfiable') {
    object.body.destroy();
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .header('Content-Type', 'application/json; charset=utf-8')
      .send({ message: 'O trecho pedido está fora do arquivo.' });
  }
  if (part === undefined) return reply.header('Content-Length', size).send(object.body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${part.start}-${part.end}/${size}`)
    .header('Content-Length', part.end - part.start + 1)
    .send(object.body);
}
