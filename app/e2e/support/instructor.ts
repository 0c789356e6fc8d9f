import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import type { LessonTake } from './lessonTake.ts';
import type { TestAccount } from './session.ts';

const bearer = (account: TestAccount) => ({ Authorization: `Bearer ${account.accessToken}` });

async function ok<T>(response: APIResponse): Promise<T> {
  expect(response.status(), await response.text()).toBeLessThan(300);
  return (await response.json()) as T;
}

/** A fresh single-use code, as an instructor would make one. */
export async function invitationCode(request: APIRequestContext): Promise<string> {
  return (await ok<{ code: string }>(await request.post('/api/test/instructor/invitations'))).code;
}

/** A new instructor registered through the API with an invitation. */
export async function registerInstructor(
  request: APIRequestContext,
  name: string,
): Promise<TestAccount> {
  const email = `instrutora-${randomUUID()}@example.com`;
  const password = 'senha-segura-123';
  const body = await ok<{ data: { accessToken: string } }>(
    await request.post('/api/auth/register', {
      data: {
        email,
        password,
        name,
        role: 'INSTRUCTOR',
        invitationCode: await invitationCode(request),
      },
    }),
  );
  return { email, password, accessToken: body.data.accessToken };
}

export interface AnalysedTake {
  attemptId: number;
  score: number;
}

/** Uploads a take of the stage as the app does, and has it analysed. */
export async function uploadTake(
  request: APIRequestContext,
  student: TestAccount,
  take: LessonTake,
  lessonId: number,
  stage: string,
): Promise<AnalysedTake> {
  const attempt = await ok<{ id: number }>(
    await request.post('/api/lessons/attempts', {
      headers: bearer(student),
      multipart: {
        lessonId: String(lessonId),
        stage,
        bpm: String(take.bpm),
        durationSeconds: String(Math.ceil(take.pieceEndSeconds)),
        recordingFile: { name: 'take.wav', mimeType: 'audio/wav', buffer: readFileSync(take.path) },
      },
      timeout: 60_000,
    }),
  );
  const analysis = await ok<{ score: number }>(
    await request.post(`/api/audio/analysis/attempts/${attempt.id}`, {
      headers: bearer(student),
      timeout: 60_000,
    }),
  );
  return { attemptId: attempt.id, score: analysis.score };
}

/** Sends the stage's current cycle to the instructor through one of its takes. */
export async function sendForReview(
  request: APIRequestContext,
  student: TestAccount,
  attemptId: number,
): Promise<void> {
  await ok(
    await request.post(`/api/lessons/attempts/${attemptId}/submit`, { headers: bearer(student) }),
  );
}

/** Marks a stage approved through the server's own progression, as a review would. */
export async function approveStage(
  request: APIRequestContext,
  student: TestAccount,
  lessonId: number,
  stage: string,
): Promise<void> {
  await ok(
    await request.post(`/api/test/progression/lessons/${lessonId}/stages/${stage}/approve`, {
      headers: bearer(student),
    }),
  );
}

/** A take recorded without audio, scored as given, so a cycle can meet the sending rules. */
export async function scoredTake(
  request: APIRequestContext,
  student: TestAccount,
  lessonId: number,
  stage: string,
  score: number,
): Promise<void> {
  await ok(
    await request.post(`/api/test/progression/lessons/${lessonId}/attempts`, {
      headers: bearer(student),
      data: { stage, score },
    }),
  );
}

export async function totalXp(request: APIRequestContext, student: TestAccount): Promise<number> {
  return (
    await ok<{ data: { totalXp: number } }>(
      await request.get('/api/xp/summary', { headers: bearer(student) }),
    )
  ).data.totalXp;
}
