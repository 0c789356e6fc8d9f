/*
 * Serves lesson MIDI files from the object store at a two-part address. Both parts must fit their
 * patterns before a storage key is built from them, and the range the client asked for is passed
 * on to the store. A name that does not fit and an object that does not exist end in the same 404.
 */
import { Type } from '@sinclair/typebox';
import { HttpError } from '../http/HttpError.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { LESSONS_BUCKET } from '../storage/buckets.ts';
import { requestedRange } from '../storage/byteRanges.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { sendObject } from '../storage/sendObject.ts';

const PHASE_FOLDER = /^fase_[0-9]{2}$/;
/**
 * Two or three digits: `licao_07.mid` and `licao_123.mid` fit, `licao_7.mid` does not.
 */
const MIDI_FILE = /^licao_[0-9]{2,3}\.mid$/;

const AudioParams = Type.Object({ phaseFolder: Type.String(), file: Type.String() });

/**
 * The reference MIDI files at the short address the client builds for the first lessons
 * (`/storage/audio/fase_01/licao_07.mid`); they are the lesson bucket's own MIDI objects.
 */
export function lessonAudioRoutes({ objectStore }: { objectStore: ObjectStore }): RoutePlugin {
  return async (scope) => {
    scope.get(
      '/:phaseFolder/:file',
      { schema: { params: AudioParams } },
      async (request, reply) => {
        const { phaseFolder, file } = request.params;
        const object =
          PHASE_FOLDER.test(phaseFolder) && MIDI_FILE.test(file)
            ? await objectStore.get(
                LESSONS_BUCKET,
                `midi/${phaseFolder}/${file}`,
                requestedRange(request.headers),
              )
            : null;
        if (object === null) throw HttpError.notFound('Arquivo não encontrado.');
        return sendObject(reply, object);
      },
    );
  };
}
