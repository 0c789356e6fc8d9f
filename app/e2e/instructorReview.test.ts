/*
 * Plays a whole review cycle between two people in separate browser contexts: an instructor joins
 * by invitation and rejects a student's take, the student reads the verdict and sends another, and
 * the approval finishes the lesson. Registering the student, approving the earlier stages and
 * sending takes go through request helpers, while the instructor's sign-up and the review itself
 * are done by clicking. Both sides work on the same server state, so the order counts: the verdict
 * must be in before the student looks, and the XP must be read before the second take.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { expect, test as base, type Browser, type Page } from '@playwright/test';
import {
  approveStage,
  invitationCode,
  scoredTake,
  sendForReview,
  totalXp,
  uploadTake,
} from './support/instructor.ts';
import { openTab } from './support/tabs.ts';
import { writeLessonTake, type LessonTake } from './support/lessonTake.ts';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';

/** A faithful take of lesson 1's last stage, sent as the app sends a recording. */
const test = base.extend<object, { bothHandsTake: LessonTake }>({
  bothHandsTake: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // What comes before provide is set-up, and the finally block is tear-down. With worker
      // scope, provide settles only once the worker is done with the fixture, so the folder
      // outlives each test that uses the take.
      const folder = mkdtempSync(join(tmpdir(), 'melodina-review-'));
      try {
        await provide(
          writeLessonTake(folder, {
            lessonNumber: 1,
            stage: 'BOTH_HANDS',
            silenceBeforeSeconds: 0.5,
            fileSeconds: 40,
          }),
        );
      } finally {
        // Runs even when writing the take throws; force keeps the removal from failing if the
        // folder is already gone.
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

/**
 * Must name the same stage as the fixture's take and the practice page opened later in the
 * journey.
 */
const stage = 'BOTH_HANDS';

/**
 * A context has its own cookies and storage, so the student and the instructor can stay signed in
 * side by side.
 */
async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

/** Registers an instructor through the wizard's instructor path, a wrong code first. */
async function registerInvitedInstructor(page: Page, code: string): Promise<TestAccount> {
  // The random part keeps the email unique on a server shared with other journeys. accessToken
  // stays empty because the account is made in the browser and no token is read back.
  const account = {
    email: `instrutora-${randomUUID()}@example.com`,
    password: 'senha-segura-123',
    accessToken: '',
  };
  await page.goto('/register');
  await page.getByRole('button', { name: 'Começar' }).click();
  await page.getByRole('button', { name: /Sou Instrutora/ }).click();
  const codeField = page.getByLabel('Código de convite');
  // The wizard lets a wrong code pass this page; the refusal comes only after the last step, so
  // name, email and password have to be filled in first.
  await codeField.fill('CODIGO-ERRADO');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByLabel('Nome Completo').fill('Marta Instrutora');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // Kept as a function because the password pages are gone through twice, once for each code.
  const fillPassword = async () => {
    // Labels match by substring and without regard to case, so without exact this would also find
    // "Confirme a senha".
    await page.getByLabel('Senha', { exact: true }).fill(account.password);
    await page.getByLabel('Confirme a senha').fill(account.password);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await page.getByRole('button', { name: 'CONTINUAR PARA FINALIZAR' }).click();
  };
  await fillPassword();
  // The server refuses the role without a valid invitation; the wizard is back on the code's page.
  await expect(page.getByRole('alert')).toHaveText(
    'Erro ao registrar usuário: Código de convite inválido, expirado ou já utilizado.',
  );
  // Only the code is typed again. The next two clicks pass the name and email pages, which still
  // hold their values, whereas the passwords are entered afresh.
  await codeField.fill(code);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await fillPassword();
  await page.waitForURL('**/home');
  return account;
}

/** Sends a new cycle of the stage: the recorded take, and a scored one when the cycle needs it. */
async function sendTakes(page: Page, student: TestAccount, take: LessonTake, mayNeedMore: boolean) {
  const sent = await uploadTake(page.request, student, take, 1, stage);
  // With mayNeedMore, a score of 90 brings a second take asked for at 96, while 95 or more brings
  // none. Without it no extra take is sent, whatever the score.
  if (mayNeedMore && sent.score < 95) await scoredTake(page.request, student, 1, stage, 96);
  // The attempt put up for review is the uploaded recording, even when a scored take followed it,
  // since the instructor has to have something to play.
  await sendForReview(page.request, student, sent.attemptId);
  return sent;
}

test('an invited instructor rejects a take with a pinned comment, the student records again, the approval completes the lesson', async ({
  browser,
  bothHandsTake,
}) => {
  // Two sign-ups, two uploads and two reviews need more than the configured 60 seconds.
  test.setTimeout(180_000);
  const studentPage = await newPage(browser);
  // The random suffix matters because the queue may hold other journeys' takes: her cards are
  // found by this name alone.
  const studentName = `Aluna ${randomUUID().slice(0, 6)}`;
  const student = await registerStudent(studentPage.request, studentName);
  // Awaited one after the other, so both single-hand stages are approved before the two-hand take
  // is sent.
  for (const earlier of ['RIGHT_HAND', 'LEFT_HAND'])
    await approveStage(studentPage.request, student, 1, earlier);
  await sendTakes(studentPage, student, bothHandsTake, true);

  const instructorPage = await newPage(browser);
  await registerInvitedInstructor(instructorPage, await invitationCode(instructorPage.request));

  // The queue holds the student's take; the home page's priorities are its three oldest takes,
  // hers among them unless other journeys' takes on this server waited longer.
  const priorities = instructorPage.getByRole('tabpanel', { name: 'Início' });
  await expect(priorities.getByText('Prioridades')).toBeVisible();
  await openTab(instructorPage, 'Avaliar');
  const queue = instructorPage.getByRole('tabpanel', { name: 'Avaliar' });
  await expect(queue.getByText('Correções Pendentes')).toBeVisible();
  // A take's card is a button with a level 3 heading inside, which leaves out the panel's other
  // buttons, such as the one for sorting. The same filter serves both panels, so their texts can
  // be compared.
  const takeCards = (panel: typeof queue) =>
    panel.getByRole('button').filter({ has: instructorPage.getByRole('heading', { level: 3 }) });
  await expect(takeCards(queue).filter({ hasText: studentName }).first()).toBeVisible();
  // allTextContents reads at once without waiting, so it relies on the check above that the
  // student's card has arrived. If the queue shows five cards, the first three must equal the home
  // page's list, in the same order.
  const oldest = (await takeCards(queue).allTextContents()).slice(0, 3);
  await openTab(instructorPage, 'Início');
  expect(await takeCards(priorities).allTextContents()).toEqual(oldest);
  await openTab(instructorPage, 'Avaliar');
  const cards = queue.getByRole('button').filter({ hasText: studentName });
  await cards.first().click();

  // The evaluation is a page of its own.
  await expect(instructorPage.getByRole('heading', { name: 'Avaliar Lição 1' })).toBeVisible();
  const evaluation = instructorPage.getByRole('main');
  await expect(evaluation.getByText(studentName)).toBeVisible();
  await evaluation.getByRole('button', { name: 'Ouvir gravação' }).click();
  // A position other than 0:00 shows that playback really moves, and it leaves the pause, and so
  // the pinned comment, at a later point of the take.
  await expect(evaluation.getByLabel('Posição', { exact: true })).not.toHaveText('0:00', {
    timeout: 10_000,
  });
  await evaluation.getByRole('button', { name: 'Pausar gravação' }).click();
  await evaluation.getByRole('button', { name: /Comentar neste ponto/ }).click();
  await evaluation.getByLabel(/Comentário em/).fill('Aqui a mão esquerda atrasou');
  await evaluation.getByRole('button', { name: 'Adicionar' }).click();
  await evaluation.getByRole('radio', { name: /Reprovar/ }).check();
  await evaluation.getByLabel('Feedback').fill('Segure a mínima até o fim.');
  await evaluation.getByRole('button', { name: 'Finalizar Avaliação' }).click();
  await expect(instructorPage.getByText('Avaliação enviada com sucesso')).toBeVisible();

  // The student reads the verdict in the stage's history, replays the take and may record again.
  await signIn(studentPage, student);
  await studentPage.goto('/lessons/1/practice/BOTH_HANDS');
  await studentPage.getByRole('button', { name: 'Configurações' }).click();
  await studentPage.getByRole('button', { name: 'Histórico' }).click();
  const history = studentPage.getByRole('dialog', { name: 'Histórico de Tentativas' });
  await expect(
    history.getByText('Avaliação da instrutora: reprovada — grave novamente'),
  ).toBeVisible();
  await expect(history.getByText('“Segure a mínima até o fim.”')).toBeVisible();
  // The minute and second depend on when playback was paused, so the pattern fixes only their
  // form, such as 0:01, and the comment's text.
  await expect(
    history.getByRole('button', { name: /Comentário em \d:\d\d: Aqui a mão esquerda atrasou/ }),
  ).toBeVisible();
  await history.getByRole('button', { name: 'Fechar' }).click();
  await expect(studentPage.getByRole('button', { name: 'Gravar' })).toBeEnabled();

  // Read before the second take is sent, so the comparison at the end covers whatever is paid from
  // here on.
  const xpBefore = await totalXp(studentPage.request, student);
  await sendTakes(studentPage, student, bothHandsTake, false);

  // The instructor approves the new take; the page opens again on the tab she left.
  await instructorPage.reload();
  // Newest first, because the student's name alone may match more than one card; first() below
  // then picks her latest take. The queue and evaluation locators are looked up anew at each use,
  // so they still work after the reload.
  await queue.getByRole('button', { name: 'Ordenar' }).click();
  await instructorPage.getByRole('button', { name: 'Mais recentes' }).click();
  await queue.getByRole('button').filter({ hasText: studentName }).first().click();
  await evaluation.getByRole('radio', { name: /Aprovar/ }).check();
  await evaluation.getByRole('button', { name: 'Finalizar Avaliação' }).click();
  await expect(instructorPage.getByText('Avaliação enviada com sucesso')).toBeVisible();

  // The stage is approved on the lesson page and the lesson's completion points are paid.
  await studentPage.goto('/lessons/1');
  const lastStage = studentPage.getByRole('button', { name: /3\. Mãos Juntas/ });
  await expect(lastStage.getByText('100% ✓')).toBeVisible();
  expect(await totalXp(studentPage.request, student)).toBeGreaterThan(xpBefore);
});
