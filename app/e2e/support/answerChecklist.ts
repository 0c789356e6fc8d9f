/*
 * Works through the checklist dialog and returns only once its result is on the page.
 */
import { expect, type Page } from '@playwright/test';

/** Answers every question of the checklist that follows an upload with "Sim". */
export async function answerChecklist(page: Page): Promise<void> {
  const checklist = page.getByRole('dialog', { name: 'Checklist Técnico' });
  await expect(checklist).toBeVisible({ timeout: 15_000 });
  for (const question of ['BPM foi respeitado?', 'Dedilhado correto?', 'Postura adequada?']) {
    await checklist.getByRole('radiogroup', { name: question }).getByLabel('Sim').check();
  }
  await checklist.getByRole('button', { name: 'Confirmar' }).click();
  // All three answers are positive, hence 100%; waiting here keeps the caller from moving on
  // before the confirmation has taken effect.
  await expect(page.getByText('Checklist: 100% positivo')).toBeVisible();
}
