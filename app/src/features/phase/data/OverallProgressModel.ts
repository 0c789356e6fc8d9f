/*
 * Turns the JSON of the student's overall progress into the domain entity, parsing each phase
 * first so that a missing current phase or completed-lesson total can be worked out from the
 * phases.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { OverallProgress } from '../domain/OverallProgress.ts';
import type { PhaseProgress } from '../domain/PhaseProgress.ts';
import { PhaseProgressModel } from './PhaseProgressModel.ts';

const methodLessonCount = 65;
/** Past the last phase: every phase is complete. */
const afterLastPhase = 7;

/**
 * The result is a 1-based place in the list as received, not a phaseNumber. Completion flags true,
 * true, false give index 2 and so 3; an empty list gives 7, as does a fully complete one.
 */
function firstUnfinishedPosition(phases: readonly PhaseProgress[]): number {
  const index = phases.findIndex((phase) => !phase.isComplete);
  return index === -1 ? afterLastPhase : index + 1;
}

export class OverallProgressModel {
  private constructor(private readonly entity: OverallProgress) {}

  static fromJson(json: unknown): OverallProgressModel {
    const r = asRecord(json, 'OverallProgress');
    const phases = r.list('phases', (phase) => PhaseProgressModel.fromJson(phase).toEntity());
    return new OverallProgressModel(new OverallProgress(
      r.number('overallProgress'),
      phases,
      r.optionalInt('currentPhase') ?? firstUnfinishedPosition(phases),
      r.optionalInt('totalCompletedLessons') ??
        phases.reduce((sum, phase) => sum + phase.completedLessons, 0),
      r.optionalInt('totalLessons', methodLessonCount),
    ));
  }

  toEntity(): OverallProgress {
    return this.entity;
  }
}
