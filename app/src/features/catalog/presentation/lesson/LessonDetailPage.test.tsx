/*
 * Exercises the lesson screen through its route, with the network replaced by mock handlers. Each
 * test first registers the lesson, progress and attempts it needs, then renders the route and
 * checks what a student would see or where a click leads. Handlers added later take precedence
 * over earlier ones, which the tests use to inject failures and to change the server's answer
 * halfway through. Because the data arrives asynchronously, the first check after rendering waits
 * for an element, and later ones can then read the screen directly.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { attemptJson, lessonJson, progressJson } from '../../testing/index.ts';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { LessonDetailRoute } from './LessonDetailRoute.tsx';

const server = startMockServer();

interface Scenario {
  /**
   * What the mock server answers. A null progress becomes a 404, and attempts are keyed by the
   * stage value that appears in the request path.
   */
  lesson?: Record<string, unknown>;
  progress?: Record<string, unknown> | null;
  attempts?: Record<string, Record<string, unknown>[]>;
}

/**
 * Registers the three endpoints the page reads on load. It can be called again within a test: msw
 * puts new handlers in front, so the latest scenario wins while handlers for other paths stay in
 * place.
 */
function serve({
  lesson = lessonJson({ id: 1, number: 5 }),
  progress = null,
  attempts = {},
}: Scenario) {
  server.use(
    http.get(api('/lessons/1'), () => HttpResponse.json({ data: lesson })),
    http.post(api('/lessons/progress/lesson/1/open'), () =>
      progress === null
        ? HttpResponse.json({ message: 'sem progresso' }, { status: 404 })
        : HttpResponse.json(progress),
    ),
    http.get(api('/lessons/attempts/lesson/1/stage/:stage'), ({ params }) =>
      HttpResponse.json({ data: attempts[String(params['stage'])] ?? [] }),
    ),
  );
}

/**
 * Renders the route rather than the page, so the id is parsed from the path as well. The practice
 * path is passed too, since several tests navigate there and then read the router's location.
 */
function renderLesson() {
  return renderScreen(<LessonDetailRoute />, {
    path: '/lessons/:lessonId',
    at: '/lessons/1',
    otherPaths: ['/lessons/:lessonId/practice/:stage'],
  });
}

/**
 * Finds the card around a stage title, so that texts repeated on several cards, such as "0%", can
 * be checked one card at a time. The title must already be on screen, because getByText throws
 * otherwise.
 */
const card = (title: string) => screen.getByText(title).closest('.MuiCard-root') as HTMLElement;

