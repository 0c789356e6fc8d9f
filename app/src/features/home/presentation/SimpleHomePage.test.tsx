/*
 * Runs the home page against a mock HTTP server for a signed-out visitor, a student and an
 * instructor. Each test sets the shared signedIn user, registers the answers it needs and only
 * then renders, because the page reads the user and starts its requests as it mounts. The helpers
 * that register answers can also record the paths asked for, which lets a test prove that a
 * request was made or was not.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { attemptJson, lessonJson, progressJson } from '../../catalog/testing/index.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import { renderScreen } from '../../../../test/renderScreen.tsx';
import { dailyPracticeJson } from '../testing/dailyPracticeJson.ts';
import { SimpleHomePage } from './SimpleHomePage.tsx';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted too. It is
 * shared by all the tests, so each one sets the user before rendering instead of relying on the
 * test before it.
 */
const signedIn = vi.hoisted(() => ({ user: null as null | { name: string; role: string } }));
vi.mock('../../auth/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only this hook is replaced; the rest of the auth module stays real. The selector sees a state
  // holding nothing but the user, and changing signedIn later does not make a mounted page render
  // again.
  useAuthState: <T,>(select: (state: { user: unknown }) => T) => select({ user: signedIn.user }),
}));

const server = startMockServer();

/**
 * The phase 0 exercise stands first, so a page that simply took the first entry would show
 * "Exercício 1". The number differs from the id in lesson 3, which keeps the two from being mixed
 * up unnoticed.
 */
const catalog = [
  lessonJson({ id: 1, phaseId: 0, title: 'Exercício 1', displayOrder: 1 }),
  lessonJson({ id: 2, number: 2, title: 'Primeiros passos', displayOrder: 1 }),
  lessonJson({ id: 3, number: 5, title: 'Escalas', displayOrder: 2 }),
];

const streak = {
  currentStreak: 3,
  longestStreak: 5,
  lastPracticeDate: null,
  nextResetTime: null,
  hoursUntilReset: null,
  hasProtection: false,
};

/** The student's day: her streak and her practice against the goal; null answers 500. */
function serveToday(practice: unknown) {
  // Returned while still empty and filled as requests arrive, so it has to be checked after the
  // page has had time to ask.
  const asked: string[] = [];
  const answer = (path: string, body: unknown) =>
    http.get(api(path), () => {
      asked.push(path);
      return body === null
        ? HttpResponse.json({ message: 'falhou' }, { status: 500 })
        : HttpResponse.json({ data: body } as never);
    });
  server.use(answer('/streak/status', streak), answer('/daily-goal/today', practice));
  return asked;
}

