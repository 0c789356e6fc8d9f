/*
 * Renders the phase detail route at phase 2 against mocked lesson and progress endpoints. The
 * cases cover study order, hidden archived lessons, unlocking after a finished lesson, and the
 * fallback when progress cannot be loaded.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { lessonJson, progressJson } from '../../catalog/testing/index.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { PhaseDetailRoute } from './PhaseDetailRoute.tsx';

const server = startMockServer();

/**
 * The lessons arrive out of order and with an archived one at position 2, so sorting and hiding
 * both have something to do. Only the progress answer varies between tests.
 */
function serve(progress: unknown, status = 200) {
  server.use(
    http.get(api('/lessons/phase/2'), () =>
      HttpResponse.json([
        lessonJson({ id: 23, phaseId: 2, title: 'Terceira', displayOrder: 3 }),
        lessonJson({ id: 21, phaseId: 2, title: 'Primeira', displayOrder: 1 }),
        lessonJson({ id: 22, phaseId: 2, title: 'Arquivada', displayOrder: 2, isArchived: true }),
        lessonJson({ id: 24, phaseId: 2, title: 'Quarta', displayOrder: 4 }),
      ]),
    ),
    http.get(api('/lessons/progress/my-progress'), () =>
      HttpResponse.json(progress as never, { status }),
    ),
  );
}

/**
 * The lesson path is registered as well, so that opening a lesson has a route to land on.
 */
function renderPhase() {
  return renderScreen(<PhaseDetailRoute />, {
    path: '/phases/:phaseNumber',
    at: '/phases/2',
    otherPaths: ['/lessons/:id'],
  });
}

describe('PhaseDetailScreen', () => {
  // With lesson 21 finished, 23 opens although archived 22 stands between them, and 24 stays
  // locked because 23 is unfinished.
  it('orders the lessons, hides archived ones and opens the one after a finished lesson', async () => {
    serve([progressJson({ lessonId: 21, completedAt: '2026-01-01T00:00:00Z' })]);
    const { router } = renderPhase();
    expect(await screen.findByRole('button', { name: 'Primeira' })).toBeInTheDocument();
    expect(screen.getByText('Fase 2')).toBeInTheDocument();
    expect(screen.queryByText('Arquivada')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Quarta (bloqueada)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Terceira' }));
    expect(router.state.location.pathname).toBe('/lessons/23');
  });

  // A failed progress request counts as no finished lessons, so only the first lesson is open.
  it('opens only the first lesson when the progress fails, and explains a locked one', async () => {
    serve({}, 500);
    renderPhase();
    await userEvent.click(await screen.findByRole('button', { name: 'Terceira (bloqueada)' }));
    expect(
      await screen.findByText('Conclua a lição anterior para desbloquear esta.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Primeira' })).toBeInTheDocument();
  });
});
