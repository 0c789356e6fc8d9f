/**
 * Carries the outcome of analysing one attempt as read-only values, filled in the constructor from
 * one complete field object.
 */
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
    // The compiler does not see these assignments, hence the "!" on each field above.
    Object.assign(this, fields);
  }
}
