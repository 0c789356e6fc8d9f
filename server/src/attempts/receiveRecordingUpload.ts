import type { Multipart } from '@fastify/multipart';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import { HttpError } from '../http/HttpError.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { readFromClient, storeRecording } from './storeRecording.ts';
import { isUploadFieldName, parseUploadFields, type UploadFields } from './uploadFields.ts';

export const RECORDING_FILE_FIELD = 'recordingFile';

export interface ReceivedUpload<Admitted> {
  fields: UploadFields;
  /** What the admission found (the lesson the take belongs to). */
  admitted: Admitted;
  recordingKey: string;
}

export interface UploadReception<Admitted> {
  store: ObjectStore;
  userId: number;
  limitBytes: number;
  /** Refuses a take before any of its bytes are stored (unknown lesson, locked stage, …). */
  admit(fields: UploadFields): Promise<Admitted>;
}

/**
 * Reads a take's parts in the order the app sends them: the text fields, then the file, which is
 * stored only once the fields are admitted. A failure after storing removes what was stored.
 */
export async function receiveRecordingUpload<Admitted>(
  parts: AsyncIterable<Multipart>,
  reception: UploadReception<Admitted>,
): Promise<ReceivedUpload<Admitted>> {
  const values = new Map<string, string>();
  let received: ReceivedUpload<Admitted> | null = null;
  try {
    for await (const part of readFromClient(parts)) {
      if (part.type === 'field') {
        if (received === null && isUploadFieldName(part.fieldname))
          values.set(part.fieldname, String(part.value));
        continue;
      }
      if (part.fieldname !== RECORDING_FILE_FIELD || received !== null) {
        throw HttpError.badRequest(`Envie um único arquivo, no campo ${RECORDING_FILE_FIELD}.`);
      }
      const fields = parseUploadFields(values);
      const admitted = await reception.admit(fields);
      const recordingKey = await storeRecording(
        reception.store,
        reception.userId,
        part.file,
        reception.limitBytes,
      );
      received = { fields, admitted, recordingKey };
    }
  } catch (error) {
    if (received !== null) await reception.store.delete(RECORDINGS_BUCKET, received.recordingKey);
    throw error;
  }
  if (received === null) {
    throw HttpError.badRequest(`Envie o arquivo da gravação no campo ${RECORDING_FILE_FIELD}.`);
  }
  return received;
}
