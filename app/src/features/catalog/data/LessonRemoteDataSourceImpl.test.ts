/*
 * Exercises the lesson data source and the theory repository against a mock server. Each test
 * registers the answer for a path, calls the client and checks the parsed result or the rejection.
 * Together the cases fix which answers must be bare, which may be wrapped in `data`, and which
 * paths are requested.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LessonStage } from '../domain/LessonStage.ts';
import { attemptJson, lessonJson, progressJson } from '../testing/index.ts';
import { api, testHttpClient, startMockServer } from '../../../../test/mockServer.ts';
import { LessonRemoteDataSourceImpl } from './LessonRemoteDataSourceImpl.ts';
import { TheoryRepositoryImpl } from './TheoryRepositoryImpl.ts';

const server = startMockServer();
const remote = new LessonRemoteDataSourceImpl(testHttpClient);

/**
 * Handlers added through `server.use` take precedence over earlier ones, so a second answer for
 * the same path replaces the first. The path must match the request exactly, which is how these
 * tests also check the addresses the client builds.
 */
function answer(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  server.use(http[method](api(path), () => HttpResponse.json(body as never, { status })));
}

describe('lesson lists', () => {
  // Different ids are served on the two paths, so a call that ignored the phase argument would
  // return 1 and 2 instead of the phase 3 lesson.
  it('asks for all lessons or one phase and requires a bare array', async () => {
    answer('get', '/lessons', [lessonJson({ id: 1 }), lessonJson({ id: 2 })]);
    answer('get', '/lessons/phase/3', [lessonJson({ id: 9, phaseId: 3 })]);
    expect((await remote.getLessons()).map((lesson) => lesson.id)).toEqual([1, 2]);
    expect((await remote.getLessons(3)).map((lesson) => lesson.phaseId)).toEqual([3]);
  });

  // Unlike the answers in the next group, the lesson list may not be wrapped in `data`. One bad
  // tempo rejects the whole list; the valid first lesson is not returned alone.
  it.each([
    ['an enveloped array', { data: [lessonJson()] }],
    ['one broken element', [lessonJson({ id: 1 }), lessonJson({ id: 2, bpmBase: 'sessenta' })]],
  ])('fails on %s', async (_case, body) => {
    answer('get', '/lessons', body);
    await expect(remote.getLessons()).rejects.toThrow();
  });
});

describe('either-shaped answers', () => {
  it.each([
    ['bare', lessonJson({ id: 4 })],
    ['enveloped', { data: lessonJson({ id: 4 }) }],
  ])('reads a %s lesson', async (_case, body) => {
    answer('get', '/lessons/4', body);
    expect((await remote.getLessonById(4)).id).toBe(4);
  });

  it.each([
    ['bare', [attemptJson(), attemptJson()]],
    ['enveloped', { data: [attemptJson(), attemptJson()] }],
  ])('reads %s attempts from the stage path', async (_case, body) => {
    // The path carries the stage's text value, so `LessonStage.bothHands` for lesson 12 must
    // request `BOTH_HANDS` under 12.
    answer('get', '/lessons/attempts/lesson/12/stage/BOTH_HANDS', body);
    expect(await remote.getLessonAttempts(12, LessonStage.bothHands)).toHaveLength(2);
  });

  it('reads my progress in the order received', async () => {
    // The ids are deliberately out of order, so sorting them on the way would be noticed.
    answer('get', '/lessons/progress/my-progress', {
      data: [progressJson({ id: 2 }), progressJson({ id: 1 })],
    });
    expect((await remote.getMyProgress()).map((record) => record.id)).toEqual([2, 1]);
  });
});

describe('openLessonProgress', () => {
  // Neither status is turned into an empty result: the call rejects, and the message has to
  // contain the status code. The 500 answer is registered after the first call has settled, so it
  // applies to the second call only.
  it('fails for a lesson not open yet and on a server error', async () => {
    answer('post', '/lessons/progress/lesson/8/open', { message: 'bloqueada' }, 403);
    await expect(remote.openLessonProgress(8)).rejects.toThrow(/403/);
    answer('post', '/lessons/progress/lesson/8/open', { message: 'boom' }, 500);
    await expect(remote.openLessonProgress(8)).rejects.toThrow(/500/);
  });

  it('reads an enveloped record', async () => {
    answer('post', '/lessons/progress/lesson/8/open', { data: progressJson({ lessonId: 8 }) });
    expect((await remote.openLessonProgress(8)).lessonId).toBe(8);
  });
});

describe('forecast and theory', () => {
  // The user and lesson numbers are valid here, which leaves the date as the reason for the
  // rejection.
  it('fails the theory progress on an unparsable date it does not keep', async () => {
    answer('get', '/theory/progress', {
      data: { userId: 7, lastCompletedLesson: 3, updatedAt: 'ontem' },
    });
    await expect(new TheoryRepositoryImpl(testHttpClient).getMyProgress()).rejects.toThrow();
  });

  // The lesson number travels in the path, and the returned progress is read from the answer's
  // `data`.
  it('updates the theory progress through its lesson path', async () => {
    answer('post', '/theory/progress/4', {
      data: { userId: 7, lastCompletedLesson: 4, updatedAt: '2026-03-01T10:00:00Z' },
    });
    expect(
      (await new TheoryRepositoryImpl(testHttpClient).updateProgress(4)).lastCompletedLesson,
    ).toBe(4);
  });

  it('requires the forecast under data', async () => {
    answer('get', '/students/me/forecast', { studentId: 7 });
    await expect(remote.getMyForecast()).rejects.toThrow();
  });
});
