/*
 * These tests render the profile page against a mock HTTP server and check what a student, an
 * instructor and a signed-out visitor see. The signed-in user comes from a shared holder that
 * replaces the auth module's hook, so each test sets it before rendering. A helper then installs
 * the replies for the student sections, and some tests lay a failing or never-ending reply over
 * one of them. The theory replies keep state between calls, which lets a test save a lesson
 * through the dialog and read the new number back on the page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lessonJson, progressJson } from '../../catalog/testing/index.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { ProfilePage } from './ProfilePage.tsx';

/**
 * Vitest moves vi.mock calls above the imports, so the holder its factory uses is created with
 * vi.hoisted to exist by then. Tests replace the user property and keep the object itself, because
 * the mock reads through that one reference.
 */
const signedIn = vi.hoisted(() => ({ user: null as null | { name: string; role: string } }));
// The whole auth index is replaced by this one hook, so code rendered here gets no other export
// from it. The hook runs the caller's selector on a fresh object at each render, but it does not
// subscribe to anything: changing signedIn.user after rendering would not redraw the page.
vi.mock('../../auth/index.ts', () => ({
  useAuthState: <T,>(select: (state: { user: unknown }) => T) => select({ user: signedIn.user }),
}));

const server = startMockServer();

/** 65 lessons of the book and two dojo exercises. */
const catalog = [
  ...Array.from({ length: 65 }, (_, index) =>
    lessonJson({ id: index + 1, number: index + 1, phaseId: 1 + Math.floor(index / 14) }),
  ),
  lessonJson({ id: 66, phaseId: 0 }),
  lessonJson({ id: 67, phaseId: 0 }),
];

const finished = (lessonId: number) =>
  progressJson({ lessonId, isComplete: true, completedAt: '2026-01-01T00:00:00Z' });

/**
 * Installs a reply for the requests of the student sections. By default two book lessons and one
 * dojo exercise (66) are finished, and the last theory lesson is 7. The forecast answers 500
 * throughout, so these tests also run with that request failing. Handlers added by a later
 * server.use are matched first, which is how single tests override one route after calling this.
 */
function serve({ progress = [finished(1), finished(2), finished(66)], theory = 7 } = {}) {
  // Created anew in each call, so posts recorded for one test do not show up in another.
  const theoryPosts: string[] = [];
  server.use(
    http.get(api('/lessons'), () => HttpResponse.json(catalog)),
    http.get(api('/lessons/progress/my-progress'), () => HttpResponse.json(progress)),
    http.get(api('/theory/progress'), () =>
      HttpResponse.json({
        data: { userId: 1, lastCompletedLesson: theory, updatedAt: '2026-01-01T00:00:00Z' },
      }),
    ),
    http.post(api('/theory/progress/:lesson'), ({ params }) => {
      // Path parameters arrive as text, so the record holds '12' and not 12. It is the path that
      // is recorded; the request body is not looked at.
      theoryPosts.push(String(params['lesson']));
      // Reassigns the parameter that the GET handler above closes over. After a post of 12, the
      // next GET answers 12 as well, so the page shows the new lesson whether it uses the post's
      // reply or loads again.
      theory = Number(params['lesson']);
      return HttpResponse.json({
        data: { userId: 1, lastCompletedLesson: theory, updatedAt: '2026-01-02T00:00:00Z' },
      });
    }),
    http.get(api('/students/me/forecast'), () => HttpResponse.json({}, { status: 500 })),
    http.get(api('/xp/summary'), () =>
      HttpResponse.json({ data: { totalXp: 450, currentLevel: 5 } }),
    ),
    http.get(api('/streak/status'), () =>
      HttpResponse.json({ data: { currentStreak: 3, longestStreak: 3, hasProtection: false } }),
    ),
  );
  // The caller gets the live array, not a copy: posts made after this return still appear in it.
  return theoryPosts;
}

