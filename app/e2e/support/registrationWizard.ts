import { expect, type Page } from '@playwright/test';

/** Presses the button of that name: a string names it exactly, a pattern names it in part. */
export async function press(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
}

export interface StudyAnswers {
  /** The lesson of the book the student is on, or null for one starting it now. */
  startedLesson: number | null;
  /** Called on each page of the wizard as it shows, with the page's name: to picture it. */
  onPage?: (name: string) => Promise<void>;
}

/**
 * From the login screen to the wizard's name page, as a student answering every question about
 * her study: intermediate theory, local rehearsals, the regular daily goal, and the lesson she is
 * on, chosen with the slider's keys.
 */
export async function answerStudyQuestions(
  page: Page,
  { startedLesson, onPage = async () => {} }: StudyAnswers,
): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'ENTRAR', exact: true })).toBeVisible();
  await press(page, 'Criar conta');
  await onPage('wizard-welcome');
  await press(page, 'Começar');
  await onPage('wizard-role');
  await press(page, /Sou Aluna/);
  await onPage('wizard-theory');
  await press(page, /Intermediário/);
  await onPage('wizard-practice');
  await press(page, /Ensaios Locais/);
  await onPage('wizard-goal');
  await press(page, /Regular/);
  await onPage('wizard-motivation');
  await press(page, 'CONTINUAR');
  await onPage('wizard-started');
  if (startedLesson === null) {
    await press(page, 'Não, vou começar agora');
    await expect(page.getByText('Você começará na Lição 1')).toBeVisible();
  } else {
    await press(page, 'Sim, já comecei');
    const slider = page.getByRole('slider', { name: 'Lição atual' });
    await slider.focus();
    for (let lesson = 1; lesson < startedLesson; lesson += 1) await slider.press('ArrowRight');
    await expect(page.getByText(`Lição ${startedLesson}`, { exact: true })).toBeVisible();
    await onPage('wizard-lesson');
    await press(page, 'CONTINUAR');
    await expect(page.getByText(`Você começará na Lição ${startedLesson}`)).toBeVisible();
  }
  await onPage('wizard-start-point');
  await press(page, 'ENTENDI');
  await expect(page.getByLabel('Nome Completo')).toBeVisible();
  await onPage('wizard-name');
}

export interface AccountAnswers {
  name: string;
  email: string;
  password: string;
  /** Called on each page of the wizard as it shows, with the page's name: to picture it. */
  onPage?: (name: string) => Promise<void>;
}

/**
 * From the wizard's name page to the home page: the name, the address, the password twice, and the
 * invitation page passed by.
 */
export async function giveAccount(
  page: Page,
  { name, email, password, onPage = async () => {} }: AccountAnswers,
): Promise<void> {
  await page.getByLabel('Nome Completo').fill(name);
  await press(page, 'CONTINUAR');
  await onPage('wizard-email');
  await page.getByLabel('Email').fill(email);
  await press(page, 'CONTINUAR');
  await onPage('wizard-password');
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByLabel('Confirme a senha').fill(password);
  await press(page, 'CONTINUAR');
  await expect(page.getByRole('heading', { name: /^Convidar/ })).toBeVisible();
  await onPage('wizard-invitation');
  await press(page, 'CONTINUAR PARA FINALIZAR');
  await page.waitForURL('**/home');
}
