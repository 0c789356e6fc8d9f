/*
 * Checks the route that opens a lesson: a first visit creates the student's progress record, later
 * visits return that same record, and a refused visit leaves nothing behind. All tests share one
 * app started without the test-only routes, and none of them finishes a lesson, so the locks stay
 * as a new student meets them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

describe('opening a lesson', () => {
  let t: TestApp;
  let student: { token: string; userId: number };
  let other: { token: string; userId: number };

  const request = (method: 'GET' | 'POST', url: string, token = student.token) =>
    t.app.inject({ method, url, headers: bearer(token) });
  const open = (lessonId: number, token = student.token) =>
    request('POST', `/api/lessons/progress/lesson/${lessonId}/open`, token);

  beforeAll(async () => {
    t = await startTestApp();
    student = await registerStudent(t.app);
    other = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  it('creates the record at the first stage on the first visit and gives the same one after', async () => {
    const first = await open(1);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      lessonId: 1,
      userId: student.userId,
      currentStage: 'RIGHT_HAND',
      stagesCompleted: 0,
      isComplete: false,
    });
    const again = await open(1);
    // Comparing the whole body, not just the id, shows that a second visit changes no field.
    expect(again.json()).toEqual(first.json());
    expect((await request('GET', '/api/lessons/progress/lesson/1')).json()).toEqual(first.json());
    expect((await request('GET', '/api/lessons/progress/lesson/1', other.token)).statusCode).toBe(
      404,
    );
  });

  it('gives one record to visits that arrive together', async () => {
    // A fresh student is needed, because the first one already has a record for lesson 1 and the
    // six parallel visits would then find it instead of competing to create it.
    const third = await registerStudent(t.app);
    const visits = await Promise.all(Array.from({ length: 6 }, () => open(1, third.token)));
    expect(visits.map((visit) => visit.statusCode)).toEqual(Array(6).fill(200));
    expect(new Set(visits.map((visit) => visit.json<{ id: number }>().id)).size).toBe(1);
  });

  it('opens every dojo exercise from the start', async () => {
    const exercises = (await request('GET', '/api/lessons/phase/0')).json<{ id: number }[]>();
    expect(exercises.length).toBeGreaterThan(0);
    for (const exercise of exercises) expect((await open(exercise.id)).statusCode).toBe(200);
  });

  // Lesson 1 was opened but not finished, so lesson 2 stays locked. The closing lookup expects 404
  // in all three cases, whichever status the refusal had.
  it.each([
    ['a lesson whose predecessor is not finished', 2, 403],
    ['a lesson of a locked phase', 15, 403],
    ['a lesson that does not exist', 999_999, 404],
  ])('refuses %s with %i and keeps nothing', async (_case, lessonId, status) => {
    const response = await open(lessonId);
    expect(response.statusCode).toBe(status);
    expect(response.json<{ message: string }>().message).toMatch(/\w/);
    expect((await request('GET', `/api/lessons/progress/lesson/${lessonId}`)).statusCode).toBe(404);
  });
});
