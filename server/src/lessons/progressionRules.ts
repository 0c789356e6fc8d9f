import { HttpError } from '../http/HttpError.ts';
import type { LessonStage } from './lessonStages.ts';

/** The dojo's exercises and the first phase are open from the start. */
const ALWAYS_OPEN_PHASES = new Set([0, 1]);

export interface ProgressFacts {
  is_complete: 0 | 1;
  completed_at: string | null;
}

/** A lesson is finished when it is flagged complete or carries a completion date; either suffices. */
export function isFinished(progress: ProgressFacts | null | undefined): boolean {
  return progress != null && (progress.is_complete === 1 || progress.completed_at !== null);
}

export interface PhaseFacts {
  number: number;
}

export interface LessonFacts {
  id: number;
  phase_id: number;
  display_order: number;
  is_archived: 0 | 1;
}

export interface PhaseStanding<Phase extends PhaseFacts> {
  phase: Phase;
  totalLessons: number;
  completedLessons: number;
  /** Percentage 0–100 of the phase's lessons finished. */
  progress: number;
  isComplete: boolean;
  isUnlocked: boolean;
}

/** Each phase's completion, and whether it is open: a phase opens when the one before it is complete. */
export function phaseStandings<Phase extends PhaseFacts>(
  phases: readonly Phase[],
  lessons: readonly LessonFacts[],
  finishedLessonIds: ReadonlySet<number>,
): PhaseStanding<Phase>[] {
  const completeByNumber = new Map<number, boolean>();
  const standings = [...phases]
    .sort((a, b) => a.number - b.number)
    .map((phase) => {
      const mine = lessons.filter(
        (lesson) => lesson.phase_id === phase.number && lesson.is_archived === 0,
      );
      const completedLessons = mine.filter((lesson) => finishedLessonIds.has(lesson.id)).length;
      const isComplete = completedLessons === mine.length;
      completeByNumber.set(phase.number, isComplete);
      return {
        phase,
        totalLessons: mine.length,
        completedLessons,
        progress: mine.length === 0 ? 100 : (completedLessons / mine.length) * 100,
        isComplete,
      };
    });
  return standings.map((standing) => ({
    ...standing,
    isUnlocked:
      ALWAYS_OPEN_PHASES.has(standing.phase.number) ||
      completeByNumber.get(standing.phase.number - 1) === true,
  }));
}

/**
 * Within an open phase the lessons open one after the other, in display order, archived ones left
 * out of the chain; the dojo's exercises never lock.
 */
export function isLessonOpen(
  lesson: LessonFacts,
  phaseLessons: readonly LessonFacts[],
  finishedLessonIds: ReadonlySet<number>,
  phaseUnlocked: boolean,
): boolean {
  if (lesson.phase_id === 0) return true;
  if (!phaseUnlocked || lesson.is_archived === 1) return false;
  const chain = phaseLessons
    .filter((candidate) => candidate.is_archived === 0)
    .sort((a, b) => a.display_order - b.display_order || a.id - b.id);
  const position = chain.findIndex((candidate) => candidate.id === lesson.id);
  if (position <= 0) return true;
  return finishedLessonIds.has((chain[position - 1] as LessonFacts).id);
}

export interface StageState {
  stagesCompleted: number;
  currentStage: LessonStage;
  isComplete: boolean;
}

/**
 * The state after a stage is approved. Stages complete in order: approving the next one advances,
 * approving one already completed changes nothing, approving one further ahead is refused.
 */
export function approveStage(
  state: StageState,
  stages: readonly LessonStage[],
  stage: LessonStage,
): StageState {
  const position = stages.indexOf(stage) + 1;
  if (position === 0) throw HttpError.badRequest(`Esta lição não tem a etapa ${stage}.`);
  if (position <= state.stagesCompleted) return state;
  if (position > state.stagesCompleted + 1) {
    throw new HttpError(
      409,
      `Complete a etapa ${state.stagesCompleted + 1} antes da etapa ${position}.`,
    );
  }
  return {
    stagesCompleted: position,
    currentStage: stages[position] ?? stage,
    isComplete: position === stages.length,
  };
}

/**
 * The book's lessons (phase 1 onwards, archived ones left out) that come before `target` in the
 * method's order: phase by phase, each in display order.
 */
export function bookLessonsBefore<Lesson extends LessonFacts>(
  target: LessonFacts,
  lessons: readonly Lesson[],
): Lesson[] {
  const inBookOrder = (a: LessonFacts, b: LessonFacts) =>
    a.phase_id - b.phase_id || a.display_order - b.display_order || a.id - b.id;
  return lessons
    .filter((lesson) => lesson.phase_id > 0 && lesson.is_archived === 0)
    .filter((lesson) => inBookOrder(lesson, target) < 0)
    .sort(inBookOrder);
}
