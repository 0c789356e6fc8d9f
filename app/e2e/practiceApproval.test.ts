import { expect, type Page } from '@playwright/test';
import { formatClock } from '../src/features/practice/domain/formatClock.ts';
import { answerChecklist } from './support/answerChecklist.ts';
import { writeLessonTake } from './support/lessonTake.ts';
import { testWithMicrophoneFile } from './support/microphoneFile.ts';
import { registerStudent, signIn } from './support/session.ts';

/**
 * The microphone plays a faithful take of the lesson's right hand, so this journey reaches what
 * follows an approval. Recording does not wait for the metronome: the file starts when "Gravar"
 * opens the microphone, and the short silence before the take covers the time the capture needs
 * to switch on after that. The fake microphone loops its file, so silence after the take keeps
 * the piece from starting over inside the recording.
 */
const test = testWithMicrophoneFile((folder) =>
  writeLessonTake(folder, {
    lessonNumber: 1,
    stage: 'RIGHT_HAND',
    silenceBeforeSeconds: 0.5,
    fileSeconds: 60,
  }),
);

interface AnalysisAnswer {
  score: number;
  isApproved: boolean;
  feedback: string;
}

/** The body of the app's next POST to a path, read as the server answered it. */
async function nextPostAnswer<T>(page: Page, path: string, start: () => Promise<void>): Promise<T> {
  const answer = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.startsWith(path) && response.request().method() === 'POST',
    { timeout: 20_000 },
  );
  await start();
  return (await (await answer).json()) as T;
}

test('an approved take of lesson 1 earns XP, shows the streak and counts on the lesson page', async ({
  page,
  request,
  context,
  take: lessonTake,
}) => {
  await context.grantPermissions(['microphone']);
  const account = await registerStudent(request);
  await signIn(page, account);

  await page.goto('/lessons/1');
  await page.getByText('1. Mão Direita (MD)').click();
  await page.waitForURL('**/lessons/1/practice/RIGHT_HAND');
  // Recorded at the lesson's base tempo, which the screen starts at.
  await expect(page.getByLabel('BPM atual')).toHaveText(String(lessonTake.bpm));

  // The whole piece, from its first note to the end of its tail.
  await page.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByLabel('Gravando')).toHaveText(
    formatClock(Math.ceil(lessonTake.pieceEndSeconds)),
    { timeout: (lessonTake.pieceEndSeconds + 5) * 1000 },
  );
  await page.getByRole('button', { name: 'Parar' }).click();

  const { xpEarned } = await nextPostAnswer<{ xpEarned: number }>(
    page,
    '/api/lessons/attempts',
    () => page.getByRole('button', { name: 'Enviar' }).click(),
  );
  const { score, isApproved, feedback } = await nextPostAnswer<AnalysisAnswer>(
    page,
    '/api/audio/analysis/attempts/',
    () => answerChecklist(page),
  );
  expect(isApproved, `analysis: ${score}% "${feedback}"`).toBe(true);
  expect(score).toBeGreaterThanOrEqual(80);

  const result = page.getByRole('dialog', { name: 'Etapa Aprovada!' });
  await expect(result.getByLabel('Pontuação', { exact: true })).toHaveText(`${score}%`);
  await expect(result.getByText('Mão Direita (MD)')).toBeVisible();
  await result.getByRole('button', { name: 'Continuar' }).click();

  const success = page.getByRole('dialog').filter({ has: page.getByText('XP ganho') });
  await expect(success).toBeVisible();
  await expect(success.getByRole('heading')).toHaveText(
    score >= 98 ? 'Lição Perfeita' : 'Lição Completa',
  );
  await expect(success.getByText(`+${xpEarned}`, { exact: true })).toBeVisible();
  await expect(success.getByText(`${score.toFixed(1)}%`, { exact: true })).toBeVisible();
  await success.getByRole('button', { name: 'CONTINUAR' }).click();

  // The first day of practice, in the singular.
  const streak = page
    .getByRole('dialog')
    .filter({ has: page.getByText('DIA DE OFENSIVA', { exact: true }) });
  await expect(streak.getByText('Primeiro dia! Continue assim!')).toBeVisible();
  await streak.getByRole('button', { name: 'CONTINUAR' }).click();

  // A first take this good may go to the instructor straight away.
  if (score >= 95) {
    const question = page.getByRole('dialog', { name: 'Enviar para Avaliação?' });
    await expect(question.getByText('Motivo: Excelência (Score > 95%)')).toBeVisible();
    await expect(
      question.getByText('Deseja enviar para a instrutora? (Tentativa 1)'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Salvar apenas' }).click();
  }

  await page.waitForURL('**/lessons/1');
  await expect(page.getByText(`Melhor Score: ${score}%`)).toBeVisible();
  await expect(page.getByText('1/3 aprovadas')).toBeVisible();
  await expect(page.getByText('1 / 5 tentativas')).toBeVisible();
});
