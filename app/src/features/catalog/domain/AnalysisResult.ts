import { asRecord } from '../../../core/json/JsonRecord.ts';

export interface AnalysisResultFields {
  attemptId: number;
  detectedHand: string;
  /** Pedal detected in the take. */
  hasPedal: boolean;
  detectedBpm: number;
  rhythmAccuracy: number;
  score: number;
  isApproved: boolean;
  xpEarned: number;
  feedback: string;
}

/** The backend's automatic analysis of one attempt. */
export class AnalysisResult implements AnalysisResultFields {
  readonly attemptId!: number;
  readonly detectedHand!: string;
  readonly hasPedal!: boolean;
  readonly detectedBpm!: number;
  readonly rhythmAccuracy!: number;
  readonly score!: number;
  readonly isApproved!: boolean;
  readonly xpEarned!: number;
  readonly feedback!: string;

  constructor(fields: AnalysisResultFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AnalysisResult {
    const r = asRecord(json, 'AnalysisResult');
    return new AnalysisResult({
      attemptId: r.int('attemptId'),
      detectedHand: r.string('detectedHand'),
      hasPedal: r.bool('hasPedal'),
      detectedBpm: r.number('detectedBpm'),
      rhythmAccuracy: r.number('rhythmAccuracy'),
      score: r.int('score'),
      isApproved: r.bool('isApproved'),
      xpEarned: r.optionalInt('xpEarned', 0),
      feedback: r.string('feedback'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      attemptId: this.attemptId,
      detectedHand: this.detectedHand,
      hasPedal: this.hasPedal,
      detectedBpm: this.detectedBpm,
      rhythmAccuracy: this.rhythmAccuracy,
      score: this.score,
      isApproved: this.isApproved,
      xpEarned: this.xpEarned,
      feedback: this.feedback,
    };
  }
}
