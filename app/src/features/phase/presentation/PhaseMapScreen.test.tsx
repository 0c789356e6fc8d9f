/*
 * Exercises the phase map against a mocked progress endpoint: what is listed, where taps lead,
 * pull to refresh and retry after an error. Each test queues its server answers first and then
 * renders, and the refresh tests count requests to tell whether a reload took place.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { phaseProgressJson } from '../testing/index.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { PhaseMapScreen } from './PhaseMapScreen.tsx';

const server = startMockServer();

/**
 * Wraps the phases in the "data" envelope in which the endpoint is mocked to answer.
 */
function overallWith(phases: Record<string, unknown>[]) {
  return { data: { phases, overallProgress: 0 } };
}

/**
 * Serves the answers in turn and returns a function that reads how many requests have arrived so
 * far.
 */
function serveOverall(...answers: unknown[]) {
  let call = 0;
  server.use(
    http.get(api('/phases/my-progress'), () => {
      // The last answer repeats once the list is used up: with two answers, requests one to four
      // get the first, second, second, second. At least one answer is needed, as an empty list
      // would give index -1 and no body.
      const body = answers[Math.min(call, answers.length - 1)];
      call += 1;
      return HttpResponse.json(body as never);
    }),
  );
  return () => call;
}

/**
 * Phase 0 is included to prove that it gets no numbered card, and phase 3 is complete yet locked
 * to separate those two flags.
 */
const newStudent = overallWith([
  phaseProgressJson(0, { isUnlocked: true }),
  phaseProgressJson(1, { isUnlocked: true }),
  phaseProgressJson(2, { isUnlocked: false }),
  phaseProgressJson(3, { isUnlocked: false, isComplete: true }),
]);

function renderMap(dark = false) {
  return renderScreen(<PhaseMapScreen />, {
    path: '/home',
    otherPaths: ['/dojo', '/phases/:n'],
    dark,
  });
}

describe('PhaseMapScreen', () => {
  // Runs in both appearances, since the card picks its colours by theme mode.
  it.each([false, true])(
    'shows the dojo card and every numbered phase once (dark %s)',
    async (dark) => {
      serveOverall(newStudent);
      renderMap(dark);
      expect(await screen.findByText('Fase 0: Dojo Rítmico')).toBeInTheDocument();
      expect(screen.getByText('Jornada Musical')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Fase 1: Fase 1 — nome' })).toBeInTheDocument();
      expect(
        screen.getByRole('button', { name: 'Fase 2: Fase 2 — nome (bloqueada)' }),
      ).toBeInTheDocument();
      // The backend's own name for phase 0 must not appear; the dojo card stands in its place.
      expect(screen.queryByText('Fase 0 — nome')).not.toBeInTheDocument();
      expect(screen.getByText('3 fases disponíveis')).toBeInTheDocument();
      // One count for each numbered card, locked ones included; the dojo card adds none.
      expect(screen.getAllByText('0/10 lições')).toHaveLength(3);
    },
  );

  // Completion wins over the lock in the trailing icon, so the check must be found inside this
  // card.
  it('marks a locked but complete phase with the check', async () => {
    serveOverall(newStudent);
    renderMap();
    const phase3 = await screen.findByRole('button', { name: /^Fase 3/ });
    expect(within(phase3).getByLabelText('Fase concluída')).toBeInTheDocument();
  });

  // The dialog for phase 2 names phase 1, the one that has to be finished first.
  it('opens an open phase and explains a locked one', async () => {
    serveOverall(newStudent);
    const { router } = renderMap();
    await userEvent.click(await screen.findByRole('button', { name: /^Fase 2/ }));
    expect(await screen.findByText('Fase Bloqueada')).toBeInTheDocument();
    expect(
      screen.getByText('Complete todas as lições da Fase 1 para desbloquear esta fase.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    // Closing the dialog must leave the student on the map, which shows that the locked tap did
    // not navigate.
    expect(router.state.location.pathname).toBe('/home');

    await userEvent.click(screen.getByRole('button', { name: /^Fase 1/ }));
    expect(router.state.location.pathname).toBe('/phases/1');
  });

  it('opens the rhythm dojo from its card', async () => {
    serveOverall(newStudent);
    const { router } = renderMap();
    await userEvent.click(await screen.findByText('Fase 0: Dojo Rítmico'));
    expect(router.state.location.pathname).toBe('/dojo');
  });

  // The second answer unlocks phase 2, so the card can change only if the pull caused a new
  // request.
  it('shows a newly opened phase after a pull to refresh', async () => {
    const opened = overallWith([
      phaseProgressJson(1, { isUnlocked: true, isComplete: true }),
      phaseProgressJson(2, { isUnlocked: true }),
    ]);
    const calls = serveOverall(newStudent, opened);
    renderMap();
    // Waits for the first answer to be drawn, so that the later unlocked card must come from the
    // second.
    await screen.findByRole('button', { name: /^Fase 2.*bloqueada/ });

    const area = screen.getByTestId('pull-to-refresh');
    // A drag of 200 pixels downwards is enough to trigger the refresh; the short pull below moves
    // 40 and is not.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);

    expect(
      await screen.findByRole('button', { name: 'Fase 2: Fase 2 — nome' }),
    ).toBeInTheDocument();
    // One request from the first load and one from the pull.
    expect(calls()).toBe(2);
  });

  it('ignores a short pull', async () => {
    const calls = serveOverall(newStudent);
    renderMap();
    await screen.findByText('Fase 0: Dojo Rítmico');
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(area);
    expect(calls()).toBe(1);
  });

  // The retry button must send a new request whose answer replaces the error view.
  it('offers a retry after a failure', async () => {
    serveOverall(newStudent);
    // Handlers added later are matched first, so this failure answers the first request. Being
    // single-use, it then gives way to the successful handler registered before it; the order of
    // the two calls matters.
    server.use(
      http.get(api('/phases/my-progress'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    renderMap();
    expect(await screen.findByText('Erro ao carregar fases')).toBeInTheDocument();
    // Matched by its start and the status code, leaving the wording between them free.
    expect(screen.getByText(/^Erro ao buscar progresso geral: .*500/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Fase 0: Dojo Rítmico')).toBeInTheDocument();
  });
});