describe('ProfilePage', () => {
  it("shows a student's level, streak, shortcuts and course progress", async () => {
    // The name is in lower case on purpose of the check for 'A' below, which passes only if the
    // page capitalises the initial.
    signedIn.user = { name: 'ana', role: 'student' };
    serve();
    const { router } = renderScreen(<ProfilePage />, {
      path: '/home',
      otherPaths: ['/settings', '/achievements', '/ranking'],
    });
    expect(screen.getByText('Meu Perfil')).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('STUDENT')).toBeInTheDocument();
    // The level comes from a request, so it is awaited with findBy; the name, role and title above
    // need no request and are read at once.
    expect(await screen.findByText('Nível 5')).toBeInTheDocument();
    expect(screen.getByText('50/200 XP para o próximo nível')).toBeInTheDocument();
    expect(await screen.findByText('3 dias de ofensiva')).toBeInTheDocument();
    // Finished dojo exercises count as done, never in the total: 3 of 65 is 4.6 %, shown as 4 %.
    expect(await screen.findByText('3 de 65 lições')).toBeInTheDocument();
    expect(screen.getByText('4%')).toBeInTheDocument();
    expect(await screen.findByText('Última lição: 7')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'CONQUISTAS' }));
    expect(router.state.location.pathname).toBe('/achievements');
  });

  it.each([
    ['RANKING', '/ranking'],
    ['Configurações', '/settings'],
  ])('%s opens %s', async (name, path) => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve();
    const { router } = renderScreen(<ProfilePage />, {
      path: '/home',
      otherPaths: ['/settings', '/ranking'],
    });
    // A string name must match the button's whole accessible name. For the settings button that
    // name comes from its aria-label, since it shows only an icon.
    await userEvent.click(screen.getByRole('button', { name }));
    expect(router.state.location.pathname).toBe(path);
  });

  it('shows 0 done while the progress has not loaded', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve();
    // A promise that never settles keeps the progress query pending for the whole test, while the
    // lessons still load. The page must then count an empty progress list: 0 of 65, with 0 %.
    server.use(
      http.get(api('/lessons/progress/my-progress'), () => new Promise<never>(() => undefined)),
    );
    renderScreen(<ProfilePage />);
    expect(await screen.findByText('0 de 65 lições')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
  });

  it('edits the theory lesson: letters send nothing, digits send the number', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    const posts = serve();
    renderScreen(<ProfilePage />);
    await userEvent.click(await screen.findByRole('button', { name: /Teoria Musical \(MSA\)/ }));
    const dialog = screen.getByRole('dialog', { name: 'Atualizar Teoria' });
    const field = within(dialog).getByLabelText('Última lição concluída');
    // The stored number 7 is offered as the text '7', so the field is a text input; a number input
    // would give a number to toHaveValue.
    expect(field).toHaveValue('7');

    await userEvent.clear(field);
    await userEvent.type(field, 'doze');
    await userEvent.click(within(dialog).getByRole('button', { name: 'SALVAR' }));
    expect(screen.getByRole('dialog', { name: 'Atualizar Teoria' })).toBeInTheDocument();
    // Checked before the valid entry: an empty record here proves that the post found later came
    // from the digits alone.
    expect(posts).toEqual([]);

    await userEvent.clear(field);
    await userEvent.type(field, '12');
    await userEvent.click(within(dialog).getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByText('Última lição: 12')).toBeInTheDocument();
    // Exactly one post in all, so neither the rejected letters nor a repeated save reached the
    // server.
    expect(posts).toEqual(['12']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the dialog open when the update fails', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve();
    // Placed after serve(), so this failing post wins over the one that would store the lesson.
    // The GET handler stays in force and keeps answering 7.
    server.use(
      http.post(api('/theory/progress/:lesson'), () => HttpResponse.json({}, { status: 500 })),
    );
    renderScreen(<ProfilePage />);
    await userEvent.click(await screen.findByRole('button', { name: /Teoria Musical \(MSA\)/ }));
    await userEvent.click(screen.getByRole('button', { name: 'SALVAR' }));
    expect(await screen.findByRole('dialog', { name: 'Atualizar Teoria' })).toBeInTheDocument();
    // getByText also finds text outside the open dialog, although the modal hides the rest of the
    // page from role queries.
    expect(screen.getByText('Última lição: 7')).toBeInTheDocument();
  });

  it('shows the XP failure when there is no summary', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve();
    server.use(http.get(api('/xp/summary'), () => HttpResponse.json({}, { status: 503 })));
    renderScreen(<ProfilePage />);
    // The pattern is anchored at the start only, because the end of the message depends on the
    // failure's details.
    expect(await screen.findByText(/^Erro XP: Failed to get XP summary: /)).toBeInTheDocument();
  });

  it("shows an instructor's statistics and none of the student sections", async () => {
    signedIn.user = { name: 'Bia', role: 'instructor' };
    // serve() is not called: the sections whose routes it answers are not rendered for this role.
    renderScreen(<ProfilePage />);
    expect(screen.getByText('INSTRUCTOR')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Resumo' })).toBeInTheDocument();
    expect(screen.queryByText('CONQUISTAS')).not.toBeInTheDocument();
    expect(screen.queryByText('PROGRESSO DO CURSO')).not.toBeInTheDocument();
  });

  it('names a signed-out visitor', () => {
    signedIn.user = null;
    // Replies are still needed with nobody signed in, because a missing user gets the student
    // sections.
    serve();
    renderScreen(<ProfilePage />);
    expect(screen.getByText('Usuária')).toBeInTheDocument();
    expect(screen.getByText('U')).toBeInTheDocument();
    expect(screen.getByText('ESTUDANTE')).toBeInTheDocument();
  });
});
