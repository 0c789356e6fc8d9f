/*
 * Runs takes through upload and analysis over the HTTP routes and checks the score, the XP, the
 * lesson progress and the messages for takes that cannot be judged. Most audio is synthesised from
 * a lesson's own notes, so the expected verdict is known beforehand. The tests of the first group
 * share one student on each database and must run in order: the first leaves an approved take on
 * lesson 2, the second analyses it again, the third adds the approvals that complete the lesson. A
 * last group uses an app whose analysis time limit is too short to finish.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDojoReference } from '../analysis/buildDojoReference.ts';
import { UNSURE_FEEDBACK } from '../analysis/analyzeTake.ts';
import { encodeWav } from '../analysis/synth/encodeWav.ts';
import { renderTake } from '../analysis/synth/renderTake.ts';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import {
  analyze,
  humWav,
  lessonNotes,
  renderedLessonTake,
  rightHandLesson,
  uploadTake,
  type TakeUpload,
} from '../../test/practiceRequests.ts';

/**
 * Kept in alphabetical order, because the test sorts the answer's keys before comparing; a field
 * added to or dropped from the answer fails it.
 */
const RESULT_KEYS = [
  'attemptId',
  'detectedBpm',
  'detectedHand',
  'feedback',
  'hasPedal',
  'isApproved',
  'noteFindings',
  'rhythmAccuracy',
  'score',
  'xpEarned',
];