describe('LessonDetailPage', () => {
  it('shows an unstarted lesson with every stage open and nothing to practise', async () => {
    // No progress is given, so the open request answers 404 and the page falls back to an
    // unstarted lesson.
    serve({});
    renderLesson();
    expect(await screen.findByText('PROGRESSO GERAL: 0%')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lição 1' })).toBeInTheDocument();
    expect(screen.getByText('Página 10 • 4/4 • 50-80 BPM')).toBeInTheDocument();
    for (const title of [
      '1. Mão Direita (MD)',
      '2. Mão Esquerda (ME)',
      '3. Mãos Juntas (MD + ME)',
    ]) {
      expect(within(card(title)).getByText('0%')).toBeInTheDocument();
    }
    // Absence is checked with queryByText, which returns null where getByText would throw. No lock
    // text means that no stage is locked, and without progress there is no current stage to
    // practise.
    expect(screen.queryByText(/Desbloqueado ao completar/)).not.toBeInTheDocument();
    expect(screen.queryByText('PRATICAR ETAPA ATUAL')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ouvir' })).toBeEnabled();
  });

  it('shows completed, current and locked stages from the progress', async () => {
    // One of three stages is done, giving 33% overall. The second stage is current with two
    // approved takes of the three needed.
    serve({
      progress: progressJson({ stagesCompleted: 1, currentStage: 'LEFT_HAND' }),
      attempts: {
        LEFT_HAND: [
          attemptJson({ score: 91, isApproved: true }),
          attemptJson({ score: 92, isApproved: true }),
        ],
      },
    });
    const { router } = renderLesson();
    expect(await screen.findByText('PROGRESSO GERAL: 33%')).toBeInTheDocument();
    expect(within(card('1. Mão Direita (MD)')).getByText('100% ✓')).toBeInTheDocument();

    const current = card('2. Mão Esquerda (ME)');
    // The expected text holds two spaces in a row. The default normalizer would collapse them in
    // the rendered text but not in the string given here, so the match would fail without this
    // option.
    expect(
      await within(current).findByText('Faltam 1 treino(s)  para enviar.', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    // Two approved out of three is 66.67, rounded to 67%; the best of 91 and 92 is 92, and 3 - 2
    // leaves one take missing.
    expect(within(current).getByText('67%')).toBeInTheDocument();
    expect(within(current).getByText('Melhor Score: 92%')).toBeInTheDocument();
    expect(within(current).getByText('2/3 aprovadas')).toBeInTheDocument();
    expect(
      within(current).getByText('Precisa de mais 1 gravação(ões) aprovada(s)'),
    ).toBeInTheDocument();

    const locked = card('3. Mãos Juntas (MD + ME)');
    expect(within(locked).getByText('Desbloqueado ao completar etapa 2')).toBeInTheDocument();
    // Tapping a locked stage explains the lock instead of navigating. For stage 3 the dialog names
    // stage 2.
    await userEvent.click(screen.getByText('3. Mãos Juntas (MD + ME)'));
    expect(await screen.findByText('Etapa Bloqueada')).toBeInTheDocument();
    expect(
      screen.getByText(/Complete a Etapa 2 com pelo menos 3 gravações aprovadas \(score ≥ 80%\)\./),
    ).toBeInTheDocument();
    // The dialog has to go first: while a MUI modal is open the rest of the page is aria-hidden,
    // and role queries skip hidden elements.
    await userEvent.click(screen.getByRole('button', { name: 'Entendi' }));

    // The button follows currentStage from the progress, hence LEFT_HAND in the path.
    await userEvent.click(screen.getByRole('button', { name: 'PRATICAR ETAPA ATUAL' }));
    expect(router.state.location.pathname).toBe('/lessons/1/practice/LEFT_HAND');
  });

  it('opens the practice page of an open stage', async () => {
    serve({});
    const { router } = renderLesson();
    // The second stage can be tapped directly, because an unstarted lesson locks nothing.
    await userEvent.click(await screen.findByText('2. Mão Esquerda (ME)'));
    expect(router.state.location.pathname).toBe('/lessons/1/practice/LEFT_HAND');
  });

  it('sends the last attempt of the cycle for review and shows it as sent', async () => {
    const first = attemptJson({ score: 40 });
    const last = attemptJson({ score: 96 });
    let submitted: string | undefined;
    serve({ attempts: { RIGHT_HAND: [first, last] } });
    // Replaces the scenario while answering the submission, so a later fetch of the attempts sees
    // the take as sent. Without that the card would go on offering the button.
    server.use(
      http.post(api('/lessons/attempts/:id/submit'), ({ params }) => {
        submitted = String(params['id']);
        serve({ attempts: { RIGHT_HAND: [first, { ...last, isSubmitted: true }] } });
        return HttpResponse.json({ data: { ...last, isSubmitted: true } });
      }),
    );
    renderLesson();
    await userEvent.click(await screen.findByRole('button', { name: 'FINALIZAR E ENVIAR' }));
    expect(
      await screen.findByText('Sua lição foi enviada para correção com sucesso!'),
    ).toBeInTheDocument();
    // The id in the request must belong to the second list entry, the one with score 96.
    expect(submitted).toBe(String(last['id']));
    expect(await screen.findByText('Enviado para Correção')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'FINALIZAR E ENVIAR' })).not.toBeInTheDocument();
  });

  it('keeps the send button after a failed submission', async () => {
    serve({ attempts: { RIGHT_HAND: [attemptJson({ score: 99 })] } });
    // Only the submission fails; the attempts still load, so the button is there to press.
    server.use(
      http.post(api('/lessons/attempts/:id/submit'), () => HttpResponse.json({}, { status: 500 })),
    );
    renderLesson();
    await userEvent.click(await screen.findByRole('button', { name: 'FINALIZAR E ENVIAR' }));
    expect(await screen.findByText(/^Erro ao enviar para correção: .*500/)).toBeInTheDocument();
    // Nothing was marked as sent, so the student can try again.
    expect(screen.getByRole('button', { name: 'FINALIZAR E ENVIAR' })).toBeInTheDocument();
  });

  it('disables "Ouvir" for a lesson without reference audio', async () => {
    // This phase and number give a lesson for which the page finds no MIDI address.
    serve({ lesson: lessonJson({ id: 1, phaseId: 2, number: 1 }) });
    renderLesson();
    expect(await screen.findByRole('button', { name: 'Ouvir' })).toBeDisabled();
  });

  it('offers a retry when the lesson fails to load', async () => {
    serve({});
    // Answers one request with 503 and then steps aside, so the retry reaches the handler that
    // serve registered before it.
    server.use(
      http.get(api('/lessons/1'), () => HttpResponse.json({}, { status: 503 }), { once: true }),
    );
    renderLesson();
    expect(await screen.findByText(/^Erro ao carregar lição: .*503/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('PROGRESSO DE ESTUDO')).toBeInTheDocument();
  });
});

describe('LessonDetailPage actions', () => {
  it('offers theory, listening and history, and neither a video nor an empty menu', async () => {
    serve({ progress: progressJson({}) });
    renderLesson();
    await screen.findByText('PRATICAR ETAPA ATUAL');
    for (const name of ['Teoria', 'Ouvir', 'Histórico']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.queryByRole('button', { name: 'Vídeo' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mais opções' })).not.toBeInTheDocument();
  });

  it('"Histórico" lists every stage with where each take stands', async () => {
    // Four takes cover the four outcomes: 1 is approved, 2 was never sent, 3 is sent and waiting,
    // and 4 is sent and reviewed without approval.
    serve({
      progress: progressJson({ stagesCompleted: 1, currentStage: 'LEFT_HAND' }),
      attempts: {
        RIGHT_HAND: [
          attemptJson({ id: 1, isApproved: true }),
          attemptJson({ id: 2, isApproved: false, isSubmitted: false }),
        ],
        LEFT_HAND: [
          attemptJson({ id: 3, isApproved: false, isSubmitted: true }),
          attemptJson({
            id: 4,
            isApproved: false,
            isSubmitted: true,
            reviewedAt: '2026-03-01T10:00:00.000Z',
            instructorFeedback: 'Mais devagar no compasso 3',
          }),
        ],
      },
    });
    renderLesson();
    await userEvent.click(await screen.findByRole('button', { name: 'Histórico' }));
    const dialog = await screen.findByRole('dialog', { name: 'Histórico de Tentativas' });
    // Looks the region up again at each call and limits the queries to that stage.
    const stage = (name: string) => within(within(dialog).getByRole('region', { name }));
    // The first check in each stage waits, since every stage loads by its own query. The second
    // can read at once because a stage's rows appear together.
    expect(await stage('Mão Direita (MD)').findByText('Aprovado')).toBeInTheDocument();
    expect(stage('Mão Direita (MD)').getByText('Não aprovado')).toBeInTheDocument();
    expect(await stage('Mão Esquerda (ME)').findByText('Pendente')).toBeInTheDocument();
    expect(stage('Mão Esquerda (ME)').getByText('Reprovado')).toBeInTheDocument();
    expect(
      stage('Mão Esquerda (ME)').getByText('“Mais devagar no compasso 3”'),
    ).toBeInTheDocument();
    expect(
      await stage('Mãos Juntas (MD + ME)').findByText('Nenhuma tentativa registrada ainda.'),
    ).toBeInTheDocument();
  });

  it('"Teoria" opens the theory position with the last lesson finished and saves a new one', async () => {
    // Builds the answer for both the read and the save, so a saved lesson comes back as the new
    // position.
    const theory = (lastCompletedLesson: number) => ({
      data: { userId: 1, lastCompletedLesson, updatedAt: '2026-03-01T10:00:00.000Z' },
    });
    const saved: string[] = [];
    serve({ progress: progressJson({}) });
    server.use(
      http.get(api('/theory/progress'), () => HttpResponse.json(theory(4))),
      http.post(api('/theory/progress/:lesson'), ({ params }) => {
        saved.push(String(params['lesson']));
        return HttpResponse.json(theory(Number(params['lesson'])));
      }),
    );
    renderLesson();
    await userEvent.click(await screen.findByRole('button', { name: 'Teoria' }));
    const dialog = await screen.findByRole('dialog', { name: 'Atualizar Teoria' });
    const field = within(dialog).getByRole('textbox');
    // The position loaded before the dialog opened is what the field starts with.
    expect(field).toHaveValue('4');
    await userEvent.clear(field);
    await userEvent.type(field, '6');
    await userEvent.click(within(dialog).getByRole('button', { name: /salvar/i }));
    // Waiting for the dialog to disappear ensures that the save has run its course before the
    // recorded requests are compared.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Comparing the whole array also proves that the save was sent exactly once.
    expect(saved).toEqual(['6']);
  });
});
