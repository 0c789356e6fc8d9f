/*
 * Builds recordings and posts them to the attempt and analysis routes through the app's own
 * injection, without a network socket. A take passes through takeParts, which fixes the field
 * order, then multipartBody, which encodes it, then postParts, which sends it. A test that needs
 * missing or reordered fields can hand postParts its own list instead. The audio is either a plain
 * hum or a lesson's notes rendered as a performance.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ExpectedNote, PracticeStage } from '../src/analysis/ExpectedNote.ts';
import { encodeWav } from '../src/analysis/synth/encodeWav.ts';
import type { Performance } from '../src/analysis/synth/performTake.ts';
import { renderTake } from '../src/analysis/synth/renderTake.ts';
import { GENERATED_CONTENT_DIR } from '../src/lessons/seedMethod.ts';
import { bearer } from './authHelpers.ts';

/**
 * Numeric fields also accept strings, so a test can send text that is no number; takeParts passes
 * it on unchanged.
 */
export interface TakeUpload {
  lessonId: number | string;
  stage: string;
  bpm: number | string;
  durationSeconds: number | string;
  bytes: Uint8Array;
  filename?: string;
  contentType?: string;
}

/** Lesson 2 is practised with the right hand alone: its stage is the whole lesson. */
export function rightHandLesson(bytes: Uint8Array): TakeUpload {
  return { lessonId: 2, stage: 'RIGHT_HAND', bpm: 60, durationSeconds: 35, bytes };
}

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; bytes: Uint8Array };

/** A multipart/form-data body with its parts in exactly the order given. */
export function multipartBody(parts: readonly Part[]): { payload: Buffer; contentType: string } {
  const boundary = `----melodina${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'bytes' in part
        ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.contentType}`
        : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('bytes' in part ? Buffer.from(part.bytes) : Buffer.from(part.value));
    // This line break belongs to the delimiter that follows, not to the part's content, so the
    // recording's bytes arrive unaltered.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the body; without them a parser would wait for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The parts the app sends, in its order. */
export function takeParts(take: TakeUpload): Part[] {
  return [
    { name: 'lessonId', value: String(take.lessonId) },
    { name: 'stage', value: take.stage },
    { name: 'bpm', value: String(take.bpm) },
    { name: 'durationSeconds', value: String(take.durationSeconds) },
    {
      name: 'recordingFile',
      filename: take.filename ?? 'recording_1718000000000.wav',
      contentType: take.contentType ?? 'audio/wav',
      bytes: take.bytes,
    },
  ];
}

export function postParts(app: FastifyInstance, token: string, parts: readonly Part[]) {
  // Payload and content type must come from the same call, since the header names the boundary
  // used inside the body.
  const { payload, contentType } = multipartBody(parts);
  return app.inject({
    method: 'POST',
    url: '/api/lessons/attempts',
    headers: { ...bearer(token), 'content-type': contentType },
    payload,
  });
}

export function uploadTake(app: FastifyInstance, token: string, take: TakeUpload) {
  return postParts(app, token, takeParts(take));
}

export function analyze(app: FastifyInstance, token: string, attemptId: number, body?: object) {
  return app.inject({
    method: 'POST',
    url: `/api/audio/analysis/attempts/${attemptId}`,
    headers: bearer(token),
    ...(body ? { payload: body } : {}),
  });
}

/** A short quiet hum as a WAV file, enough to be a recording. */
export function humWav(seconds = 0.5, sampleRate = 8000): Uint8Array {
  // The defaults give 0.5 * 8000 = 4000 samples, which hold 110 cycles of the 220 Hz sine at a
  // fifth of full scale.
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    samples[i] = 0.2 * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
  }
  return encodeWav([samples], sampleRate);
}

export function lessonNotes(lessonNumber: number): ExpectedNote[] {
  // Lesson numbers are padded to two digits, so 2 reads licao_02.json; a lesson without a file
  // throws.
  const file = `${GENERATED_CONTENT_DIR}/notes/licao_${String(lessonNumber).padStart(2, '0')}.json`;
  return JSON.parse(readFileSync(file, 'utf8')) as ExpectedNote[];
}

/** A student's take of the lesson's score, rendered as a recorder would store it. */
export function renderedLessonTake(
  notes: readonly ExpectedNote[],
  stage: PracticeStage,
  bpm: number,
  performance: Performance = 'EXACT',
): Uint8Array {
  // Seed and sample rate are fixed here, so callers vary only the notes, stage, tempo and
  // performance.
  const take = renderTake(notes, stage, bpm, performance, { seed: 7, sampleRate: 22050 });
  return encodeWav([take.samples], take.sampleRate);
}
