/*
 * Follows a student through the catalogue: next lesson, phase map, lesson page and rhythm dojo.
 * Accounts are created through the API and then signed in on the page, and the account's access
 * token also lets the tests complete lessons directly on the server. Such progress happens behind
 * the page's back, so the page is reloaded before its effect is checked.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';
import { openTab } from './support/tabs.ts';

/**
 * Completes the lessons one after another in the order given, through a test endpoint, and stops
 * at the first refusal.
 */
async function completeLessons(request: APIRequestContext, account: TestAccount, ids: number[]) {
  for (const id of ids) {
    const response = await request.post(`/api/test/progression/lessons/${id}/complete`, {
      headers: { Authorization: `Bearer ${account.accessToken}` },
    });
    // The response text is passed as the assertion's message, so a failure shows the server's
    // answer and not just a status.
    expect(response.status(), await response.text()).toBe(200);
  }
}

async function phaseOneLessonIds(request: APIRequestContext, account: TestAccount) {
  const response = await request.get('/api/lessons/phase/1', {
    headers: { Authorization: `Bearer ${account.accessToken}` },
  });
  // Keeps the server's order, which matters because the last test takes the first id as the
  // student's first lesson.
  const lessons = (await response.json()) as { id: number }[];
  return lessons.map((lesson) => lesson.id);
}

async function openPhasesTab(page: Page) {
  await openTab(page, 'Fases');
  await expect(page.getByText('Fase 0: Dojo Rítmico')).toBeVisible();
}

test('a new student finds the first lesson, the phase map and the lesson page', async ({
  page,
  request,
}) => {
  const account = await registerStudent(request);
  await signIn(page, account);

  await expect(page.getByText('SUA PRÓXIMA LIÇÃO')).toBeVisible();
  await expect(page.getByText('Postura ao Órgão e Posição de Dó').first()).toBeVisible();

  await openPhasesTab(page);
  await page.getByRole('button', { name: /^Fase 2:/ }).click();
  await expect(page.getByText('Fase Bloqueada')).toBeVisible();
  // The notice has to be dismissed before the next phase can be pressed on the map behind it.
  await page.getByRole('button', { name: 'Entendi' }).click();

  await page.getByRole('button', { name: /^Fase 1:/ }).click();
  await page.getByText('Postura ao Órgão e Posição de Dó').first().click();
  await page.waitForURL('**/lessons/1');
  for (const stage of ['1. Mão Direita (MD)', '2. Mão Esquerda (ME)', '3. Mãos Juntas (MD + ME)']) {
    await expect(page.getByRole('button', { name: stage })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Ouvir' }).click();
  await page.getByRole('button', { name: 'Reproduzir' }).click();
  const position = page.getByRole('slider', { name: 'Posição' });
  // The position is read once per attempt, so the whole block is retried until playback has moved
  // past 500. A missing attribute becomes 0 and simply leads to another try.
  await expect(async () => {
    expect(Number(await position.getAttribute('aria-valuenow'))).toBeGreaterThan(500);
  }).toPass({ timeout: 10_000 });
});

test('the rhythm dojo lists fourteen exercises and each shows its pattern', async ({
  page,
  request,
}) => {
  const account = await registerStudent(request);
  await signIn(page, account);
  await openPhasesTab(page);
  await page.getByText('Fase 0: Dojo Rítmico').click();
  await page.waitForURL('**/dojo');
  const exercises = page.getByRole('button', { name: /Padrão: / });
  await expect(exercises).toHaveCount(14);
  // nth counts from zero, so this is the third exercise, whose fingering is 1-2-3.
  await exercises.nth(2).click();
  await expect(page.getByText('Padrão de Dedilhado')).toBeVisible();
  await expect(page.getByText('1-2-3', { exact: true })).toBeVisible();
});

test('finishing every lesson of phase 1 opens phase 2 on the map after a refresh', async ({
  page,
  request,
}) => {
  const account = await registerStudent(request);
  await signIn(page, account);
  const ids = await phaseOneLessonIds(request, account);
  // At least two lessons are needed: finishing the first must leave the phase incomplete, and
  // slice(1) must still hold something to finish.
  expect(ids.length).toBeGreaterThan(1);

  await completeLessons(request, account, [ids[0]!]);
  await page.reload();
  await expect(page.getByText('SUA PRÓXIMA LIÇÃO')).toBeVisible();
  await expect(page.getByText('Mão Direita: Semibreves e Mínimas').first()).toBeVisible();

  await completeLessons(request, account, ids.slice(1));
  await openPhasesTab(page);
  await page.reload();
  await openPhasesTab(page);
  await page.getByRole('button', { name: /^Fase 2:/ }).click();
  // toBeHidden also passes when the notice is not there yet, so the address check that follows is
  // what confirms the phase opened.
  await expect(page.getByText('Fase Bloqueada')).toBeHidden();
  await expect(page).toHaveURL(/\/phases\/2$/);
});
