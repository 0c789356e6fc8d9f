import { asRecord } from '../../../core/json/JsonRecord.ts';
import type { AttemptDetail } from '../domain/AttemptDetail.ts';
import { NoteVerdictModel } from './NoteVerdictModel.ts';
import { PendingAttemptModel } from './PendingAttemptModel.ts';

/** The JSON form of one attempt for its evaluation page: a pending attempt with names and verdicts. */
export class AttemptDetailModel {
  private constructor(private readonly fields: AttemptDetail) {}

  static fromJson(json: unknown): AttemptDetailModel {
    const r = asRecord(json, 'AttemptDetail');
    return new AttemptDetailModel({
      attempt: PendingAttemptModel.fromJson(json).toEntity(),
      studentName: r.string('studentName'),
      lessonTitle: r.string('lessonTitle'),
      noteVerdicts: r.list('noteVerdicts', (verdict) =>
        NoteVerdictModel.fromJson(verdict).toEntity(),
      ),
    });
  }

  toEntity(): AttemptDetail {
    return this.fields;
  }
}
