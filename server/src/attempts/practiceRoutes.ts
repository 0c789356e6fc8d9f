/*
 * Takes in a student's recording as a new attempt, and on a second request has that attempt
 * analysed. The upload route hands the multipart stream and the optional upload key to the upload
 * service, then sends the resulting attempt through the views. The analysis route passes the ids
 * and an optional finger pattern to the analysis service and flattens the returned row into the
 * result. Both take the student's id from `request.user`, and the services do the storing and
 * judging.
 */
import multipart from '@fastify/multipart';
import { type Static, Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { HttpError } from '../http/HttpError.ts';
import { IdParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { SLOW_BODY } from '../http/slowClients.ts';
import type { ServerConfig } from '../config.ts';
import { publicOrigin } from '../lessons/publicUrls.ts';
import { AttemptSchema } from '../lessons/lessonSchemas.ts';
import type { AttemptAnalysisService } from './AttemptAnalysisService.ts';
import type { AttemptRow } from './AttemptRepository.ts';
import type { AttemptUploadService } from './AttemptUploadService.ts';
import type { AttemptViews } from './AttemptViews.ts';
import { NoteFindingSchema, noteFindingsOf } from './noteFindingsJson.ts';
import { UPLOAD_FIELD_NAMES } from './uploadFields.ts';
import { uploadKeyOf } from './uploadKey.ts';

const AttemptParams = Type.Object({ id: IdParam });

/**
 * A missing or null body is allowed because the pattern is optional; the handler's `?.` then
 * passes undefined on to the analysis.
 */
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
  noteFindings: Type.Array(NoteFindingSchema),
});

/**
 * The columns read here may be null, but the result schema allows no null, so text falls back to
 * '' and numbers to 0. The score is rounded because the schema wants an integer: 86.6 goes out as
 * 87.
 */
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
    noteFindings: noteFindingsOf(attempt),
  };
}

export interface PracticeRouteDeps {
  config: ServerConfig;
  uploads: AttemptUploadService;
  analyses: AttemptAnalysisService;
  attemptViews: AttemptViews;
}

/** A student's takes: the upload that makes an attempt, and the analysis of its recording. */
export function practiceRoutes({
  config,
  uploads,
  analyses,
  attemptViews,
}: PracticeRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);
    // With n known field names, n + 4 fields and one file fill the n + 5 parts allowed. The spare
    // fields let a request with a few unknown names through, and the reader skips those.
    await scope.register(multipart, {
      limits: {
        fileSize: uploads.recordingLimitBytes,
        // A second file must reach the handler, which refuses it with a clear message.
        files: 2,
        fields: UPLOAD_FIELD_NAMES.length + 4,
        fieldSize: 1024,
        parts: UPLOAD_FIELD_NAMES.length + 5,
      },
    });

    scope.post(
      '/lessons/attempts',
      { config: SLOW_BODY, schema: { response: { 200: AttemptSchema, 201: AttemptSchema } } },
      async (request, reply) => {
        if (!request.isMultipart()) {
          throw HttpError.badRequest('Envie a gravação como multipart/form-data.');
        }
        // The key travels in a header, so it is known before any part of the body is read.
        const uploadKey = uploadKeyOf(request.headers);
        const { attempt, repeated } = await uploads.upload(
          request.user.id,
          request.parts(),
          uploadKey,
        );
        // 201 tells of a new attempt, 200 of one already made under the same key; the body has the
        // same schema in both cases, so the app can treat a retry like a first success.
        return reply
          .status(repeated ? 200 : 201)
          .send(await attemptViews.one(attempt, publicOrigin(request, config)));
      },
    );

    scope.post(
      '/audio/analysis/attempts/:id',
      {
        schema: {
          params: AttemptParams,
          body: AnalysisBody,
          response: { 200: AnalysisResultSchema },
        },
      },
      async (request) => {
        const attempt = await analyses.analyze(
          request.user.id,
          request.params.id,
          request.body?.pattern,
          request.log,
        );
        return analysisResultJson(attempt);
      },
    );
  };
}
