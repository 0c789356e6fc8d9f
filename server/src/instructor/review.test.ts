/*
 * Exercises the review of a submitted take over HTTP, once per test database. The tests of a run
 * share one app, one instructor and one recorder of push messages, so each registers a fresh
 * student and looks up results by attempt id or phone token rather than by position. The usual
 * path is to open lesson 2, submit a take, review it as the instructor, and then read the outcome
 * through the student's own endpoints or the database.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bearer,
  FIRST_INSTRUCTOR_EMAIL,
  registerInstructor,
  registerStudent,
  type RegisteredUser,
} from '../../test/authHelpers.ts';
import { instructorCall, submittedTake } from '../../test/instructorFixture.ts';
import { humWav, uploadTake } from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import type { PushMessage, PushSender } from '../notifications/PushSender.ts';

/** Push messages caught on their way out. */
function caughtPushes() {
  // Filled through the closure by the sender below and never emptied, so a test must pick out its
  // own messages by token.
  const sent: { tokens: readonly string[]; message: PushMessage }[] = [];
  const sender: PushSender = {
    async send(tokens, message) {
      sent.push({ tokens, message });
    },
  };
  return { sent, sender };
}

describe.each(testDatabases())('reviewing a take on $name', (database) => {
  let t: TestApp;
  let instructor: RegisteredUser;
  // Created while the suite is being defined, because beforeAll needs the sender when it starts
  // the app.
  const pushes = caughtPushes();

  const asStudent = (student: RegisteredUser, url: string) =>
    t.app.inject({ url, headers: bearer(student.token) });
  // Speaks for the shared instructor only; a review by somebody else has to go through
  // instructorCall with that person's token.
  const review = (attemptId: number, body: object) =>
    instructorCall(t, instructor.token, 'POST', `/attempts/${attemptId}/review`, body);

  /** A student past lesson 1, so that lesson 2 (one stage, right hand) is open. */
  async function studentOnLesson2(): Promise<RegisteredUser> {
    const student = await registerStudent(t.app);
    const { progression } = t.services;
    // Completes lesson 1 through the service, without takes or reviews, so the student brings no
    // attempts of her own into the test.
    await progression.completeLesson(student.userId, await progression.lessonOrThrow(1));
    return student;
  }

  beforeAll(async () => {
    // The app has to be running first, since the instructor registers through it.
    t = await startTestApp({ FIRST_INSTRUCTOR_EMAIL }, { database, push: pushes.sender });
    instructor = await registerInstructor(t.app);
  });
  afterAll(() => t.close());

  it('queues a submitted take with what its card needs, its recording behind a signed link', async () => {
    const student = await studentOnLesson2();
    const attemptId = await submittedTake(t, student.userId, 2, 'RIGHT_HAND', 88);
    const { status, body } = await instructorCall(t, instructor.token, 'GET', '/pending-attempts');
    expect(status).toBe(200);
    // Takes from other tests may be waiting in the same queue, so the attempt is found by id.
    const queued = body.find((attempt: { id: number }) => attempt.id === attemptId);
    expect(queued).toMatchObject({
      userId: student.userId,
      lessonId: 2,
      stage: 'RIGHT_HAND',
      score: 88,
      isSubmitted: true,
      reviewedAt: null,
      studentName: expect.stringMatching(/^Aluna /),
      lessonTitle: 'Mão Direita: Semibreves e Mínimas',
      classGroupId: null,
      reviewComments: [],
    });
    // Fetched without a bearer header: the link alone must open the recording. The private cache
    // directive keeps shared caches from storing it.
    const recording = await t.app.inject({ url: queued.recordingUrl });
    expect(recording.statusCode).toBe(200);
    expect(recording.headers['cache-control']).toMatch(/^private/);

    // No findings were stored for this take, which must show as an empty list, not as null or a
    // missing field.
    const detail = await instructorCall(t, instructor.token, 'GET', `/attempts/${attemptId}`);
    expect(detail.body).toMatchObject({ id: attemptId, noteVerdicts: [] });
  });

  it("shows on the attempt's page the notes where the analysis heard a problem", async () => {
    const student = await studentOnLesson2();
    const attemptId = await submittedTake(t, student.userId, 2, 'RIGHT_HAND', 70);
    const findings = [
      { kind: 'MISSING', bar: 2, onsetSeconds: 3.5, pitch: 60 },
      { kind: 'WRONG', bar: 3, onsetSeconds: 5.25, pitch: 62, heardPitch: 64 },
    ];
    // Written straight into the row as JSON, so the test controls the findings and does not depend
    // on what an analysis would hear.
    await t.services.attempts.updateAttempt(attemptId, {
      note_findings: JSON.stringify(findings),
    });
    const detail = await instructorCall(t, instructor.token, 'GET', `/attempts/${attemptId}`);
    // An exact comparison: it also fails if the stored name kind appears beside verdict, or if the
    // missing note gains a heardPitch.
    expect(detail.body.noteVerdicts).toEqual([
      { verdict: 'MISSING', bar: 2, onsetSeconds: 3.5, pitch: 60 },
      { verdict: 'WRONG', bar: 3, onsetSeconds: 5.25, pitch: 62, heardPitch: 64 },
    ]);
  });

  it('approves: completes the stage, pays the approval and the finished lesson, tells the student', async () => {
    const student = await studentOnLesson2();
    // Saved before the review, as the message needs a phone to go to by the time the verdict is
    // given.
    await t.services.pushTokens.save(student.userId, 'phone-of-student', '2026-12-20T10:00:00Z');
    const attemptId = await submittedTake(t, student.userId, 2, 'RIGHT_HAND');

    // The empty feedback sent here is expected back as null, so a client can tell that there was
    // none.
    const { status, body } = await review(attemptId, { isApproved: true, feedback: '' });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: attemptId,
      isApproved: true,
      instructorFeedback: null,
      reviewedBy: instructor.userId,
      reviewedAt: expect.any(String),
    });

    // Lesson 2 has a single stage, so approving it completes the lesson as well.
    const progress = (await asStudent(student, '/api/lessons/progress/lesson/2')).json();
    expect(progress).toMatchObject({ stagesCompleted: 1, isComplete: true });
    const credits: { source: string; amount: number; description: string }[] = (
      await asStudent(student, '/api/xp/summary')
    ).json().data.recentTransactions;
    const lessonCredit = credits.find((credit) => credit.source === 'LESSON_COMPLETION');
    const approvalCredit = credits.find((credit) =>
      credit.description.startsWith('Execução aprovada'),
    );
    // The lesson's 50 points are fixed here, while the approval is only required to pay something,
    // so its formula can change without breaking this test.
    expect(lessonCredit?.amount).toBe(50);
    expect(approvalCredit?.amount).toBeGreaterThan(0);
    // Both are credited to the reviewed take, which had earned nothing yet.
    expect(body.xpEarned).toBe(50 + (approvalCredit?.amount ?? 0));

    // The review's response may arrive before the push has gone out, so the check is repeated
    // until the message appears.
    await vi.waitFor(() =>
      expect(pushes.sent.some((push) => push.tokens.includes('phone-of-student'))).toBe(true),
    );
    const push = pushes.sent.find((sent) => sent.tokens.includes('phone-of-student'));
    // Ids and flags travel as strings in the push data, hence '…' forms such as 'true' rather than
    // booleans.
    expect(push?.message.data).toMatchObject({ attemptId: String(attemptId), isApproved: 'true' });
  });

  it('rejects: keeps feedback and pinned comments for the student, who may record again', async () => {
    const student = await studentOnLesson2();
    const takes = [];
    // Leaves five takes waiting, with scores 70 to 74. That fills the stage's allowance, which the
    // refused upload below confirms.
    for (let take = 0; take < 5; take += 1) {
      takes.push(await submittedTake(t, student.userId, 2, 'RIGHT_HAND', 70 + take));
    }
    const blocked = await uploadTake(t.app, student.token, {
      lessonId: 2,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 1,
      bytes: humWav(),
    });
    expect(blocked.statusCode).toBe(409);

    const newest = takes.at(-1) as number;
    // The padding around the feedback and the reversed order of the comments are deliberate: the
    // result must be trimmed, and 3,000 ms must come before 12,500 ms.
    const { status, body } = await review(newest, {
      isApproved: false,
      feedback: '  Segure a mínima até o fim.  ',
      comments: [
        { positionMs: 12_500, text: 'Aqui a mão atrasou' },
        { positionMs: 3_000, text: 'Entrada firme' },
      ],
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      isApproved: false,
      instructorFeedback: 'Segure a mínima até o fim.',
    });

    // Read with the student's token, to prove that the feedback reaches her and not just the
    // instructor's response.
    const history = (
      await asStudent(student, '/api/lessons/attempts/lesson/2/stage/RIGHT_HAND')
    ).json();
    const reviewed = history.find((attempt: { id: number }) => attempt.id === newest);
    expect(reviewed).toMatchObject({
      isApproved: false,
      instructorFeedback: 'Segure a mínima até o fim.',
      reviewedBy: instructor.userId,
      reviewComments: [
        { positionMs: 3_000, text: 'Entrada firme', createdAt: expect.any(String) },
        { positionMs: 12_500, text: 'Aqui a mão atrasou', createdAt: expect.any(String) },
      ],
    });
    // The recording must remain playable after the review, or the pinned comments would have
    // nothing to point into.
    const replay = await t.app.inject({ url: reviewed.recordingUrl });
    expect(replay.statusCode).toBe(200);

    // The same upload that got 409 now succeeds, since one review brings the waiting takes from
    // five down to four.
    const again = await uploadTake(t.app, student.token, {
      lessonId: 2,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 1,
      bytes: humWav(),
    });
    expect(again.statusCode).toBe(201);
    // A rejection must not count as progress, even though the take had been submitted and scored.
    const progress = (await asStudent(student, '/api/lessons/progress/lesson/2')).json();
    expect(progress).toMatchObject({ stagesCompleted: 0, isComplete: false });
  });

  it('reviews a take once, even when two reviews arrive together', async () => {
    const student = await studentOnLesson2();
    const attemptId = await submittedTake(t, student.userId, 2, 'RIGHT_HAND');
    // A second instructor makes the race cover two different reviewers as well as one reviewer
    // sending twice.
    const other = await registerInstructor(t.app, instructor);
    // The three requests start without waiting for one another, and any of them may win.
    const answers = await Promise.all([
      review(attemptId, { isApproved: true, feedback: 'Muito bem' }),
      instructorCall(t, other.token, 'POST', `/attempts/${attemptId}/review`, {
        isApproved: false,
        feedback: 'Repita',
      }),
      review(attemptId, { isApproved: true, feedback: 'Ótimo' }),
    ]);
    // Sorted because the order of the answers depends on the winner; the rule is one success and
    // two conflicts.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    const refused = answers.filter((answer) => answer.status === 409);
    expect(refused.map((answer) => answer.body.message)).toEqual([
      'Esta tentativa já foi avaliada.',
      'Esta tentativa já foi avaliada.',
    ]);
    // Looks for the two credits an approval creates, one for the lesson and one for this attempt,
    // under their award keys.
    const completions = await t.database.db
      .selectFrom('xp_transactions')
      .select('award_key')
      .where('user_id', '=', student.userId)
      .where('award_key', 'in', ['lesson:2', `approval:${attemptId}`])
      .execute();
    const accepted = answers.find((answer) => answer.status === 200);
    // If an approval won there are exactly two credits; if the rejection won there are none. A
    // losing approval that still paid would break the second case, and a double payment the first.
    expect(completions).toHaveLength(accepted?.body.isApproved ? 2 : 0);

    // The same refusal must hold once the race is over, even for the opposite verdict.
    const later = await review(attemptId, { isApproved: false, feedback: '' });
    expect(later).toMatchObject({
      status: 409,
      body: { message: 'Esta tentativa já foi avaliada.' },
    });
  });

  it.each([
    [
      'a take not sent for review',
      'unsent',
      409,
      'Esta tentativa ainda não foi enviada para avaliação.',
    ],
    ['a take that does not exist', 'missing', 404, 'Tentativa não encontrada.'],
  ])('refuses %s and changes nothing', async (_case, kind, status, message) => {
    const student = await studentOnLesson2();
    const lesson = await t.services.progression.lessonOrThrow(2);
    // Recorded but never submitted. Its score of 99 and its approved flag show that a good result
    // does not stand in for submission.
    const unsent = await t.services.progression.recordAttempt(student.userId, lesson, {
      stage: 'RIGHT_HAND',
      bpm: 60,
      score: 99,
      isApproved: true,
    });
    const id = kind === 'unsent' ? unsent.id : 999_999;
    expect(await review(id, { isApproved: true, feedback: '' })).toEqual({
      status,
      body: { message },
    });
    // Checked in both cases: when the id does not exist, the student's real attempt must still be
    // untouched.
    expect((await t.services.attempts.findAttempt(unsent.id))?.reviewed_at).toBeNull();
  });

  // The first three bodies break the schema. The blank comment passes it, because three spaces
  // have length 3, and is refused afterwards with a message of its own.
  it.each([
    ['no verdict', { feedback: '' }, 'Informe se a tentativa foi aprovada ("isApproved").'],
    [
      'a verdict as text',
      { isApproved: 'true', feedback: '' },
      'Informe se a tentativa foi aprovada ("isApproved").',
    ],
    [
      'a comment without a moment',
      { isApproved: true, feedback: '', comments: [{ text: 'Aqui' }] },
      'Cada comentário precisa de "positionMs" (milissegundos, 0 ou mais) e de um "text" de 1 a 500 caracteres.',
    ],
    [
      'a blank comment',
      { isApproved: true, feedback: '', comments: [{ positionMs: 10, text: '   ' }] },
      'Um comentário não pode ficar vazio.',
    ],
  ])('refuses a review with %s and keeps the take waiting', async (_case, body, message) => {
    const student = await studentOnLesson2();
    const attemptId = await submittedTake(t, student.userId, 2, 'RIGHT_HAND');
    // Compares status and body together, so an extra field in the error answer fails the test too.
    expect(await review(attemptId, body)).toEqual({ status: 400, body: { message } });
    expect((await t.services.attempts.findAttempt(attemptId))?.reviewed_at).toBeNull();
  });
});