describe.each(testDatabases())('take analysis on $name', (database) => {
  let t: TestApp;
  let student: RegisteredUser;
  // Rendered once for each database and uploaded three times in all, which gives lesson 2 its
  // three approvals.
  const goodTake = renderedLessonTake(lessonNotes(2), 'RIGHT_HAND', 60);

  const get = (url: string) => t.app.inject({ url, headers: bearer(student.token) });
  const upload = async (take: TakeUpload) =>
    (await uploadTake(t.app, student.token, take)).json<{ id: number; xpEarned: number }>();
  const totalXp = async () => (await get('/api/xp/summary')).json().data.totalXp as number;

  beforeAll(async () => {
    t = await startTestApp({}, { database });
    student = await registerStudent(t.app);
    const { progression } = t.services;
    // Lesson 2 is locked until lesson 1 is complete, so it is completed directly through the
    // service rather than by uploading takes.
    await progression.completeLesson(student.userId, await progression.lessonOrThrow(1));
  });
  afterAll(() => t.close());

  it('approves a faithful take, keeps the result on the attempt and pays the approval', async () => {
    const { id, xpEarned: takeXp } = await upload(rightHandLesson(goodTake));
    const response = await analyze(t.app, student.token, id);
    expect(response.statusCode).toBe(200);
    const result = response.json<Record<string, unknown>>();
    expect(Object.keys(result).sort()).toEqual(RESULT_KEYS);
    expect(result).toMatchObject({ attemptId: id, isApproved: true, detectedHand: 'RIGHT_HAND' });
    expect(Number.isInteger(result.score) && (result.score as number) >= 80).toBe(true);
    // Zero decimal places accept a tempo less than half a beat away from 60.
    expect(result.detectedBpm as number).toBeCloseTo(60, 0);
    // The approval adds 20 points at the same ×1.25 for the tempo.
    expect(result.xpEarned).toBe(takeXp + 25);

    const [listed] = (await get('/api/lessons/attempts/lesson/2/stage/RIGHT_HAND')).json();
    expect(listed).toMatchObject({
      id,
      score: result.score,
      isApproved: true,
      xpEarned: takeXp + 25,
    });
    // One approval raises the best score and the XP but does not complete the stage.
    expect((await get('/api/lessons/progress/lesson/2')).json()).toMatchObject({
      totalApprovedAttempts: 1,
      bestScore: result.score,
      totalXpEarned: takeXp + 25,
      stagesCompleted: 0,
    });
  });

  it('gives the same answer again without paying twice', async () => {
    // Takes the attempt the test before left on lesson 2, at that point the only one there.
    const [listed] = (await get('/api/lessons/attempts/lesson/2/stage/RIGHT_HAND')).json();
    const before = await totalXp();
    const again = await analyze(t.app, student.token, listed.id as number);
    expect(again.json()).toMatchObject({ score: listed.score, xpEarned: listed.xpEarned });
    // The total is compared as well as the attempt's own XP, so a second payment would show even
    // if the attempt still listed the old amount.
    expect(await totalXp()).toBe(before);
  });

  it('completes the stage with its third approval, which finishes the lesson and pays it', async () => {
    // Two more approvals join the one from the first test, which makes three. The right hand alone
    // finishes this lesson: one completed stage is enough for `isComplete`.
    for (let n = 0; n < 2; n += 1) {
      const { id } = await upload(rightHandLesson(goodTake));
      expect((await analyze(t.app, student.token, id)).json().isApproved).toBe(true);
    }
    const progress = (await get('/api/lessons/progress/lesson/2')).json();
    expect(progress).toMatchObject({
      stagesCompleted: 1,
      isComplete: true,
      totalApprovedAttempts: 3,
    });
    const { recentTransactions } = (await get('/api/xp/summary')).json().data;
    expect(recentTransactions[0]).toMatchObject({ source: 'LESSON_COMPLETION', amount: 50 });
    // Lesson 3 opens now.
    const next = await upload({ ...rightHandLesson(humWav()), lessonId: 3, stage: 'LEFT_HAND' });
    // `upload` does not check the status, so a whole-number id is the sign that lesson 3 accepted
    // the take; a refusal would carry a message and no id.
    expect(Number.isInteger(next.id)).toBe(true);
  });

  it('gives a silent take a low, unapproved result that says why', async () => {
    // Four seconds of zeros at 22050 samples a second: a valid recording that passes the upload's
    // checks but holds no note.
    const silence = encodeWav([new Float32Array(22050 * 4)], 22050);
    const { id, xpEarned } = await upload({ ...rightHandLesson(silence), lessonId: 1 });
    const result = (await analyze(t.app, student.token, id)).json();
    // The XP equals what the upload paid, so a take that is not approved adds nothing to it and
    // loses nothing.
    expect(result).toMatchObject({ score: 0, isApproved: false, xpEarned });
    expect(result.feedback).toMatch(/Nenhuma nota/);
  });

  it('keeps the problems it heard, note by note, with the attempt', async () => {
    const missing = renderedLessonTake(lessonNotes(1), 'RIGHT_HAND', 60, 'MISSING_NOTES');
    const { id } = await upload({ ...rightHandLesson(missing), lessonId: 1 });
    const result = (await analyze(t.app, student.token, id)).json();
    expect(result.isApproved).toBe(false);
    const kinds = result.noteFindings.map((finding: { kind: string }) => finding.kind);
    // A lower bound, not an exact count, because the test only needs the gaps to be heard as
    // missing notes.
    expect(kinds.filter((kind: string) => kind === 'MISSING').length).toBeGreaterThanOrEqual(3);
    const stored = await t.services.attempts.findAttempt(id);
    // The row holds the findings as JSON text, so they are parsed before being compared with the
    // answer.
    expect(JSON.parse(stored!.note_findings!)).toEqual(result.noteFindings);
  });

  it('offers a take it cannot judge to the instructor instead of refusing it', async () => {
    // Long reverberation and noise ten decibels above the playing make the take too unclear to
    // judge. The seed is fixed so that each run renders the same take.
    const rendered = renderTake(lessonNotes(1), 'RIGHT_HAND', 60, 'JITTER', {
      seed: 7,
      sampleRate: 22050,
      room: { reverbSeconds: 3, reverbToDirect: 1.5, snrDb: -10, noise: 'SPEECH' },
    });
    const bytes = encodeWav([rendered.samples], rendered.sampleRate);
    const { id } = await upload({ ...rightHandLesson(bytes), lessonId: 1 });
    const result = (await analyze(t.app, student.token, id)).json();
    expect(result).toMatchObject({ isApproved: false, feedback: UNSURE_FEEDBACK });
    const [listed] = (await get('/api/lessons/attempts/lesson/1/stage/RIGHT_HAND')).json();
    // Nothing here calls the submit route, and this is only the student's third take of lesson 1,
    // so it is the unsure analysis that sent it to the instructor.
    expect(listed).toMatchObject({ id, isSubmitted: true, reviewedAt: null });
  });

  it('judges a dojo take against the pattern the app names', async () => {
    // The take is rendered from the reference built for the same pattern that the request names.
    // `analysisParams` prefers the named pattern to the one in the exercise's description.
    const pattern = buildDojoReference('1-2-3', 24);
    const bytes = renderedLessonTake(pattern, 'RIGHT_HAND', 60);
    const { id } = await upload({ lessonId: 68, stage: 'MD', bpm: 60, durationSeconds: 10, bytes });
    const result = (await analyze(t.app, student.token, id, { pattern: '1-2-3' })).json();
    expect(result).toMatchObject({ isApproved: true, detectedHand: 'RIGHT_HAND' });
    // Uploaded under the short code `MD`, the attempt is listed under `RIGHT_HAND`.
    const [listed] = (await get('/api/lessons/attempts/lesson/68/stage/RIGHT_HAND')).json();
    expect(listed.score).toBe(result.score);
  });

  // Each row holds a function that makes the attempt, not an id, because the table is built before
  // `beforeAll` has started the app and registered the student. The body is what the analysis
  // request sends, if anything. A 400 blames the request's pattern, a 422 the recording.
  it.each<[string, () => Promise<number>, object | undefined, number, RegExp]>([
    [
      'bytes that only look like an Ogg file',
      async () =>
        (await upload({ ...rightHandLesson(new Uint8Array(64)), bytes: oggLookAlike() })).id,
      undefined,
      422,
      /Grave novamente/,
    ],
    [
      'a pattern for a lesson of the book',
      async () => (await upload(rightHandLesson(humWav()))).id,
      { pattern: '1-2' },
      400,
      /Dojo/,
    ],
    [
      'a pattern with no such finger',
      async () => (await upload({ ...rightHandLesson(humWav()), lessonId: 66, stage: 'MD' })).id,
      { pattern: '1-9' },
      400,
      /dedos/,
    ],
    [
      'an attempt without a recording',
      async () =>
        (
          await t.services.progression.recordAttempt(
            student.userId,
            await t.services.progression.lessonOrThrow(1),
            { stage: 'RIGHT_HAND', bpm: 60 },
          )
        ).id,
      undefined,
      422,
      /não tem gravação/,
    ],
  ])('answers %s with a clear message', async (_case, makeAttempt, body, status, message) => {
    const id = await makeAttempt();
    const response = await analyze(t.app, student.token, id, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });
});

/** An Ogg signature over bytes no decoder can read as audio (a WAV's header is judged at upload). */
function oggLookAlike(): Uint8Array {
  // The signature overwrites the first four of the 64 bytes and the rest stay 7, so the upload
  // accepts the file by its opening and only the analysis finds it unreadable.
  const bytes = new Uint8Array(64).fill(7);
  bytes.set(Buffer.from('OggS'), 0);
  return bytes;
}

describe('a take analysis that runs out of time', () => {
  let t: TestApp;
  beforeAll(async () => {
    // One millisecond runs out before a three-second take can be analysed, which forces the
    // timeout.
    t = await startTestApp({}, { practice: { analysisLimits: { timeoutMs: 1 } } });
  });
  afterAll(() => t.close());

  it('answers 503 with a message and keeps the attempt unanalysed', async () => {
    const student = await registerStudent(t.app);
    const { id } = (
      await uploadTake(t.app, student.token, {
        lessonId: 1,
        stage: 'RIGHT_HAND',
        bpm: 60,
        durationSeconds: 3,
        bytes: humWav(3),
      })
    ).json<{ id: number }>();
    const response = await analyze(t.app, student.token, id);
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toMatch(/Tente novamente/);
    const [listed] = (
      await t.app.inject({
        url: '/api/lessons/attempts/lesson/1/stage/RIGHT_HAND',
        headers: bearer(student.token),
      })
    ).json();
    // The score is still null, so a timeout writes no result and the student can ask for the
    // analysis again.
    expect(listed).toMatchObject({ id, score: null });
  });
});
