/*
 * Walks a newcomer through first use: the registration wizard with its back and reload behaviour,
 * the first lesson and dojo without missing API resources, and a screenshot tour of the first
 * screens. The tour is generated for every pairing of viewport and appearance. walkScreens
 * prepares the page and returns a shot function, which the test calls itself and also hands to the
 * wizard helpers so that they can photograph the pages they pass.
 */
import { expect, test } from '@playwright/test';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { answerStudyQuestions, giveAccount, press } from './support/registrationWizard.ts';
import { registerStudent, signIn } from './support/session.ts';
import { openTab } from './support/tabs.ts';

let counter = 0;
/**
 * The increment happens inside the template, so each call gives a new address even within one
 * millisecond; the process id separates parallel workers.
 */
const uniqueEmail = () => `nova.${Date.now()}.${process.pid}.${(counter += 1)}@example.com`;
const password = 'segredo-forte-1';

test('the wizard checks the e-mail at its page and keeps every answer through back and reload', async ({
  page,
}) => {
  const email = uniqueEmail();
  await answerStudyQuestions(page, { startedLesson: null });
  await page.getByLabel('Nome Completo').fill('Bia Nunes');
  await press(page, 'CONTINUAR');

  // An address without a domain must hold the wizard on this page: the same field is filled again
  // right after the message.
  await page.getByLabel('Email').fill('ana@');
  await press(page, 'CONTINUAR');
  await expect(page.getByText('Digite um email válido')).toBeVisible();
  await page.getByLabel('Email').fill(email);
  await press(page, 'CONTINUAR');
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByLabel('Confirme a senha').fill(password);
  await press(page, 'CONTINUAR');
  // Last page before the account is made. From here three steps back lead through the password,
  // the e-mail and the name, in that order.
  await expect(page.getByRole('heading', { name: 'Convidar Instrutora' })).toBeVisible();

  // The browser's back gesture turns the wizard's pages and loses nothing.
  await page.goBack();
  // Checks the value and not just the page, since a field that came back empty would force her to
  // type it again.
  await expect(page.getByLabel('Senha', { exact: true })).toHaveValue(password);
  await page.goBack();
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await page.goBack();
  await expect(page.getByLabel('Nome Completo')).toHaveValue('Bia Nunes');

  // A reload in the same tab keeps the page and every answer, the password included.
  await page.reload();
  await expect(page.getByLabel('Nome Completo')).toHaveValue('Bia Nunes');
  // Nothing is typed again from here on: the wizard must go forward on the restored answers alone,
  // which shows that they count as answers and are not merely displayed.
  await press(page, 'CONTINUAR');
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await press(page, 'CONTINUAR');
  // A second reload, now on the password page, because the first one happened on the name page and
  // left the password fields unchecked.
  await page.reload();
  await expect(page.getByLabel('Senha', { exact: true })).toHaveValue(password);
  await expect(page.getByLabel('Confirme a senha')).toHaveValue(password);
  // The title bar's back too.
  await press(page, 'Voltar');
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await press(page, 'CONTINUAR');
  await press(page, 'CONTINUAR');
  await press(page, 'CONTINUAR PARA FINALIZAR');
  await page.waitForURL('**/home');
  // sessionStorage survives reloads of the tab, so a password or other answer left there would
  // outlast the registration. It must be empty once the account exists.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  // The account was made with the kept password.
  await page.evaluate(() => localStorage.clear());
  // Signing in with the password typed once at the start proves that the restored value, and not
  // an altered one, reached the server.
  await signIn(page, { email, password, accessToken: '' });
});

