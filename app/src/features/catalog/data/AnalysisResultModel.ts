/*
 * Converts an analysis result between JSON and the domain entity, holding one set of typed fields
 * in between. Reading goes through a checked record, so a bad value throws before a model exists.
 * Writing and conversion to the entity both start from those same fields.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { AnalysisResult, type AnalysisResultFields } from '../domain/AnalysisResult.ts';

/** The JSON form of an analysis result. */
export class AnalysisResultModel {
  private constructor(private readonly fields: AnalysisResultFields) {}

  static fromJson(json: unknown): AnalysisResultModel {
    const r = asRecord(json, 'AnalysisResult');
    // The score must be an integer while tempo and rhythm accuracy may be fractional, so 87.5
    // fails as a score but passes as a tempo. Points left out become 0.
    return new AnalysisResultModel({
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

  static fromEntity(entity: AnalysisResult): AnalysisResultModel {
    return new AnalysisResultModel(entity);
  }

  toJson(): Record<string, unknown> {
    return {
      attemptId: this.fields.attemptId,
      detectedHand: this.fields.detectedHand,
      hasPedal: this.fields.hasPedal,
      detectedBpm: this.fields.detectedBpm,
      rhythmAccuracy: this.fields.rhythmAccuracy,
      score: this.fields.score,
      isApproved: this.fields.isApproved,
      xpEarned: this.fields.xpEarned,
      feedback: this.fields.feedback,
    };
  }

  toEntity(): AnalysisResult {
    return new AnalysisResult(this.fields);
  }
}
