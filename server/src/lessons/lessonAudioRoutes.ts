import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { LESSONS_BUCKET } from './lessonBucket.ts';

const PHASE_FOLDER = /^fase_[0-9]{2}$/;
const MIDI_FILE = /^licao_[0-9]{2,3}\.mid$/;

/**
 * The reference MIDI files at the short address the client builds for the first lessons
 * (`/storage/audio/fase_01/licao_07.mid`); they are the lesson bucket's own MIDI objects.
 */
export function registerLessonAudioRoutes(app: FastifyInstance, store: ObjectStore): void {
  app.get<{ Params: { phaseFolder: string; file: string } }>(
    '/storage/audio/:phaseFolder/:file',
    async (request, reply) => {
      const { phaseFolder, file } = request.params;
      const object =
        PHASE_FOLDER.test(phaseFolder) && MIDI_FILE.test(file)
          ? await store.get(LESSONS_BUCKET, `midi/${phaseFolder}/${file}`)
          : null;
      if (object === null) throw HttpError.notFound('Arquivo não encontrado.');
      return reply
        .header('Content-Type', object.contentType)
        .header('Content-Length', object.size)
        .header('Cache-Control', 'public, max-age=300')
        .send(object.body);
    },
  );
}
