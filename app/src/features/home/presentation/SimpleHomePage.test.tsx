import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lessonJson, progressJson } from '../../catalog/testing/index.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { SimpleHomePage } from './SimpleHomePage.tsx';

const signedIn = vi.hoisted(() => ({ user: null as null | { name: string; role: string } }));
vi.mock('../../auth/index.ts', () => ({
  useAuthState: <T,>(select: (state: { user: unknown }) => T) => select({ user: signedIn.user }),
}));

const server = startMockServer();

const catalog = [
  lessonJson({ id: 1, phaseId: 0, title: 'Exercício 1', displayOrder: 1 }),
  lessonJson({ id: 2, number: 2, title: 'Primeiros passos', displayOrder: 1 }),
  lessonJson({ id: 3, number: 5, title: 'Escalas', displayOrder: 2 }),
];

function serve(progress: unknown, status = 200) {
  server.use(
    http.get(api('/lessons'), () => HttpResponse.json(catalog)),
    http.get(api('/lessons/progress/my-progress'), () =>
      HttpResponse.json(progress as never, { status }),
    ),
  );
}

describe('SimpleHomePage', () => {
  it('greets a signed-out visitor and offers the first lesson of the method', async () => {
    signedIn.user = null;
    serve({ data: [] });
    const { router } = renderScreen(<SimpleHomePage />, {
      path: '/home',
      otherPaths: ['/lessons/:id'],
    });
    expect(screen.getByText('Bem-vinda,')).toBeInTheDocument();
    expect(screen.getByText('Melodina')).toBeInTheDocument();
    expect(screen.getByText('SUA PRÓXIMA LIÇÃO')).toBeInTheDocument();
    expect(await screen.findByText('Primeiros passos')).toBeInTheDocument();
    expect(screen.getByText('Lição 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continuar: Primeiros passos' }));
    expect(router.state.location.pathname).toBe('/lessons/2');
  });

  it('continues the lesson in progress', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve([
      progressJson({ id: 9, lessonId: 2, isComplete: true }),
      progressJson({ id: 10, lessonId: 3 }),
    ]);
    renderScreen(<SimpleHomePage />);
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(await screen.findByText('Escalas')).toBeInTheDocument();
    expect(screen.getByText('Lição 4')).toBeInTheDocument();
  });

  it('falls back to the first candidate when the progress fails', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve({}, 500);
    renderScreen(<SimpleHomePage />);
    expect(await screen.findByText('Primeiros passos')).toBeInTheDocument();
  });

  it('shows an instructor no lesson card', () => {
    signedIn.user = { name: 'Prof. Rui', role: 'instructor' };
    renderScreen(<SimpleHomePage />);
    expect(screen.getByText('Prof. Rui')).toBeInTheDocument();
    expect(screen.queryByText('SUA PRÓXIMA LIÇÃO')).not.toBeInTheDocument();
  });
});
