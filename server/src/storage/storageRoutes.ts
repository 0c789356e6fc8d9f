import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import type { ObjectStore } from './ObjectStore.ts';

/** Public, credential-free reads of stored objects: `/storage/v1/object/public/<bucket>/<path>`. */
export function registerStorageRoutes(app: FastifyInstance, store: ObjectStore): void {
  app.get<{ Params: { bucket: string; '*': string } }>(
    '/storage/v1/object/public/:bucket/*',
    async (request, reply) => {
      const { bucket, '*': key } = request.params;
      const object = await store.get(bucket, key);
      if (object === null) throw HttpError.notFound('Arquivo não encontrado.');
      return reply
        .header('Content-Type', object.contentType)
        .header('Content-Length', object.size)
        .header('Cache-Control', 'public, max-age=300')
        .send(object.body);
    },
  );
}
