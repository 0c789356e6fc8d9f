/*
 * Checks the XP and streak repositories over a mock HTTP server, from the `data` envelope to the
 * domain object. Their main difference lies in failures: the XP repository rewords HTTP errors
 * only and lets parsing errors through, whereas the streak repository puts its own prefix on both
 * kinds.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { StreakRepositoryImpl } from './StreakRepositoryImpl.ts';
import { XPRepositoryImpl } from './XPRepositoryImpl.ts';

const server = startMockServer();

function answer(path: string, body: unknown, status = 200) {
  server.use(http.get(api(path), () => HttpResponse.json(body as never, { status })));
}

describe('XPRepositoryImpl.getXPSummary', () => {
  const repository = new XPRepositoryImpl(testHttpClient);

  it('reads the summary from the envelope', async () => {
    // Level 5 starts at 400 XP, so a total of 450 leaves 50 inside the level. The transaction
    // carries only an amount, and its other members come from the defaults.
    answer('/xp/summary', {
      success: true,
      data: { totalXp: 450, currentLevel: 5, recentTransactions: [{ amount: 30 }] },
    });
    const summary = await repository.getXPSummary();
    expect(summary).toMatchObject({ totalXp: 450, currentLevel: 5, xpInCurrentLevel: 50 });
    expect(summary.recentTransactions).toHaveLength(1);
  });

  it('renames an HTTP failure', async () => {
    answer('/xp/summary', { message: 'falhou' }, 503);
    await expect(repository.getXPSummary()).rejects.toThrow(/^Failed to get XP summary: .*503/);
  });

  // The three rows fail at successive depths: the envelope, the summary object inside it, then a
  // single member. The name in each message tells which stage refused the input.
  it.each([
    ['a body without the envelope', [{ totalXp: 1 }], /resposta/],
    ['an envelope without data', { success: true }, /XPSummary/],
    ['a wrong kind inside', { data: { totalXp: '10' } }, /totalXp/],
  ])('lets %s fail with its own error', async (_case, body, message) => {
    answer('/xp/summary', body);
    // One call is kept and awaited twice, so both assertions look at the same rejection and only
    // one request is sent.
    const failure = repository.getXPSummary();
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow(/Failed to get XP summary/);
  });
});

describe('StreakRepositoryImpl.getStreakStatus', () => {
  const repository = new StreakRepositoryImpl(testHttpClient);
  const status = { currentStreak: 3, longestStreak: 8, hasProtection: true, hoursUntilReset: 5 };

  it('reads the status from the envelope', async () => {
    answer('/streak/status', { data: status });
    expect(await repository.getStreakStatus()).toMatchObject(status);
  });

  // The second row answers 200 but lacks `hasProtection`, which has no default, so a parsing
  // failure gets the prefix too.
  it.each([
    ['an HTTP failure', { message: 'x' }, 500, /500/],
    [
      'a status missing its flag',
      { data: { currentStreak: 1, longestStreak: 1 } },
      200,
      /hasProtection/,
    ],
    ['a body without the envelope', 'texto', 200, /resposta/],
  ])('turns %s into the streak error', async (_case, body, httpStatus, detail) => {
    answer('/streak/status', body, httpStatus);
    const failure = repository.getStreakStatus();
    // The prefix must open the message, and the next assertion checks that the underlying cause is
    // still readable in it.
    await expect(failure).rejects.toThrow(/^Erro ao buscar status de ofensiva: /);
    await expect(failure).rejects.toThrow(detail);
  });
});
