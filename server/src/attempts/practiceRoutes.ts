import multipart from '@fastify/multipart';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { WorkerLimits } from '../analysis/runAnalysisInWorker.ts';
import type { AppDependencies } from '../app.ts';
import { authenticate } from '../auth/authGuard.ts';
import { systemClock } from '../auth/Clock.ts';
import { typeBoxValidatorCompiler } from '../auth/typeBoxValidatorCompiler.ts';
import { HttpError } from '../http/HttpError.ts';
import { IdParam } from '../http/routeParams.ts';
import { AttemptSchema } from '../lessons/lessonSchemas.ts';
import { attemptJson } from './attemptJson.ts';
import { AttemptAnalysisService } from './AttemptAnalysisService.ts';
import type { AttemptRow } from './AttemptRepository.ts';
import { AttemptUploadService } from './AttemptUploadService.ts';
import { UPLOAD_FIELD_NAMES } from './uploadFields.ts';

/** What tests may replace: a smaller upload limit, a shorter analysis time-out. */
export interface PracticeOverrides {
  recordingLimitBytes?: number;
  analysisLimits?: WorkerLimits;
}

/** The app refuses larger takes before sending; the server holds the same line. */
export const RECORDING_LIMIT_BYTES = 100 * 1024 * 1024;

const AttemptParams = Type.Object({ id: IdParam });

const AnalysisBody = Type.Union(
  [
    Type.Undefined(),
    Type.Null(),
    Type.Object({
      pattern: Type.Optional(
        Type.String({ minLength: 1, maxLength: 64, errorMessage: 'Padrão de dedos inválido.' }),
      ),
    }),
  ],
  { errorMessage: 'Envie um objeto JSON com o padrão de dedos, ou nenhum corpo.' },
);

const AnalysisResultSchema = Type.Object({
  attemptId: Type.Integer(),
  detectedHand: Type.String(),
  hasPedal: Type.Boolean(),
  detectedBpm: Type.Number(),
  rhythmAccuracy: Type.Number(),
  score: Type.Integer(),
  isApproved: Type.Boolean(),
  xpEarned: Type.Integer(),
  feedback: Type.String(),
});

function analysisResultJson(attempt: AttemptRow): Static<typeof AnalysisResultSchema> {
  return {
    attemptId: attempt.id,
    detectedHand: attempt.detected_hand ?? '',
    hasPedal: attempt.detected_pedal === 1,
    detectedBpm: attempt.detected_bpm ?? 0,
    rhythmAccuracy: attempt.rhythm_accuracy ?? 0,
    score: Math.round(attempt.score ?? 0),
    isApproved: attempt.is_approved === 1,
    xpEarned: attempt.xp_earned,
    feedback: attempt.analysis_feedback ?? '',
  };
}

/** A student's takes: the upload that makes an attempt, and the analysis of its recording. */
export async function registerPracticeRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const clock = deps.accounts?.clock ?? systemClock;
  const now = () => new Date(clock());
  const recordingLimitBytes = deps.practice?.recordingLimitBytes ?? RECORDING_LIMIT_BYTES;
  const uploads = new AttemptUploadService({
    db: deps.db,
    store: deps.objectStore,
    clock: now,
    recordingLimitBytes,
  });
  const analyses = new AttemptAnalysisService({
    db: deps.db,
    store: deps.objectStore,
    clock: now,
    limits: deps.practice?.analysisLimits ?? {},
  });

  await app.register(
    async (api) => {
      api.setValidatorCompiler(typeBoxValidatorCompiler);
      await api.register(multipart, {
        limits: {
          fileSize: recordingLimitBytes,
          // A second file must reach the handler, which refuses it with a clear message.
          files: 2,
          fields: UPLOAD_FIELD_NAMES.length + 4,
          fieldSize: 1024,
          parts: UPLOAD_FIELD_NAMES.length + 5,
        },
      });

      api.post(
        '/lessons/attempts',
        { schema: { response: { 201: AttemptSchema } } },
        async (request, reply) => {
          const user = await authenticate(request);
          if (!request.isMultipart()) {
            throw HttpError.badRequest('Envie a gravação como multipart/form-data.');
          }
          const attempt = await uploads.upload(user.id, request.parts());
          return reply.status(201).send(attemptJson(attempt));
        },
      );

      api.post<{ Params: Static<typeof AttemptParams>; Body: Static<typeof AnalysisBody> }>(
        '/audio/analysis/attempts/:id',
        {
          schema: {
            params: AttemptParams,
            body: AnalysisBody,
            response: { 200: AnalysisResultSchema },
          },
        },
        async (request) => {
          const user = await authenticate(request);
          const pattern = request.body?.pattern;
          const attempt = await analyses.analyze(
            user.id,
            Number(request.params.id),
            pattern,
            request.log,
          );
          return analysisResultJson(attempt);
        },
      );
    },
    { prefix: '/api' },
  );
}
