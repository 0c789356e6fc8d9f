import { asRecord } from '../../../core/json/JsonRecord.ts';
import { PhaseProgress } from '../domain/PhaseProgress.ts';
import { PhaseModel } from './PhaseModel.ts';

export const PhaseProgressModel = {
  fromJson(json: unknown): PhaseProgress {
    const r = asRecord(json, 'PhaseProgress');
    return new PhaseProgress(
      PhaseModel.fromJson(r.record('phase').fields).toEntity(),
      r.number('progress'),
      r.bool('isComplete'),
      r.bool('isUnlocked'),
      r.int('completedLessons'),
      r.int('totalLessons'),
    );
  },
};
