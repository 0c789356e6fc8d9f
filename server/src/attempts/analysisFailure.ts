import type { FastifyBaseLogger } from 'fastify';
import { AnalysisInputError } from '../analysis/AnalysisInputError.ts';
import { AnalysisBusyError, AnalysisTimeoutError } from '../analysis/runAnalysisInWorker.ts';
import { HttpError } from '../http/HttpError.ts';

/**
 * What the student is told when a take could not be analysed: their own input's fault answers
 * 400/422 with the analysis's sentence; a slow or failed analysis answers 503, to be tried again.
 */
export function analysisFailure(error: unknown, log: FastifyBaseLogger): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof AnalysisInputError) {
    return new HttpError(error.problem === 'INVALID_PATTERN' ? 400 : 422, error.message);
  }
  if (error instanceof AnalysisTimeoutError) return new HttpError(503, error.message);
  if (error instanceof AnalysisBusyError) {
    return new HttpError(503, error.message, error.retryAfterSeconds);
  }
  log.error({ err: error }, 'take analysis failed');
  return new HttpError(503, 'Não foi possível analisar a gravação agora. Tente novamente.');
}
