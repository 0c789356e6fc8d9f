/*
 * Follows dojo progress through the HTTP API of a running test app, once for each configured test
 * database. A test registers its own student, uploads a synthetic recording, has it analysed
 * against a named pattern, and then reads the dojo progress, the lesson progress or the experience
 * points. The app is shared by the tests of one database, so the fresh student is what keeps their
 * results apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDojoReference } from '../analysis/buildDojoReference.ts';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { analyze, renderedLessonTake, uploadTake } from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { DOJO_PATTERNS } from './dojoPatterns.ts';

/** The first dojo exercise of the method ("Polegar e Indicador"). */
const DOJO_LESSON = 66;

/** A faithful right-hand take of a pattern, repeated for twelve beats at 60 BPM. */
function patternTake(pattern: string): Uint8Array {
  // Twelve beats at 60 BPM last 12 seconds, which fits the 13 seconds declared by the upload
  // below.
  return renderedLessonTake(buildDojoReference(pattern, 12), 'RIGHT_HAND', 60);
}

describe.each(testDatabases())('dojo progress on $name', (database) => {
  let t: TestApp;

  const progressOf = async (student: RegisteredUser, lessonId = DOJO_LESSON) =>
    t.app.inject({
      url: `/api/dojo/lessons/${lessonId}/progress`,
      headers: bearer(student.token),
    });
  const lessonProgressOf = async (student: RegisteredUser) =>
    (
      await t.app.inject({
        url: `/api/lessons/progress/lesson/${DOJO_LESSON}`,
        headers: bearer(student.token),
      })
    ).json();
  // Uploads a take and then asks for its analysis, which needs the id the upload answers with. The
  // pattern is named only at the analysis, so a test can pass `bytes` that play something other
  // than the pattern it claims.
  const takePattern = async (
    student: RegisteredUser,
    pattern: string,
    bytes = patternTake(pattern),
  ) => {
    const upload = await uploadTake(t.app, student.token, {
      lessonId: DOJO_LESSON,
      stage: 'MD',
      bpm: 60,
      durationSeconds: 13,
      bytes,
    });
    return analyze(t.app, student.token, upload.json<{ id: number }>().id, { pattern });
  };

  beforeAll(async () => {
    t = await startTestApp({}, { database });
  });
  afterAll(() => t.close());

  it('keeps each approved pattern once, in dojo order, for its student only', async () => {
    const student = await registerStudent(t.app);
    const other = await registerStudent(t.app);
    expect((await progressOf(student)).json()).toEqual({
      data: { lessonId: DOJO_LESSON, approvedPatterns: [], totalPatterns: 14 },
    });
    // 1-2-3 comes before 1-2 to show that the answer follows dojo order and not approval order,
    // and the repeated 1-2 must not appear twice.
    for (const pattern of ['1-2-3', '1-2', '1-2']) {
      const result = (await takePattern(student, pattern)).json();
      // The second argument is the failure message: a refused take then shows the analysis
      // feedback.
      expect(result, result.feedback).toMatchObject({ isApproved: true });
    }
    expect((await progressOf(student)).json().data.approvedPatterns).toEqual(['1-2', '1-2-3']);
    expect((await progressOf(other)).json().data.approvedPatterns).toEqual([]);
    expect(await lessonProgressOf(student)).toMatchObject({ isComplete: false, completedAt: null });
  });

  it('does not count a take the analysis refused', async () => {
    const student = await registerStudent(t.app);
    // The recording plays 2-5 while the request claims 1-2, so the analysis has to refuse it.
    const result = (await takePattern(student, '1-2', patternTake('2-5'))).json();
    expect(result.isApproved).toBe(false);
    expect((await progressOf(student)).json().data.approvedPatterns).toEqual([]);
  });

  it('finishes the dojo lesson with the fourteenth pattern, and pays its completion once', async () => {
    const student = await registerStudent(t.app);
    const now = new Date().toISOString();
    // Thirteen approvals go straight into the repository, which saves thirteen analyses and does
    // not finish the lesson, since only `approveDojoPattern` checks for completion. The one left
    // is 2-5, the last of the list, which the take below supplies.
    for (const pattern of DOJO_PATTERNS.slice(0, 13)) {
      await t.services.dojoProgress.recordApproval(student.userId, DOJO_LESSON, pattern, now);
    }
    const last = (await takePattern(student, '2-5')).json();
    expect(last, last.feedback).toMatchObject({ isApproved: true });
    expect(await lessonProgressOf(student)).toMatchObject({ isComplete: true });
    const finished = (
      await t.app.inject({
        url: '/api/lessons/progress/my-progress',
        headers: bearer(student.token),
      })
    )
      .json()
      .filter((record: { isComplete: boolean }) => record.isComplete);
    // Completing the dojo lesson must mark no other lesson as complete.
    expect(finished.map((record: { lessonId: number }) => record.lessonId)).toEqual([DOJO_LESSON]);
    const xpAfterFinish = (
      await t.app.inject({ url: '/api/xp/summary', headers: bearer(student.token) })
    ).json().data.totalXp;
    // The lesson is already finished here, so `approveDojoPattern` finds the full set again but
    // returns 0 at its `isFinished` check.
    expect((await takePattern(student, '2-5')).json()).toMatchObject({ isApproved: true });
    const xpAfterAgain = (
      await t.app.inject({ url: '/api/xp/summary', headers: bearer(student.token) })
    ).json().data.totalXp;
    // The second take earns its own approval points, but no second completion.
    expect(xpAfterAgain - xpAfterFinish).toBeLessThan(xpAfterFinish);
    expect((await progressOf(student)).json().data.approvedPatterns).toEqual(DOJO_PATTERNS);
  });

  it.each([
    { pattern: '3-4-5', message: /Padrão de dedos desconhecido: "3-4-5"/ },
    { pattern: '1-9', message: /Padrão de dedos desconhecido/ },
  ])('refuses the unknown pattern $pattern with 400', async ({ pattern, message }) => {
    const student = await registerStudent(t.app);
    // The audio is a faithful 1-2, so the refusal comes from the pattern's name and not from the
    // playing.
    const response = await takePattern(student, pattern, patternTake('1-2'));
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
    expect((await progressOf(student)).json().data.approvedPatterns).toEqual([]);
  });

  it('answers 404 for a lesson of the book and 401 without a session', async () => {
    const student = await registerStudent(t.app);
    // Lesson 1 belongs to the book, outside phase 0, and the route serves phase 0 only.
    const book = await progressOf(student, 1);
    expect(book.statusCode).toBe(404);
    expect(book.json().message).toMatch(/Dojo/);
    const anonymous = await t.app.inject({ url: `/api/dojo/lessons/${DOJO_LESSON}/progress` });
    expect(anonymous.statusCode).toBe(401);
  });
});
