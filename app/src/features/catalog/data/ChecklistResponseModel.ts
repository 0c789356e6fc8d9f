import { asRecord, JsonFormatError, type JsonRecord } from '../../../core/json/JsonRecord.ts';
import { ChecklistResponse } from '../domain/ChecklistResponse.ts';

/** The answer carries the attempt id as text of digits; the application holds ids as numbers. */
function attemptIdFromText(text: string): number {
  const id = Number(text);
  if (!/^[1-9][0-9]*$/.test(text) || !Number.isSafeInteger(id)) {
    throw new JsonFormatError(`Id de tentativa inválido: ${text}`);
  }
  return id;
}

/** The checklist answer as it travels; the completion date is only parsed on conversion. */
export class ChecklistResponseModel {
  private constructor(
    private readonly json: JsonRecord,
    readonly attemptId: number,
    readonly bpmRespected: boolean,
    readonly correctFingering: boolean,
    readonly properPosture: boolean,
    readonly checklistScore: number,
    readonly completedAt: string,
  ) {}

  static fromJson(json: unknown): ChecklistResponseModel {
    const r = asRecord(json, 'ChecklistResponse');
    return new ChecklistResponseModel(
      r,
      attemptIdFromText(r.string('attemptId')),
      r.bool('bpmRespected'),
      r.bool('correctFingering'),
      r.bool('properPosture'),
      r.int('checklistScore'),
      r.string('completedAt'),
    );
  }

  toEntity(): ChecklistResponse {
    return new ChecklistResponse(
      this.attemptId,
      this.bpmRespected,
      this.correctFingering,
      this.properPosture,
      this.checklistScore,
      this.json.dateTime('completedAt'),
    );
  }
}
