import type { InjectOptions } from 'fastify';
import type { LessonStage } from '../src/lessons/lessonStages.ts';
import { RECORDINGS_BUCKET } from '../src/storage/buckets.ts';
import { bearer } from './authHelpers.ts';
import type { TestApp } from './testApp.ts';

/** A request of the instructor's routes, as `token`'s bearer (none: no Authorization header). */
export async function instructorCall(
  t: TestApp,
  token: string | null,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  payload?: object,
) {
  const request: InjectOptions = { method, url: `/api/instructor${path}` };
  if (token !== null) request.headers = bearer(token);
  if (payload !== undefined) request.payload = payload as InjectOptions['payload'];
  const response = await t.app.inject(request);
  return {
    status: response.statusCode,
    body: response.body === '' ? null : response.json(),
  };
}

let users = 0;

/**
 * A user written straight to the table, for tests that need many: registering them all through
 * the route would meet its rate limit.
 */
export async function insertUser(
  t: TestApp,
  name: string,
  role: 'STUDENT' | 'INSTRUCTOR' = 'STUDENT',
): Promise<number> {
  users += 1;
  const email = `user${users}-${process.pid}@example.com`;
  const now = new Date(t.services.clock()).toISOString();
  const user = await t.services.users.insert({
    email,
    email_key: email,
    name,
    role,
    auth_provider: 'PASSWORD',
    created_at: now,
    updated_at: now,
  });
  if (user === null) throw new Error(`${email} is taken`);
  return user.id;
}

let takes = 0;

/**
 * A take of an open lesson with its recording in the store, sent for review as the app sends a
 * cycle: what an instructor finds in the queue.
 */
export async function submittedTake(
  t: TestApp,
  studentId: number,
  lessonId: number,
  stage: LessonStage,
  score = 92,
): Promise<number> {
  takes += 1;
  const recordingKey = `${studentId}/take${String(takes).padStart(4, '0')}.wav`;
  await t.objectStore.put(RECORDINGS_BUCKET, recordingKey, Buffer.from(`RIFF take ${takes}`));
  const { progression, attempts } = t.services;
  const lesson = await progression.lessonOrThrow(lessonId);
  const attempt = await progression.recordAttempt(studentId, lesson, {
    stage,
    bpm: lesson.bpm_base,
    score,
    isApproved: score >= 80,
    recordingKey,
  });
  await attempts.markSubmitted([attempt.id], new Date(t.services.clock()).toISOString());
  return attempt.id;
}