test('a new student opens lesson 1 at its first stage with something to practise', async ({
  page,
  request,
}) => {
  const failed: string[] = [];
  // Registered before the sign-in so that it covers the home page, the lesson and the dojo.
  // Responses outside "/api/" and statuses other than 404 are ignored.
  page.on('response', (response) => {
    if (response.url().includes('/api/') && response.status() === 404) failed.push(response.url());
  });
  await signIn(page, await registerStudent(request, 'Clara Dias'));
  await page.goto('/lessons/1');
  await expect(page.getByRole('button', { name: 'PRATICAR ETAPA ATUAL' })).toBeVisible();
  await page.goto('/dojo');
  await expect(page.getByRole('heading').first()).toBeVisible();
  // Late calls may still be running when the heading appears; the list is judged after the network
  // settles.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});

for (const viewport of viewports) {
  for (const appearance of appearances) {
    test(`a new student's first screens at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
    }, testInfo) => {
      // Replaces the default limit for this test, as one run passes through the whole wizard and
      // many screens.
      test.setTimeout(120_000);
      // Called before the first navigation, so the size and appearance are set for every screen
      // that follows. The returned shot takes the name of the picture.
      const shot = await walkScreens(page, testInfo, viewport, appearance);
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'ENTRAR', exact: true })).toBeVisible();
      // Taken after a visible landmark of the screen has been awaited, the pattern followed
      // throughout this walk; without the wait a half-loaded screen could be captured.
      await shot('login');
      await press(page, 'Esqueci minha senha?');
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('recovery');
      await page.keyboard.press('Escape');
      await page.goto('/redefinir-senha?token=link-de-exemplo');
      await expect(page.getByRole('button', { name: 'Voltar para a entrada' })).toBeVisible();
      await shot('reset-password');
      // The one who registers starts the book at lesson 1, so that it is hers to open.
      await answerStudyQuestions(page, { startedLesson: 1, onPage: shot });
      await giveAccount(page, {
        name: 'Helena Prado',
        email: uniqueEmail(),
        password,
        onPage: shot,
      });
      await shot('home');
      await page.goto('/lessons/1');
      await expect(page.getByRole('button', { name: 'PRATICAR ETAPA ATUAL' })).toBeVisible();
      await shot('lesson');
      await press(page, 'Histórico');
      const history = page.getByRole('dialog', { name: 'Histórico de Tentativas' });
      await expect(history.getByText('Nenhuma tentativa registrada ainda.')).toHaveCount(3);
      await shot('lesson-history');
      // The dialog is closed before the next button is pressed, because that button belongs to the
      // page underneath.
      await press(page, 'Fechar');
      await press(page, 'Teoria');
      await expect(page.getByRole('dialog', { name: 'Atualizar Teoria' })).toBeVisible();
      await shot('lesson-theory');
      await press(page, 'CANCELAR');
      await press(page, 'PRATICAR ETAPA ATUAL');
      await expect(page.getByRole('button', { name: 'Iniciar metrônomo' })).toBeVisible();
      // The score is drawn inside an iframe, which page locators don't enter. Waiting for its
      // first svg keeps the picture from showing an empty sheet.
      await expect(
        page.frameLocator('iframe[title="Partitura"]').locator('svg').first(),
      ).toBeVisible();
      await shot('practice');
      await press(page, 'Configurações');
      await expect(page.getByRole('button', { name: 'Histórico' })).toBeVisible();
      await shot('practice-menu');

      await page.goto('/home');
      // The returned tab is used to scope the search, so the phase button is looked up within
      // "Fases" alone.
      const phases = await openTab(page, 'Fases');
      const firstPhase = phases.getByRole('button', { name: /^Fase 1: / });
      await expect(firstPhase).toBeVisible();
      await shot('phases');
      await firstPhase.click();
      await expect(page.getByRole('button', { name: /^Postura ao Órgão/ })).toBeVisible();
      await shot('phase');
      await page.goto('/dojo');
      const firstExercise = page.getByRole('heading', { level: 3 }).first();
      await expect(firstExercise).toBeVisible();
      await shot('dojo');
      await firstExercise.click();
      await expect(
        page.getByRole('button', { name: 'Iniciar Prática com Metrônomo' }),
      ).toBeVisible();
      await shot('dojo-exercise');
    });
  }
}
