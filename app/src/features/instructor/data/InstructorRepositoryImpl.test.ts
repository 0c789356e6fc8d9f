import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, attemptJson, startMockServer, testHttpClient } from '../../catalog/testing/index.ts';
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
    expect(attempts.map((attempt) => attempt.id)).toEqual([8, 3]);
  });

  it.each([
    ['a complete row', studentProgressJson(), null],
    ['a row without streak', studentProgressJson({ streak: undefined }), /streak/],
    ['a row with a text level', studentProgressJson({ currentLevel: '3' }), /currentLevel/],
  ])('reads the students overview: %s', async (_case, row, failure) => {
    server.use(http.get(api('/instructor/students-progress'), () => HttpResponse.json([row])));
    const read = repository.getStudentsProgress();
    if (failure === null) await expect(read).resolves.toEqual([studentProgressJson()]);
    else await expect(read).rejects.toThrow(failure);
  });

  it('posts both keys of a review, an empty feedback included, and reads the attempt back', async () => {
    let sent = '';
    server.use(
      http.post(api('/instructor/attempts/15/review'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json(attemptJson({ id: 15, isApproved: true }));
      }),
    );
    const reviewed = await repository.reviewAttempt(15, '', true);
    expect(sent).toBe('{"isApproved":true,"feedback":""}');
    expect(reviewed).toMatchObject({ id: 15, isApproved: true });
  });
});
