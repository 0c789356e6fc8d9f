/*
 * Runs the instructor repository against a mocked HTTP server and checks both directions: the
 * entities built from JSON answers and the request text sent. Each test registers its own handlers
 * on the shared server before it calls the shared repository, so a request passes through an HTTP
 * client and the real models on its way. Malformed answers must reject with an error that names
 * the offending field or value.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { attemptJson } from '../../catalog/testing/index.ts';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { studentProgressJson } from '../testing/instructorJson.ts';
import { InstructorRepositoryImpl } from './InstructorRepositoryImpl.ts';

const server = startMockServer();
const repository = new InstructorRepositoryImpl(testHttpClient);

describe('InstructorRepositoryImpl', () => {
  it('reads the pending attempts from a bare array', async () => {
    server.use(
      http.get(api('/instructor/pending-attempts'), () =>
        HttpResponse.json([attemptJson({ id: 8, isSubmitted: true }), attemptJson({ id: 3 })]),
      ),
    );
    const attempts = await repository.getPendingAttempts();
    // The ids arrive as 8, then 3, and must stay so: the repository keeps the server's order and
    // leaves sorting to its callers.
    expect(attempts.map((attempt) => attempt.id)).toEqual([8, 3]);
    // The test gives neither row a class, and both still read, with null for the class instead of
    // an error.
    expect(attempts.map((attempt) => attempt.classGroupId)).toEqual([null, null]);
  });

  it('reads the class of each pending attempt and its pinned comments', async () => {
    server.use(
      http.get(api('/instructor/pending-attempts'), () =>
        HttpResponse.json([
          attemptJson({ classGroupId: 7, reviewComments: [{ positionMs: 1500, text: 'Aqui' }] }),
        ]),
      ),
    );
    const [attempt] = await repository.getPendingAttempts();
    expect(attempt).toMatchObject({
      classGroupId: 7,
      reviewComments: [{ positionMs: 1500, text: 'Aqui' }],
    });
  });

  // The third column is null when the read must succeed, otherwise a pattern for the error
  // message. A key set to undefined is dropped when the row is serialised, so the second case
  // really arrives without `streak`.
  it.each([
    ['a complete row', studentProgressJson(), null],
    ['a row without streak', studentProgressJson({ streak: undefined }), /streak/],
    ['a row with a text level', studentProgressJson({ currentLevel: '3' }), /currentLevel/],
  ])('reads the students overview: %s', async (_case, row, failure) => {
    server.use(http.get(api('/instructor/students-progress'), () => HttpResponse.json([row])));
    // The promise is kept without awaiting it, so that the same call can be checked for either
    // outcome below.
    const read = repository.getStudentsProgress();
    if (failure === null) await expect(read).resolves.toEqual([studentProgressJson()]);
    else await expect(read).rejects.toThrow(failure);
  });

  it('posts both keys of a review, an empty feedback included, and reads the attempt back', async () => {
    let sent = '';
    server.use(
      http.post(api('/instructor/attempts/15/review'), async ({ request }) => {
        // The body is kept as raw text because the exact string also pins down the key order and
        // the absence of extra keys.
        sent = await request.text();
        return HttpResponse.json(attemptJson({ id: 15, isApproved: true }));
      }),
    );
    const reviewed = await repository.reviewAttempt(15, '', true);
    // No comments were passed, so the body has no `comments` key at all, while the empty feedback
    // is still sent.
    expect(sent).toBe('{"isApproved":true,"feedback":""}');
    expect(reviewed).toMatchObject({ id: 15, isApproved: true });

    await repository.reviewAttempt(15, 'Atenção', false, [{ positionMs: 2000, text: 'Atrasou' }]);
    expect(sent).toBe(
      '{"isApproved":false,"feedback":"Atenção","comments":[{"positionMs":2000,"text":"Atrasou"}]}',
    );
  });

  // The rows lacking a pitch or a bar carry a known verdict on purpose: the verdict is checked
  // before the numbers are read, so an unknown one would fail first and hide the missing field.
  it.each([
    [
      'known verdicts',
      [
        { bar: 2, onsetSeconds: 3.5, pitch: 60, verdict: 'MISSING' },
        { bar: 2, onsetSeconds: 4, pitch: 62, verdict: 'EXTRA' },
        { bar: 3, onsetSeconds: 5.25, pitch: 64, verdict: 'EARLY' },
      ],
      null,
    ],
    ['an unknown verdict', [{ bar: 1, onsetSeconds: 3.5, pitch: 60, verdict: 'SOFT' }], /SOFT/],
    ['a verdict without its pitch', [{ bar: 1, onsetSeconds: 1, verdict: 'LATE' }], /pitch/],
    ['a verdict without its bar', [{ onsetSeconds: 1, pitch: 60, verdict: 'LATE' }], /bar/],
  ])(
    'reads an attempt for its page with its note verdicts: %s',
    async (_case, noteVerdicts, failure) => {
      server.use(
        http.get(api('/instructor/attempts/15'), () =>
          HttpResponse.json({
            ...attemptJson({ id: 15, lessonId: 3 }),
            classGroupId: 7,
            studentName: 'Ana Souza',
            lessonTitle: 'Escalas',
            noteVerdicts,
          }),
        ),
      );
      const read = repository.getAttemptDetail(15);
      if (failure !== null) return expect(read).rejects.toThrow(failure);
      const detail = await read;
      expect(detail).toMatchObject({
        studentName: 'Ana Souza',
        lessonTitle: 'Escalas',
        noteVerdicts,
      });
      // The answer is one flat object, but the attempt's own fields and the class end up under
      // `attempt`, while the names and verdicts stay on the detail itself.
      expect(detail.attempt).toMatchObject({ id: 15, lessonId: 3, classGroupId: 7 });
    },
  );

  it('refuses an attempt for its page without the student it belongs to', async () => {
    server.use(
      http.get(api('/instructor/attempts/15'), () =>
        HttpResponse.json({ ...attemptJson({ id: 15 }), lessonTitle: 'Escalas', noteVerdicts: [] }),
      ),
    );
    await expect(repository.getAttemptDetail(15)).rejects.toThrow(/studentName/);
  });

  it('opens a method up to a lesson and makes invitations', async () => {
    // An array instead of a single string, so the comparison below also proves that exactly one
    // request to open a lesson was sent.
    const sent: string[] = [];
    server.use(
      http.post(api('/instructor/students/42/open-lesson'), async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json(studentProgressJson({ overallProgress: 40 }));
      }),
      http.post(api('/instructor/invitations'), () =>
        HttpResponse.json(
          { code: 'K7QM-4XPA-9RTD', expiresAt: '2026-12-27T10:00:00.000Z' },
          { status: 201 },
        ),
      ),
    );
    expect((await repository.openLesson(42, 12)).overallProgress).toBe(40);
    expect(sent).toEqual(['{"lessonId":12}']);
    // The 201 answer is read like a 200, and the expiry text comes back as a Date for the same
    // instant.
    expect(await repository.createInvitation()).toEqual({
      code: 'K7QM-4XPA-9RTD',
      expiresAt: new Date('2026-12-27T10:00:00.000Z'),
    });
  });
});
