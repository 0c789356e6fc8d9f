import { asRecord } from '../../../core/json/JsonRecord.ts';
import { TheoryProgress } from '../domain/TheoryProgress.ts';

/** The JSON form of the theory progress. */
export class TheoryProgressModel {
  private constructor(private readonly lastCompletedLesson: number) {}

  /** The user and the date are checked although only the lesson is kept. */
  static fromJson(json: unknown): TheoryProgressModel {
    const r = asRecord(json, 'TheoryProgress');
    r.int('userId');
    r.dateTime('updatedAt');
    return new TheoryProgressModel(r.int('lastCompletedLesson'));
  }

  toEntity(): TheoryProgress {
    return new TheoryProgress(this.lastCompletedLesson);
  }
}
