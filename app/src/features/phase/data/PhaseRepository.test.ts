/*
 * Exercises PhaseRepository over HTTP answered by a mock server, so paths, envelope handling,
 * parsing and error wording are tested together. Each test registers its answers first, then calls
 * the repository and compares the entity, its text form or the rejection.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, testHttpClient, startMockServer } from '../../../../test/mockServer.ts';
import { phaseJson, phaseProgressJson } from '../testing/index.ts';
import { PhaseRepository } from './PhaseRepository.ts';

const server = startMockServer();
const repository = new PhaseRepository(testHttpClient);

/**
 * A handler added with server.use takes precedence over earlier ones, so a second answer for the
 * same path within a test replaces the first. The body is sent as given, so callers add the `data`
 * envelope themselves.
 */
function answer(path: string, body: unknown, status = 200) {
  server.use(http.get(api(path), () => HttpResponse.json(body as never, { status })));
}

describe('getOverallProgress', () => {
  it.each([
    ['the first unfinished phase', [true, true, false, false], 3],
    ['past the last phase when all are complete', [true, true], 7],
    ['past the last phase for no phases', [], 7],
  ])('defaults the current phase to %s', async (_case, complete, currentPhase) => {
    // Each phase has 2 completed lessons, so the total expected without a backend value is twice
    // the phase count: 8 for the four phases of the first case, where the first unfinished one is
    // third.
    const phases = complete.map((isComplete, index) =>
      phaseProgressJson(index + 1, { isComplete, completedLessons: 2 }),
    );
    // The current phase and both lesson totals are left out on purpose, which makes the model fall
    // back to its defaults.
    answer('/phases/my-progress', { data: { phases, overallProgress: 10 } });
    const overall = await repository.getOverallProgress();
    expect(overall).toMatchObject({
      currentPhase,
      totalLessons: 65,
      totalCompletedLessons: complete.length * 2,
    });
  });

  it('keeps the values the backend gives', async () => {
    answer('/phases/my-progress', {
      data: {
        phases: [phaseProgressJson(1)],
        overallProgress: 37.5,
        currentPhase: 1,
        totalCompletedLessons: 4,
        totalLessons: 70,
      },
    });
    // The 4 of 70 could not come from the fallbacks alone, since the default total is 65.
    expect(String(await repository.getOverallProgress())).toBe(
      'OverallProgress(progress: 37.5%, currentPhase: 1, completed: 4/70)',
    );
  });

  it('fails the whole progress when one phase lacks its icon', async () => {
    const broken = phaseProgressJson(2);
    // Only the second phase is broken, which shows that a valid first phase does not yield a
    // partial result.
    delete (broken['phase'] as Record<string, unknown>)['iconName'];
    answer('/phases/my-progress', {
      data: { phases: [phaseProgressJson(1), broken], overallProgress: 0 },
    });
    await expect(repository.getOverallProgress()).rejects.toThrow(/iconName/);
  });

  it('names the operation on an HTTP failure', async () => {
    answer('/phases/my-progress', { message: 'x' }, 500);
    // The pattern fixes the operation's prefix and the status code but leaves the HTTP client's
    // wording between them open.
    await expect(repository.getOverallProgress()).rejects.toThrow(
      /^Erro ao buscar progresso geral: .*500/,
    );
  });
});

describe('single phases', () => {
  it('reads the phase progress text form', async () => {
    answer('/phases/2/progress', {
      data: phaseProgressJson(2, { progress: 37.5, isUnlocked: true }),
    });
    expect(String(await repository.getPhaseProgress(2))).toBe(
      'PhaseProgress(phase: 2, progress: 37.5%, complete: false, unlocked: true)',
    );
  });

  it('reads the phase details and the whole list', async () => {
    answer('/phases/3', { data: phaseJson(3) });
    answer('/phases', { data: [phaseJson(1), phaseJson(2)] });
    expect(String(await repository.getPhaseDetails(3))).toBe(
      'Phase(number: 3, title: Fase 3 — nome)',
    );
    expect(await repository.getAllPhases()).toHaveLength(2);
  });

  it('reads the access flag and names the phase when refused', async () => {
    answer('/phases/4/can-access', { data: { canAccess: false } });
    expect(await repository.canAccessPhase(4)).toBe(false);
    // A refusal by status rejects, unlike the `canAccess: false` above, which resolves to false.
    answer('/phases/4/can-access', { message: 'proibido' }, 403);
    await expect(repository.canAccessPhase(4)).rejects.toThrow(
      /^Erro ao verificar acesso à fase 4: .*403/,
    );
  });

  it('passes a parse failure on unchanged', async () => {
    answer('/phases', { data: [{ number: 1 }] });
    // Catching turns the rejection into a value whose text can be matched. The text starts with
    // the parse error's own name, so no operation prefix was put before it.
    const failure = await repository.getAllPhases().catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^JsonFormatError: .*PhaseModel/);
  });
});
