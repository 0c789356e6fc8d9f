/*
 * Takes one newly registered student through the practice screen of lesson 1 in a real browser:
 * count-in, recording, playback, upload, checklist and analysis. The steps share a single page and
 * follow on from one another, so their order matters: the take that is played back is also the one
 * sent for analysis. The verdict is left open. Either title of the result dialog is accepted, and
 * the closing branch runs only when the take did not pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerChecklist } from './support/answerChecklist.ts';
import { registerStudent, signIn } from './support/session.ts';

/** Slows the upload down so its progress ring can be seen, as on a phone's mobile data. */
async function throttleUploads(page: Page): Promise<void> {
  // The emulation goes through the DevTools protocol, which Playwright offers only on Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  // Throughput is in bytes per second: 60 * 1024 is 61,440, so a 300 KB body needs about five
  // seconds. A value of -1 leaves downloads unlimited.
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 60 * 1024,
  });
}

test('a student practises the first stage of lesson 1 and gets the analysis of her take', async ({
  page,
  request,
  context,
}) => {
  // The waits for the score (30 s) and the analysis (60 s) alone could outlast Playwright's
  // default of 30 seconds per test.
  test.setTimeout(120_000);
  await context.grantPermissions(['microphone']);
  const account = await registerStudent(request);
  await signIn(page, account);

  await page.goto('/lessons/1');
  await page.getByText('1. Mão Direita (MD)').click();
  await page.waitForURL('**/lessons/1/practice/RIGHT_HAND');
  await expect(page.getByText('Mão Direita (MD)', { exact: true })).toBeVisible();

  // The score engraves inside its page.
  const score = page.frameLocator('iframe[title="Partitura"]');
  // Checks that the note is in the frame's DOM, not that it is on screen.
  await expect(score.locator('svg g.note').first()).toBeAttached({ timeout: 30_000 });

  // The metronome counts in 1 to 4 before it clicks.
  await page.getByRole('button', { name: 'Iniciar metrônomo' }).click();
  await expect(page.getByRole('status', { name: 'Contagem 1' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Contagem 2' })).toBeVisible();
  // The pattern matches any number, so this passes only once no count is shown.
  await expect(page.getByRole('status', { name: /Contagem/ })).toBeHidden({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Parar metrônomo' })).toBeVisible();

  // A take: recorded, paused, resumed and stopped (which stops the metronome too).
  await page.getByRole('button', { name: 'Gravar' }).click();
  const recording = page.getByLabel('Gravando');
  // The whole text is compared, so polling has to catch the clock while it reads exactly 00:02.
  await expect(recording).toHaveText('00:02', { timeout: 5000 });
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByLabel('Gravação pausada')).toBeVisible();
  await page.getByRole('button', { name: 'Retomar' }).click();
  await expect(recording).toHaveText('00:04', { timeout: 5000 });
  await page.getByRole('button', { name: 'Parar' }).click();

  // Listened to.
  await page.getByRole('button', { name: 'Ouvir gravação' }).click();
  await expect(page.getByRole('button', { name: 'Pausar reprodução' })).toBeVisible();
  await page.getByRole('button', { name: 'Pausar reprodução' }).click();
  await expect(page.getByRole('button', { name: 'Ouvir gravação' })).toBeVisible();
  await page.getByRole('button', { name: 'Iniciar metrônomo' }).waitFor({ state: 'detached' });

  // Sent, with its progress on screen.
  await throttleUploads(page);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('progressbar', { name: 'Enviando gravação' })).toBeVisible();

  await answerChecklist(page);

  // The backend's analysis, with its score.
  const result = page.getByRole('dialog', { name: /^(Etapa Aprovada!|Continue Praticando)$/ });
  await expect(result).toBeVisible({ timeout: 60_000 });
  await expect(result.getByLabel('Pontuação', { exact: true })).toHaveText(/^\d+%$/);
  await expect(result.getByText('BPM Detectado')).toBeVisible();

  // A take that did not pass goes back to the screen for the next one.
  const passed = await result.getByRole('button', { name: 'Continuar' }).isVisible();
  // `isVisible` answers at once instead of waiting; the checks above have already seen the dialog
  // and its contents.
  if (!passed) {
    await result.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Gravar' })).toBeVisible();
    await page.getByRole('button', { name: 'Configurações' }).click();
    await page.getByRole('button', { name: 'Histórico' }).click();
    await expect(page.getByRole('dialog', { name: 'Histórico de Tentativas' })).toContainText(
      'BPM: 60',
    );
  }
});
