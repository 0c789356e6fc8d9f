import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authGuard.ts';
import type { MethodRouteDeps } from '../lessons/lessonRoutes.ts';
import { enveloped } from '../phases/phaseSchemas.ts';
import { ForecastService } from './ForecastService.ts';

const ForecastSchema = Type.Object({
  studentId: Type.Integer(),
  totalStages: Type.Integer(),
  completedStages: Type.Integer(),
  remainingStages: Type.Integer(),
  avgTimePerStageHours: Type.Number(),
  practiceFrequencyDaysPerWeek: Type.Number(),
  approvalRate: Type.Number(),
  estimatedDaysRemaining: Type.Integer(),
  estimatedCompletionDate: Type.String(),
  confidence: Type.String(),
  trend: Type.String(),
  suggestions: Type.Array(Type.Object({ action: Type.String(), impact: Type.String() })),
});

/** The signed-in student's completion forecast, under /api/students/me. */
export function forecastRoutes(deps: MethodRouteDeps) {
  const forecasts = new ForecastService(deps.db);

  return async (scope: FastifyInstance): Promise<void> => {
    scope.get(
      '/forecast',
      { schema: { response: { 200: enveloped(ForecastSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return { data: await forecasts.forecastFor(user.id) };
      },
    );
  };
}
