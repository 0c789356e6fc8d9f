import { asRecord } from '../../../core/json/JsonRecord.ts';

/** The payload of a gamification answer: the body must be an object carrying it under `data`. */
export function envelopedData(body: unknown): unknown {
  return asRecord(body, 'resposta').fields['data'];
}