/**
 * The status applies to the progress alone; the lessons are answered with 200 in each case, which
 * lets a test fail one and keep the other.
 */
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
    // Registered here for its record of requests, which must stay empty for a visitor.
    const asked = serveToday(dailyPracticeJson());
    const { router } = renderScreen(<SimpleHomePage />, {
      path: '/home',
      otherPaths: ['/lessons/:id'],
    });
    expect(screen.getByText('Bem-vinda,')).toBeInTheDocument();
    expect(screen.getByText('Melodina')).toBeInTheDocument();
    expect(screen.getByText('SUA PRÓXIMA LIÇÃO')).toBeInTheDocument();
    expect(await screen.findByText('Primeiros passos')).toBeInTheDocument();
    // The stored number is 2, and the card shows one less. The address further down uses the id
    // instead.
    expect(screen.getByText('Lição 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continuar: Primeiros passos' }));
    expect(router.state.location.pathname).toBe('/lessons/2');
    // Nobody's streak or goal to show.
    expect(asked).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Meta diária' })).not.toBeInTheDocument();
  });

  it("shows a student her streak and the day's minutes against her goal above the lesson", async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve([]);
    serveToday(dailyPracticeJson({ dailyGoal: 'INTENSE', practisedSeconds: 1260 }));
    renderScreen(<SimpleHomePage />);
    const ring = await screen.findByRole('progressbar', { name: 'Meta diária' });
    // 1260 s is 21 minutes, and the intense goal is 45.
    expect(ring).toHaveAttribute('aria-valuetext', '21 de 45 min hoje');
    expect(await screen.findByText('3 dias de ofensiva')).toBeInTheDocument();
    const caption = screen.getByText('SUA PRÓXIMA LIÇÃO');
    // compareDocumentPosition returns a bit mask; this bit is set when the caption comes after the
    // ring in the document.
    expect(ring.compareDocumentPosition(caption) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('says when the daily goal could not be read and still offers the lesson', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serve([]);
    // Null makes the goal alone answer 500; the streak and the lessons still succeed.
    serveToday(null);
    renderScreen(<SimpleHomePage />);
    expect(await screen.findByText('Não foi possível carregar a meta diária.')).toBeInTheDocument();
    expect(await screen.findByText('Primeiros passos')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Meta diária' })).not.toBeInTheDocument();
  });

  it('continues the lesson in progress', async () => {
    signedIn.user = { name: 'Ana', role: 'student' };
    serveToday(dailyPracticeJson());
    // Lesson 2 is complete and lesson 3 has a record not marked so, which makes the choice pass
    // over "Primeiros passos". Lesson 3 has number 5, hence "Lição 4".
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
    serveToday(dailyPracticeJson());
    // A failed progress must not hide the lessons: the page then takes the first lesson of the
    // method, again skipping the phase 0 exercise.
    serve({}, 500);
    renderScreen(<SimpleHomePage />);
    expect(await screen.findByText('Primeiros passos')).toBeInTheDocument();
  });

  it('shows an instructor the three takes waiting longest instead of a lesson', async () => {
    signedIn.user = { name: 'Prof. Rui', role: 'instructor' };
    const asked = serveToday(dailyPracticeJson());
    const loaded: string[] = [];
    const answer = (path: string, body: unknown) =>
      http.get(api(path), () => {
        loaded.push(path);
        return HttpResponse.json(body as never);
      });
    // Five takes in shuffled order, each with its day as id, so the expected order cannot come
    // from the order of the answer. The oldest three are days 1, 2 and 3, sent by users 41, 42 and
    // 43.
    const waiting = [5, 1, 4, 2, 3].map((day) =>
      attemptJson({
        id: day,
        lessonId: 2,
        userId: 40 + day,
        createdAt: `2026-03-0${day}T10:00:00Z`,
      }),
    );
    // Only student 41 has a name in the progress answer, so the other two takes must fall back to
    // showing the id.
    server.use(
      answer('/instructor/pending-attempts', waiting),
      answer('/instructor/students-progress', [
        {
          studentId: 41,
          studentName: 'Bia',
          totalXp: 0,
          currentLevel: 1,
          streak: 0,
          overallProgress: 0,
        },
      ]),
      answer('/instructor/classes', []),
      answer('/instructor/classes/shared', []),
      answer('/instructor/classes/others', []),
      answer('/lessons/2', lessonJson({ id: 2, title: 'Primeiros passos' })),
    );
    renderScreen(<SimpleHomePage />);

    expect(screen.getByText('Prof. Rui')).toBeInTheDocument();
    expect(screen.queryByText('SUA PRÓXIMA LIÇÃO')).not.toBeInTheDocument();
    expect(await screen.findByText('Prioridades')).toBeInTheDocument();
    expect(await screen.findByText('Bia')).toBeInTheDocument();
    const students = screen.getAllByRole('heading', { level: 3 }).length;
    expect(students).toBe(3);
    // The pattern accepts a name or its fallback, and the matches come in document order, so this
    // checks both the sorting and the names.
    expect(screen.getAllByText(/^Aluna ID: |^Bia$/).map((name) => name.textContent)).toEqual([
      'Bia',
      'Aluna ID: 42',
      'Aluna ID: 43',
    ]);
    // Order and further requests do not matter here; it is enough that each of these three was
    // asked for.
    expect(loaded).toEqual(
      expect.arrayContaining([
        '/instructor/pending-attempts',
        '/instructor/students-progress',
        '/instructor/classes',
      ]),
    );
    // An instructor has no streak or goal on this page, so neither may be requested.
    expect(asked).toEqual([]);
  });
});
