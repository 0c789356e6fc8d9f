/*
 * Describes with TypeBox the JSON shape of a lesson, of a student's progress in it and of a single
 * attempt, plus the accepted values of a stage parameter. The three objects are linked by ids
 * only: progress and attempts carry lessonId and userId, while review and checklist data sit on
 * the attempt itself.
 */
import { Type } from '@sinclair/typebox';
import { nullable } from '../http/schemas.ts';
import { LESSON_STAGES } from './lessonStages.ts';

/**
 * The union is mapped from LESSON_STAGES, so a stage added there is accepted here as well. A value
 * such as 'MD' matches no literal.
 */
export const StageParam = Type.Union(
  LESSON_STAGES.map((stage) => Type.Literal(stage)),
  { errorMessage: 'Etapa inválida.' },
);

export const LessonSchema = Type.Object({
  id: Type.Integer(),
  number: Type.Integer(),
  title: Type.String(),
  phaseId: Type.Integer(),
  pageNumber: Type.Integer(),
  timeSignature: nullable(Type.String()),
  bpmBase: Type.Integer(),
  bpmMin: Type.Integer(),
  bpmMax: Type.Integer(),
  category: Type.String(),
  hasPedal: Type.Boolean(),
  totalStages: Type.Integer(),
  sheetMusicUrl: nullable(Type.String()),
  referenceAudioUrl: nullable(Type.String()),
  referenceMidiUrl: nullable(Type.String()),
  hasMidiFile: Type.Boolean(),
  description: nullable(Type.String()),
  displayOrder: Type.Integer(),
  isArchived: Type.Boolean(),
});

export const ProgressSchema = Type.Object({
  id: Type.Integer(),
  lessonId: Type.Integer(),
  userId: Type.Integer(),
  currentStage: Type.String(),
  stagesCompleted: Type.Integer(),
  totalApprovedAttempts: Type.Integer(),
  bestScore: nullable(Type.Number()),
  totalXpEarned: Type.Integer(),
  completedAt: nullable(Type.String()),
  isComplete: Type.Boolean(),
});

/**
 * stage is a plain string here, so this schema does not itself limit it to LESSON_STAGES.
 * checklistScore is a whole number: two of three points checked is stored as 67.
 */
export const AttemptSchema = Type.Object({
  id: Type.Integer(),
  lessonId: Type.Integer(),
  userId: Type.Integer(),
  stage: Type.String(),
  bpm: Type.Integer(),
  durationSeconds: nullable(Type.Integer()),
  score: nullable(Type.Number()),
  isApproved: Type.Boolean(),
  xpEarned: Type.Integer(),
  createdAt: Type.String(),
  recordingUrl: nullable(Type.String()),
  bpmRespected: nullable(Type.Boolean()),
  correctFingering: nullable(Type.Boolean()),
  properPosture: nullable(Type.Boolean()),
  checklistCompletedAt: nullable(Type.String()),
  checklistScore: nullable(Type.Integer()),
  isChecklistCompleted: Type.Boolean(),
  instructorFeedback: nullable(Type.String()),
  reviewedBy: nullable(Type.Integer()),
  reviewedAt: nullable(Type.String()),
  isSubmitted: Type.Boolean(),
  reviewComments: Type.Array(
    Type.Object({ positionMs: Type.Integer(), text: Type.String(), createdAt: Type.String() }),
  ),
});
