/*
 * Parses one phase's progress, with the phase itself nested inside, into a domain entity built
 * once and returned as is by toEntity().
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { PhaseProgress } from '../domain/PhaseProgress.ts';
import { PhaseModel } from './PhaseModel.ts';

export class PhaseProgressModel {
  private constructor(private readonly entity: PhaseProgress) {}

  /**
   * The nested phase goes through PhaseModel, so a key missing there fails the whole progress.
   */
  static fromJson(json: unknown): PhaseProgressModel {
    const r = asRecord(json, 'PhaseProgress');
    return new PhaseProgressModel(new PhaseProgress(
      PhaseModel.fromJson(r.record('phase').fields).toEntity(),
      r.number('progress'),
      r.bool('isComplete'),
      r.bool('isUnlocked'),
      r.int('completedLessons'),
      r.int('totalLessons'),
    ));
  }

  toEntity(): PhaseProgress {
    return this.entity;
  }
}
