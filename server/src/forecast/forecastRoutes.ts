/*
 * Serves one GET route that answers the caller's forecast, worked out by the injected service and
 * wrapped under `data`.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import type { ForecastService } from './ForecastService.ts';

/**
 * Fastify writes the answer by this schema, so a field the service adds stays out of the response
 * until it is listed here too.
 */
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

/** The signed-in student's completion forecast. */
export function forecastRoutes({ forecasts }: { forecasts: ForecastService }): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    // The student comes from `request.user`, never from a parameter, so a caller cannot ask for
    // someone else's forecast.
    scope.get(
      '/forecast',
      { schema: { response: { 200: enveloped(ForecastSchema) } } },
      async (request) => ({ data: await forecasts.forecastFor(request.user.id) }),
    );
  };
}
