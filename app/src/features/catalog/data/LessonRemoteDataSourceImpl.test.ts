import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { LessonStage } from '../domain/LessonStage.ts';
import {
  api,
  attemptJson,
  lessonJson,
  progressJson,
  testHttpClient,
  startMockServer,
} from '../testing/index.ts';
import { LessonRemoteDataSourceImpl } from './LessonRemoteDataSourceImpl.ts';
import { TheoryRepositoryImpl } from './TheoryRepositoryImpl.ts';

vi.spyOn(console, 'error').mockImplementation(() => undefined);

const server = startMockServer();
const remote = new LessonRemoteDataSourceImpl(testHttpClient);

function answer(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  server.use(http[method](api(path), () => HttpResponse.json(body as never, { status })));
}

describe('lesson lists', () => {
  it('asks for all lessons or one phase and requires a bare array', async () => {
    answer('get', '/lessons', [lessonJson({ id: 1 }), lessonJson({ id: 2 })]);
    answer('get', '/lessons/phase/3', [lessonJson({ id: 9, phaseId: 3 })]);
    expect((await remote.getLessons()).map((lesson) => lesson.id)).toEqual([1, 2]);
    expect((await remote.getLessons(3)).map((lesson) => lesson.phaseId)).toEqual([3]);
  });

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
    answer('get', '/lessons/attempts/lesson/12/stage/BOTH_HANDS', body);
    expect(await remote.getLessonAttempts(12, LessonStage.bothHands)).toHaveLength(2);
  });

  it('reads my progress in the order received', async () => {
    answer('get', '/lessons/progress/my-progress', {
      data: [progressJson({ id: 2 }), progressJson({ id: 1 })],
    });
    expect((await remote.getMyProgress()).map((record) => record.id)).toEqual([2, 1]);
  });
});

describe('getLessonProgress', () => {
  it('is null when the student has no progress yet', async () => {
    answer('get', '/lessons/progress/lesson/8', { message: 'not found' }, 404);
    expect(await remote.getLessonProgress(8)).toBeNull();
  });

  it('fails on a server error', async () => {
    answer('get', '/lessons/progress/lesson/8', { message: 'boom' }, 500);
    await expect(remote.getLessonProgress(8)).rejects.toThrow(/500/);
  });

  it('reads an enveloped record', async () => {
    answer('get', '/lessons/progress/lesson/8', { data: progressJson({ lessonId: 8 }) });
    expect((await remote.getLessonProgress(8))?.lessonId).toBe(8);
  });
});

describe('getPhases', () => {
  it('reads the enveloped catalog phases, with an empty description by default', async () => {
    answer('get', '/phases', {
      data: [{ number: 1, name: 'Fundamentos', totalLessons: 10, hasPedal: false }],
    });
    const [phase] = await remote.getPhases();
    expect(phase).toMatchObject({ id: 1, number: 1, description: '' });
  });

  it('gives an empty list for an empty body', async () => {
    server.use(http.get(api('/phases'), () => new HttpResponse(null, { status: 200 })));
    expect(await remote.getPhases()).toEqual([]);
  });

  it('fails when data is not an array', async () => {
    answer('get', '/phases', { data: { number: 1 } });
    await expect(remote.getPhases()).rejects.toThrow();
  });
});

describe('operations that wrap their failures', () => {
  it.each([
    ['a status', () => answer('post', '/lessons/attempts/3/submit', { message: 'não' }, 400)],
    ['a parse failure', () => answer('post', '/lessons/attempts/3/submit', { data: { id: 3 } })],
    [
      'the transport',
      () => server.use(http.post(api('/lessons/attempts/3/submit'), () => HttpResponse.error())),
    ],
  ])('submitAttempt names the operation after %s', async (_case, arrange) => {
    arrange();
    const failure = await remote.submitAttempt(3).catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: Erro ao enviar para correção: /);
  });

  it('submitAttempt reads the submitted attempt', async () => {
    answer('post', '/lessons/attempts/3/submit', {
      data: attemptJson({ id: 3, isSubmitted: true }),
    });
    expect((await remote.submitAttempt(3)).isSubmitted).toBe(true);
  });

  it('submitChecklist sends the attempt id as text and reads the enveloped answer', async () => {
    let sent: unknown;
    server.use(
      http.post(api('/checklist/submit'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({
          data: {
            attemptId: '12',
            bpmRespected: true,
            correctFingering: false,
            properPosture: true,
            checklistScore: 67,
            completedAt: '2026-03-01T10:00:00Z',
          },
        });
      }),
    );
    const response = await remote.submitChecklist('12', true, false, true);
    expect(sent).toBe(
      '{"attemptId":"12","bpmRespected":true,"correctFingering":false,"properPosture":true}',
    );
    expect(response.checklistScore).toBe(67);
  });

  it('submitChecklist wraps a numeric attempt id in the answer', async () => {
    answer('post', '/checklist/submit', {
      data: {
        attemptId: 12,
        bpmRespected: true,
        correctFingering: true,
        properPosture: true,
        checklistScore: 100,
        completedAt: '2026-03-01T10:00:00Z',
      },
    });
    await expect(remote.submitChecklist('12', true, true, true)).rejects.toThrow(
      /^Erro ao submeter checklist: /,
    );
  });
});

describe('analyzeAttempt', () => {
  const analysis = {
    attemptId: 5,
    detectedHand: 'RIGHT',
    hasPedal: false,
    detectedBpm: 60,
    rhythmAccuracy: 0.9,
    score: 88,
    isApproved: true,
    feedback: 'Bom',
  };

  it.each([
    [undefined, ''],
    ['1-2-1-2', '{"pattern":"1-2-1-2"}'],
  ])('with pattern %s posts %j and reads the bare result', async (pattern, expectedBody) => {
    let sent: string | undefined;
    server.use(
      http.post(api('/audio/analysis/attempts/5'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json(analysis);
      }),
    );
    const result = await remote.analyzeAttempt(5, pattern === undefined ? {} : { pattern });
    expect(sent).toBe(expectedBody);
    expect(result.score).toBe(88);
  });

  it('does not look inside a data envelope', async () => {
    answer('post', '/audio/analysis/attempts/5', { data: analysis });
    await expect(remote.analyzeAttempt(5)).rejects.toThrow(/^Erro ao analisar áudio: /);
  });
});

describe('forecast and theory', () => {
  it('fails the theory progress on an unparsable date it does not keep', async () => {
    answer('get', '/theory/progress', {
      data: { userId: 7, lastCompletedLesson: 3, updatedAt: 'ontem' },
    });
    await expect(new TheoryRepositoryImpl(testHttpClient).getMyProgress()).rejects.toThrow();
  });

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
