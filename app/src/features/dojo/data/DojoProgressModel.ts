import { asRecord, readString } from '../../../core/json/JsonRecord.ts';
import type { DojoProgress } from '../domain/DojoProgress.ts';

/** The JSON form of a lesson's dojo progress: `{ lessonId, approvedPatterns }`, read strictly. */
export class DojoProgressModel {
  private constructor(private readonly fields: DojoProgress) {}

  static fromJson(json: unknown): DojoProgressModel {
    const r = asRecord(json, 'DojoProgress');
    return new DojoProgressModel({
      lessonId: r.int('lessonId'),
      approvedPatterns: new Set(r.list('approvedPatterns', readString)),
    });
  }

  toEntity(): DojoProgress {
    return this.fields;
  }
}
