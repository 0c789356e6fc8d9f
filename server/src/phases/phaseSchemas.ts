/*
 * Describes the shapes of the phase answers, nested in the same way as the JSON helpers that build
 * them; the two must be changed together.
 */
import { Type } from '@sinclair/typebox';

/** The catalog's keys and the phase map's keys together: both readers take the same object. */
export const PhaseSchema = Type.Object({
  id: Type.Integer(),
  number: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  iconName: Type.String(),
  color: Type.String(),
  totalLessons: Type.Integer(),
  xpMultiplier: Type.Number(),
  isFirstPhase: Type.Boolean(),
  hasPedal: Type.Boolean(),
});

export const PhaseProgressSchema = Type.Object({
  phase: PhaseSchema,
  progress: Type.Number(),
  isComplete: Type.Boolean(),
  isUnlocked: Type.Boolean(),
  completedLessons: Type.Integer(),
  totalLessons: Type.Integer(),
});

/**
 * `currentPhase` can be one past the last phase, so it need not match an entry in `phases`.
 * `overallProgress` is a percentage, not a fraction.
 */
export const OverallProgressSchema = Type.Object({
  phases: Type.Array(PhaseProgressSchema),
  currentPhase: Type.Integer(),
  totalCompletedLessons: Type.Integer(),
  overallProgress: Type.Number(),
  totalLessons: Type.Integer(),
});
