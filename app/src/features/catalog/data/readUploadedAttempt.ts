import { isLosslessNumber } from 'lossless-json';
import { asRecord } from '../../../core/json/JsonRecord.ts';

/** What the practice screen needs from the upload's answer. */
export interface UploadAnswer {
  /** The attempt's id as text, whatever JSON type the backend used. */
  attemptId: string;
  isSubmitted: boolean;
  xpEarned: number;
}

function idText(value: unknown): string {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new Error('A resposta do envio não traz o "id" da tentativa');
}

export function readUploadAnswer(answer: unknown): UploadAnswer {
  const record = asRecord(answer, 'UploadAnswer');
  return {
    attemptId: idText(record.fields['id']),
    isSubmitted: record.optionalBool('isSubmitted', false),
    xpEarned: record.optionalInt('xpEarned', 0),
  };
}

/** The attempt id read as a whole number, for the calls that need one. */
export function attemptNumber(attemptId: string): number {
  const value = Number(attemptId);
  if (!Number.isSafeInteger(value)) throw new Error(`Id de tentativa inválido: ${attemptId}`);
  return value;
}
