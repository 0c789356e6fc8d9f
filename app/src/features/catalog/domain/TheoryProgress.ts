import { asRecord } from '../../../core/json/JsonRecord.ts';

/** How far the student has come in the theory book. */
export class TheoryProgress {
  constructor(readonly lastCompletedLesson: number) {}

  /** The user and the date are checked although only the lesson is kept. */
  static fromJson(json: unknown): TheoryProgress {
    const r = asRecord(json, 'TheoryProgress');
    r.int('userId');
    r.dateTime('updatedAt');
    return new TheoryProgress(r.int('lastCompletedLesson'));
  }
}
