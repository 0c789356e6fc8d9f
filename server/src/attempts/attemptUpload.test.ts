/*
 * Sends recordings to the upload route and checks both what is answered and what is kept, in the
 * database and in the object store's folder on disk. One student is shared by most tests, and
 * their earlier takes stay in place, so the refusal tests compare counts before and after instead
 * of expecting nothing. Tests that fill a cycle of takes, delete an account or need a stranger
 * register a student of their own. The bodies are built part by part, which lets a case reorder,
 * drop or damage a single piece.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { storedRecordingsOf } from '../../test/storedRecordings.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import {
  humWav,
  multipartBody,
  postParts,
  takeParts,
  uploadTake,
  type Part,
} from '../../test/practiceRequests.ts';

/**
 * Small enough to exceed cheaply; the refusal's message quotes it as 1 MB, so the two change
 * together.
 */
const LIMIT = 1024 * 1024;
/**
 * The bytes of a picture, sent below under a .wav name and an audio type, so the refusal has to
 * come from the content.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72]);

describe.each(testDatabases())('recording uploads on $name', (database) => {
  let t: TestApp;
  let student: RegisteredUser;

  // Reads the student's folder in the store itself, so a file left behind without an attempt would
  // be counted too.
  const recordingsOf = (userId: number) => storedRecordingsOf(t.config, userId);
  const attemptsOf = async (token: string, lessonId: number, stage: string) =>
    (
      await t.app.inject({
        url: `/api/lessons/attempts/lesson/${lessonId}/stage/${stage}`,
        headers: bearer(token),
      })
    ).json<Record<string, unknown>[]>();

  beforeAll(async () => {
    t = await startTestApp({}, { database, practice: { recordingLimitBytes: LIMIT } });
    student = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  it('stores the take under the student, makes the attempt and answers it at the top level', async () => {
    const bytes = humWav();
    // The file name says .aac and the content type says nothing about audio, yet the take is
    // stored as .wav: the extension follows the bytes, and the client's name is not used.
    const response = await uploadTake(t.app, student.token, {
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 12,
      bytes,
      filename: 'recording_1718000000000.aac',
      contentType: 'application/octet-stream',
    });
    expect(response.statusCode).toBe(201);
    const body = response.json<{ id: unknown; isSubmitted: unknown; xpEarned: unknown }>();
    expect(Number.isInteger(body.id)).toBe(true);
    expect(body.isSubmitted).toBe(false);
    // 10 points at 60 BPM, a quarter of the way up the lesson's 40–80 range: ×1.25.
    expect(body.xpEarned).toBe(13);

    const [stored] = recordingsOf(student.userId);
    expect(stored).toMatch(/^[0-9a-f]{32}\.wav$/);
    const path = join(t.config.objectStoreDir, 'student-recordings', String(student.userId));
    // The stored file must match the upload byte for byte, so the take is kept without being
    // converted.
    expect(readFileSync(join(path, stored!)).equals(Buffer.from(bytes))).toBe(true);

    const [listed] = await attemptsOf(student.token, 1, 'RIGHT_HAND');
    expect(listed).toMatchObject({
      id: body.id,
      bpm: 60,
      durationSeconds: 12,
      score: null,
      xpEarned: 13,
    });
    // The upload alone already adds its XP to the lesson's progress, while the best score stays
    // null until a take is analysed.
    const progress = await t.app.inject({
      url: '/api/lessons/progress/lesson/1',
      headers: bearer(student.token),
    });
    expect(progress.json()).toMatchObject({
      totalXpEarned: 13,
      bestScore: null,
      stagesCompleted: 0,
    });
  });

  it('takes the dojo short stage code as the right hand', async () => {
    const response = await uploadTake(t.app, student.token, {
      lessonId: 66,
      stage: 'MD',
      bpm: 60,
      durationSeconds: 10,
      bytes: humWav(),
    });
    expect(response.statusCode).toBe(201);
    // This is the student's only take of lesson 66, so the list must hold exactly its id.
    expect((await attemptsOf(student.token, 66, 'RIGHT_HAND')).map((a) => a.id)).toEqual([
      response.json().id,
    ]);
  });

  // Fields of a take that would be accepted; each case below spoils one thing about it.
  const take = { lessonId: 1, stage: 'RIGHT_HAND', bpm: 60, durationSeconds: 3 };
  const file = (bytes: Uint8Array, filename = 'take.wav'): Part => ({
    name: 'recordingFile',
    filename,
    contentType: 'audio/wav',
    bytes,
  });
  // The first four parts are the fields and the fifth is the file. Slicing drops that file and
  // puts another in its place, so the file's name can be chosen too.
  const withFile = (bytes: Uint8Array, filename?: string) =>
    takeParts({ ...take, bytes })
      .slice(0, 4)
      .concat(file(bytes, filename));
  const lyingWav = () => {
    const bytes = humWav(1);
    // In a plain 44-byte WAV header, offset 40 holds the length of the sample data as a
    // little-endian number. Writing ten times the file's size there promises far more samples than
    // follow.
    new DataView(bytes.buffer).setUint32(40, 10 * bytes.length, true);
    return bytes;
  };
  // One byte past the limit. It opens with a real WAV so that size, not format, is the reason for
  // the refusal.
  const oversized = new Uint8Array(LIMIT + 1);
  oversized.set(humWav(0.1));

  // The status tells the kinds of refusal apart: 400 for a malformed request, 403 for something
  // still locked, 404 for an unknown lesson, 413 for size, 415 for content that is not audio and
  // 422 for audio with nothing usable in it. The fields have to come before the file, as the case
  // that reverses them shows.
  it.each<[string, Part[], number, RegExp]>([
    ['an empty file', withFile(new Uint8Array(0)), 400, /vazio/],
    ['a file past the limit', withFile(oversized), 413, /limite de 1 MB/],
    ['a picture named .wav', withFile(PNG), 415, /não é uma gravação de áudio/],
    ['a WAV header with no samples', withFile(humWav(0)), 422, /vazia ou danificada/],
    ['a WAV of a tap and nothing more', withFile(humWav(0.1)), 422, /vazia ou danificada/],
    ['a WAV header claiming more than came', withFile(lyingWav()), 422, /vazia ou danificada/],
    ['text named .mp3', withFile(Buffer.from('not audio at all'), 'take.mp3'), 415, /áudio/],
    [
      'a stage not open yet',
      takeParts({ ...take, stage: 'LEFT_HAND', bytes: humWav() }),
      403,
      /Etapa bloqueada/,
    ],
    [
      'a stage the lesson lacks',
      takeParts({ ...take, stage: 'WITH_PEDAL', bytes: humWav() }),
      400,
      /etapa WITH_PEDAL/,
    ],
    [
      'a locked lesson',
      takeParts({ ...take, lessonId: 4, bytes: humWav() }),
      403,
      /lição anterior/,
    ],
    [
      'an unknown lesson',
      takeParts({ ...take, lessonId: 999, bytes: humWav() }),
      404,
      /Lição não encontrada/,
    ],
    [
      'an unknown stage',
      takeParts({ ...take, stage: 'FEET', bytes: humWav() }),
      400,
      /Etapa inválida/,
    ],
    [
      'a tempo that is not a whole number',
      takeParts({ ...take, bpm: '60.5', bytes: humWav() }),
      400,
      /BPM/,
    ],
    [
      'the file before the fields',
      [file(humWav()), ...takeParts({ ...take, bytes: humWav() }).slice(0, 4)],
      400,
      /antes do arquivo/,
    ],
    ['no file', takeParts({ ...take, bytes: humWav() }).slice(0, 4), 400, /recordingFile/],
    [
      'two files',
      [...takeParts({ ...take, bytes: humWav() }), file(humWav())],
      400,
      /único arquivo/,
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, status, message) => {
    // The files are counted over all of the student's lessons, the attempts only for the right
    // hand of lesson 1.
    const storedBefore = recordingsOf(student.userId).length;
    const attemptsBefore = (await attemptsOf(student.token, 1, 'RIGHT_HAND')).length;
    const response = await postParts(t.app, student.token, parts);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(recordingsOf(student.userId)).toHaveLength(storedBefore);
    expect(await attemptsOf(student.token, 1, 'RIGHT_HAND')).toHaveLength(attemptsBefore);
  });

  it('asks for a session and for a multipart body', async () => {
    // The body is a complete, acceptable take, so only the empty token can cause the 401.
    const anonymous = await postParts(t.app, '', takeParts({ ...take, bytes: humWav() }));
    expect(anonymous.statusCode).toBe(401);
    // A valid session with the take's fields as JSON, so the body's format is what gets refused.
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/lessons/attempts',
      headers: bearer(student.token),
      payload: take,
    });
    expect(json.statusCode).toBe(400);
    expect(json.json().message).toMatch(/multipart/);
  });

  describe('a body that is not well-formed multipart', () => {
    // One well-formed body serves all four cases. The first two keep its bytes and change the
    // content type that should name the boundary; the other two keep the type and cut the bytes,
    // so the closing boundary never arrives.
    const { payload, contentType } = multipartBody(takeParts({ ...take, bytes: humWav() }));
    it.each<[string, string, Buffer]>([
      ['without a boundary', 'multipart/form-data', payload],
      ['with another boundary', 'multipart/form-data; boundary=outra', payload],
      ['cut off in the file', contentType, payload.subarray(0, payload.length - 300)],
      ['cut off in the fields', contentType, payload.subarray(0, 120)],
    ])('refuses a body %s with 400 and keeps nothing', async (_case, type, body) => {
      const storedBefore = recordingsOf(student.userId).length;
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/lessons/attempts',
        headers: { ...bearer(student.token), 'content-type': type },
        payload: body,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toMatch(/incompleto ou malformado/);
      // The body cut inside the file had already delivered part of the recording, and that part
      // must not stay in the store.
      expect(recordingsOf(student.userId)).toHaveLength(storedBefore);
    });
  });

  it('sends the fifth take of a cycle by itself, then takes no more until the review', async () => {
    // A new student, because the shared one already has a take on lesson 1 and the count of five
    // has to start at zero.
    const learner = await registerStudent(t.app);
    const sent: boolean[] = [];
    for (let n = 0; n < 5; n += 1) {
      const response = await uploadTake(t.app, learner.token, { ...take, bytes: humWav() });
      sent.push(response.json<{ isSubmitted: boolean }>().isSubmitted);
    }
    expect(sent).toEqual([false, false, false, false, true]);
    const cycle = await attemptsOf(learner.token, 1, 'RIGHT_HAND');
    // The first four answered false when they were uploaded, but the fifth sends the whole cycle,
    // so all five are now marked as submitted.
    expect(cycle.map((attempt) => attempt.isSubmitted)).toEqual([true, true, true, true, true]);

    const sixth = await uploadTake(t.app, learner.token, { ...take, bytes: humWav() });
    expect(sixth.statusCode).toBe(409);
    expect(sixth.json().message).toBe(
      'Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.',
    );
    // The sixth take was refused and its file is not in the store either.
    expect(recordingsOf(learner.userId)).toHaveLength(5);

    // The list starts with the newest attempt. A rejection is written straight to that row,
    // without going through the instructor's route, and reviewing this one take is enough to
    // reopen the stage.
    const [latest] = cycle;
    await t.database.db
      .updateTable('lesson_attempts')
      .set({ reviewed_at: '2025-01-01T00:00:00.000Z', is_approved: 0, reviewed_by: null })
      .where('id', '=', latest!.id as number)
      .execute();
    const afterRejection = await uploadTake(t.app, learner.token, { ...take, bytes: humWav() });
    expect(afterRejection.statusCode).toBe(201);
    // The count starts over after the review: this is the first take of a new cycle, so it is not
    // sent by itself.
    expect(afterRejection.json().isSubmitted).toBe(false);
  });

  it('removes the student recordings with the account', async () => {
    // An account of its own, since deleting the shared student would break the tests that follow.
    const leaving = await registerStudent(t.app);
    await uploadTake(t.app, leaving.token, { ...take, bytes: humWav() });
    // Shows that there was a file to remove, without which the empty folder at the end would prove
    // nothing.
    expect(recordingsOf(leaving.userId)).toHaveLength(1);
    const deleted = await t.app.inject({
      method: 'DELETE',
      url: '/api/auth/me',
      headers: bearer(leaving.token),
    });
    expect(deleted.statusCode).toBe(200);
    expect(recordingsOf(leaving.userId)).toEqual([]);
  });

  it('keeps another student away from the attempt', async () => {
    const [own] = await attemptsOf(student.token, 1, 'RIGHT_HAND');
    const stranger = await registerStudent(t.app);
    // Both routes that act on an attempt by its id are tried. The stranger has a valid session, so
    // the refusal rests on ownership, and it reads as an attempt that was not found rather than as
    // a 403.
    for (const url of [
      `/api/audio/analysis/attempts/${String(own!.id)}`,
      `/api/lessons/attempts/${String(own!.id)}/submit`,
    ]) {
      const response = await t.app.inject({ method: 'POST', url, headers: bearer(stranger.token) });
      expect(response.statusCode).toBe(404);
      expect(response.json().message).toBe('Tentativa não encontrada.');
    }
  });
});
