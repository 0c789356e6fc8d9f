import { Type } from '@sinclair/typebox';
import { HttpError } from '../http/HttpError.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import type { ObjectStore } from './ObjectStore.ts';
import { sendObject } from './sendObject.ts';

const ObjectParams = Type.Object({ bucket: Type.String(), '*': Type.String() });

/** Public, credential-free reads of stored objects: `<bucket>/<path>`. */
export function storageRoutes({ objectStore }: { objectStore: ObjectStore }): RoutePlugin {
  return async (scope) => {
    scope.get('/:bucket/*', { schema: { params: ObjectParams } }, async (request, reply) => {
      const { bucket, '*': key } = request.params;
      const object = await objectStore.get(bucket, key);
      if (object === null) throw HttpError.notFound('Arquivo não encontrado.');
      return sendObject(reply, object);
    });
  };
}
