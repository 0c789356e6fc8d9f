/*
 * Exercises the path from the exercise list to the metronome with a mock server and real routing.
 * The list test checks order, status icons and fallback texts; the detail test follows the start
 * button into the shared metronome stores and the new address. The last test loads the route
 * table's modules for real.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { metronomeProvider, tempoLadderProvider } from '../../../metronome/index.ts';
import { lessonJson, progressJson } from '../../testing/index.ts';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { catalogRoutes } from '../catalogRoutes.ts';
import { ExerciseDetailRoute } from './ExerciseDetailRoute.tsx';
import { Phase0ListScreen } from './Phase0ListScreen.tsx';

const server = startMockServer();

/**
 * Ids run from 100 to 113, while number and displayOrder run down from 20 to 7, so a card showing
 * either of them instead of its position would be noticed. The first exercise has a full pattern
 * and the second has no description, which brings out the fallback text.
 */
const exercises = Array.from({ length: 14 }, (_, index) =>
  lessonJson({
    id: 100 + index,
    phaseId: 0,
    number: 20 - index,
    displayOrder: 20 - index,
    title: `Exercício ${index + 1}`,
    description:
      index === 0 ? 'Padrão: 1-2-1-2-2-1-2-1' : index === 1 ? undefined : `Padrão: ${index}-1`,
    bpmBase: 72,
  }),
);

/**
 * Each test calls this to register its own handlers. Progress differs by id: 100 is completed, 101
 * fails with a server error and the others are not found.
 */
function serve() {
  server.use(
    http.get(api('/lessons/phase/0'), () => HttpResponse.json(exercises)),
    http.post(api('/lessons/progress/lesson/:id/open'), ({ params }) => {
      if (params['id'] === '100')
        return HttpResponse.json(
          progressJson({ lessonId: 100, completedAt: '2026-01-01T00:00:00Z' }),
        );
      if (params['id'] === '101') return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({}, { status: 404 });
    }),
  );
}

describe('Phase0ListScreen', () => {
  it('lists the fourteen exercises by position with their status', async () => {
    serve();
    renderScreen(<Phase0ListScreen />, { path: '/dojo' });
    expect(await screen.findByText('Fundamentos do Dedilhado')).toBeInTheDocument();
    // A card's accessible name starts with its position and title, as in "1 Exercício 1", so the
    // pattern leaves out other buttons on the screen.
    const cards = screen.getAllByRole('button', { name: /^\d+ Exercício/ });
    expect(cards).toHaveLength(14);
    // This exercise has number 20, yet the card must show 1.
    expect(within(cards[0]!).getByText('1')).toBeInTheDocument();
    // Progress is fetched separately for each card after the list appears, so the icons have to be
    // awaited.
    expect(await within(cards[0]!).findByLabelText('Concluído')).toBeInTheDocument();
    // The progress request for this card got status 500, and the card must still offer practice
    // and not show an error.
    expect(await within(cards[1]!).findByLabelText('Praticar')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('Exercício de dedilhado')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('50-80 BPM')).toBeInTheDocument();
  });

  it('shows an exercise with its pattern and opens the metronome at its base tempo', async () => {
    serve();
    // The metronome address is registered as an extra path so that the navigation has somewhere to
    // land.
    const { router } = renderScreen(<ExerciseDetailRoute />, {
      path: '/dojo/exercises/:exerciseId',
      at: '/dojo/exercises/100',
      otherPaths: ['/metronome'],
    });
    expect(await screen.findByTestId('fingering-pattern')).toHaveTextContent('1-2-1-2-2-1-2-1');
    expect(screen.getByText('Sobre o Exercício')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar Prática com Metrônomo' }));
    // The stores live outside React, so the test reads them directly after the click.
    expect(metronomeProvider.getState().bpm).toBe(72);
    // The tempo ladder climbs within the exercise's own range.
    expect(tempoLadderProvider.getState().range).toEqual({ min: 50, max: 80 });
    expect(router.state.location.pathname).toBe('/metronome');
  });

  it('routes each catalog page lazily', async () => {
    const paths = catalogRoutes.map((route) => route.path);
    expect(paths).toEqual(['/lessons/:lessonId', '/dojo', '/dojo/exercises/:exerciseId']);
    for (const route of catalogRoutes) {
      // Calling lazy runs the dynamic import, so a moved module or a renamed export fails here and
      // not when a user first opens the page.
      const lazy = route.lazy as () => Promise<{ Component: unknown }>;
      expect(typeof (await lazy()).Component).toBe('function');
    }
  });
});
