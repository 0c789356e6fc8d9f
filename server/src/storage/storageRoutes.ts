import { Type } from '@sinclair/typebox';
import { HttpError } from '../http/HttpError.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { RECORDINGS_BUCKET } from './buckets.ts';
import { requestedRange } from './byteRanges.ts';
import type { ObjectStore } from './ObjectStore.ts';
import type { RecordingLinks } from './RecordingLinks.ts';
import { sendObject } from './sendObject.ts';

const ObjectParams = Type.Object({ bucket: Type.String(), '*': Type.String() });
const LinkQuery = Type.Object({
  expires: Type.Optional(Type.String()),
  signature: Type.Optional(Type.String()),
});

/** A private copy may be kept this long at most, and never past the link's own expiry. */
const RECORDING_CACHE_SECONDS = 300;

export interface StorageRouteDeps {
  objectStore: ObjectStore;
  recordingLinks: RecordingLinks;
}

/**
 * Reads of stored objects: `<bucket>/<path>`. The method's files are public; a student's recording
 * opens only with a signed link that has not expired, and only private caches may keep it.
 */
export function storageRoutes({ objectStore, recordingLinks }: StorageRouteDeps): RoutePlugin {
  return async (scope) => {
    scope.get(
      '/:bucket/*',
      { schema: { params: ObjectParams, querystring: LinkQuery } },
      async (request, reply) => {
        const { bucket, '*': key } = request.params;
        const remaining =
          bucket === RECORDINGS_BUCKET ? recordingLinks.remainingSeconds(key, request.query) : null;
        if (bucket === RECORDINGS_BUCKET && remaining === null) {
          throw HttpError.forbidden('Link da gravação inválido ou expirado.');
        }
        const object = await objectStore.get(bucket, key, requestedRange(request.headers));
        if (object === null) throw HttpError.notFound('Arquivo não encontrado.');
        if (remaining === null) return sendObject(reply, object);
        const maxAge = Math.min(remaining, RECORDING_CACHE_SECONDS);
        return sendObject(reply, object, `private, max-age=${maxAge}`);
      },
    );
  };
}
