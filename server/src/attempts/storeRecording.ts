import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import { HttpError } from '../http/HttpError.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { LONGEST_TAKE_SECONDS } from '../analysis/decodeTake.ts';
import { SNIFF_BYTES, sniffAudioContainer } from './audioContainer.ts';
import { declaredSeconds } from './declaredSeconds.ts';
import { isPlausibleWavTake } from './wavHeader.ts';

/** A file part as the multipart parser streams it: it stops at the size limit and says so. */
export interface IncomingFile extends AsyncIterable<Buffer> {
  readonly truncated: boolean;
}

/**
 * What reading the client's bytes failed with: a refusal already worded (the size limit) as it is,
 * a body that breaks off or is not multipart after all as the client's fault, never a server fault.
 */
function malformedUpload(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (typeof (error as { statusCode?: unknown }).statusCode === 'number') return error;
  return HttpError.badRequest(
    'O envio da gravação chegou incompleto ou malformado. Envie a gravação novamente.',
  );
}

/** The client's chunks, with a failure to read them answered as the client's fault. */
export async function* readFromClient<T>(source: AsyncIterable<T>): AsyncGenerator<T> {
  try {
    yield* source;
  } catch (error) {
    throw malformedUpload(error);
  }
}

export function recordingTooLarge(limitBytes: number): HttpError {
  const megabytes = Math.round((limitBytes / 1024 / 1024) * 10) / 10;
  return new HttpError(413, `A gravação passa do limite de ${megabytes} MB.`);
}

function takeTooLong(): HttpError {
  return new HttpError(
    413,
    `A gravação passa de ${LONGEST_TAKE_SECONDS / 60} minutos, a duração máxima aceita. Grave um trecho mais curto.`,
  );
}

/** Enough of a file to tell its container and to read a WAV header with a few chunks before its data. */
const HEAD_BYTES = Math.max(SNIFF_BYTES, 4096);

async function readHead(chunks: AsyncIterator<Buffer>): Promise<Buffer> {
  const head: Buffer[] = [];
  let length = 0;
  while (length < HEAD_BYTES) {
    const next = await chunks.next();
    if (next.done === true) break;
    head.push(next.value);
    length += next.value.length;
  }
  return Buffer.concat(head);
}

/**
 * Streams a take into the recordings bucket under a key of the server's own making
 * (`<userId>/<128 random bits>.<container>`: under the student's id, so deleting the account
 * removes it), named by what its first bytes are, not by what the
 * client calls it. A take past the limit fails the write, so nothing of it is kept.
 */
export async function storeRecording(
  store: ObjectStore,
  userId: number,
  file: IncomingFile,
  limitBytes: number,
): Promise<string> {
  const chunks = readFromClient(file)[Symbol.asyncIterator]();
  const head = await readHead(chunks);
  if (head.length === 0) throw HttpError.badRequest('O arquivo da gravação está vazio.');
  const container = sniffAudioContainer(head);
  if (container === null) {
    throw new HttpError(
      415,
      'O arquivo enviado não é uma gravação de áudio. Envie WAV, AAC, M4A, MP3, WebM ou Ogg.',
    );
  }
  // A take that says it is longer than the analysis takes is refused before any of it is kept.
  const seconds = declaredSeconds(container, head);
  if (seconds !== null && seconds > LONGEST_TAKE_SECONDS) throw takeTooLong();
  const key = `${userId}/${randomBytes(16).toString('hex')}.${container}`;
  let totalBytes = head.length;
  async function* body(): AsyncGenerator<Buffer> {
    yield head;
    for (let next = await chunks.next(); next.done !== true; next = await chunks.next()) {
      totalBytes += next.value.length;
      yield next.value;
    }
    if (file.truncated) throw recordingTooLarge(limitBytes);
  }
  await store.put(RECORDINGS_BUCKET, key, Readable.from(body()));
  if (container === 'wav' && !isPlausibleWavTake(head, totalBytes)) {
    await store.delete(RECORDINGS_BUCKET, key);
    throw new HttpError(422, 'A gravação está vazia ou danificada. Grave novamente.');
  }
  return key;
}
