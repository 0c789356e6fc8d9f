/*
 * Runs the repository with a real HTTP client against a mock server, so the request path, the
 * unwrapping of the envelope and the error text are tested together. Each test sets the server's
 * answer first and calls the repository afterwards.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { dailyPracticeJson } from '../testing/dailyPracticeJson.ts';
import { DailyPracticeRepositoryImpl } from './DailyPracticeRepositoryImpl.ts';

const server = startMockServer();
const repository = new DailyPracticeRepositoryImpl(testHttpClient);

/**
 * The body is typed unknown so that malformed answers can be sent as well.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.get(api('/daily-goal/today'), () => HttpResponse.json(body as never, { status })),
  );
}

describe('DailyPracticeRepositoryImpl.getToday', () => {
  it('reads the practice of the day from the envelope', async () => {
    answer({ data: dailyPracticeJson() });
    const today = await repository.getToday();
    expect(today).toMatchObject({ dailyGoal: 'regular', practisedSeconds: 720 });
    // 720 s / 60 = 12 minutes, computed by the entity and not sent by the server.
    expect(today.practisedMinutes).toBe(12);
  });

  it.each([
    ['an HTTP failure', { message: 'Sessão inválida' }, 401, /401|Sessão inválida/],
    ['a body without the envelope', dailyPracticeJson(), 200, /DailyPractice/],
    [
      'a wrong kind inside',
      { data: dailyPracticeJson({ practisedSeconds: '1' }) },
      200,
      /practisedSeconds/,
    ],
  ])('names %s under one message', async (_case, body, status, cause) => {
    answer(body, status);
    // One promise is checked twice, for the common prefix and for the cause, so only one request
    // is made.
    const failure = repository.getToday();
    await expect(failure).rejects.toThrow(/^Erro ao buscar a meta diária: /);
    await expect(failure).rejects.toThrow(cause);
  });
});
