import { isLosslessNumber } from 'lossless-json';
import { asRecord, readList, type JsonReader } from './JsonRecord.ts';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The body itself must be the array. */
export function readBareArray<T>(body: unknown, readElement: JsonReader<T>): T[] {
  return readList(body, readElement);
}

/** The body itself must be the record. */
export function readBareObject<T>(body: unknown, read: JsonReader<T>): T {
  asRecord(body, 'resposta');
  return read(body);
}

/** The body must be an object; the payload is under its `data`. */
export function envelopedPayload(body: unknown): unknown {
  return asRecord(body, 'resposta').fields['data'];
}

/** The payload is under `data` when the body is an object that has it, otherwise the body itself. */
export function eitherPayload(body: unknown): unknown {
  return isJsonObject(body) && 'data' in body ? body['data'] : body;
}
