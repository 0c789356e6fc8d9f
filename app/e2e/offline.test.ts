import { expect, test, type Page } from '@playwright/test';
import { answerChecklist } from './support/answerChecklist.ts';
import { registerStudent, signIn } from './support/session.ts';

/** Waits until the service worker has kept the release and answers this page's requests. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test('the app installs, opens offline to the home page, and sends a take recorded offline once the connection returns', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['microphone']);
  const account = await registerStudent(request);
  await signIn(page, account);
  await waitForOfflineCopy(page);

  // Installable: a valid manifest and a service worker that answers requests.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test's browser context is a private one, where Chromium never offers to install.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);

  // Offline, the home page opens from the kept copy; the backend's answers were never kept.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Fases' })).toBeVisible();
  const backend = await page.evaluate(() =>
    fetch('/api/health').then(
      () => 'reached',
      () => 'unreachable',
    ),
  );
  expect(backend).toBe('unreachable');
  const apiKept = await page.evaluate(async () => {
    const keys = await Promise.all(
      (await caches.keys()).map(async (name) =>
        (await (await caches.open(name)).keys()).map((r) => r.url),
      ),
    );
    return keys.flat().filter((url) => new URL(url).pathname.startsWith('/api/'));
  });
  expect(apiKept).toEqual([]);

  // Back online for the lesson, then a take recorded without a connection.
  await context.setOffline(false);
  await page.goto('/lessons/1/practice/RIGHT_HAND');
  await expect(page.getByRole('button', { name: 'Gravar' })).toBeVisible({ timeout: 20_000 });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.getByLabel('Gravando')).toHaveText('00:02', { timeout: 5000 });
  await page.getByRole('button', { name: 'Parar' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(
    page.getByText(
      'Sem conexão. A gravação está guardada neste aparelho e será enviada quando a conexão voltar.',
    ),
  ).toBeVisible();

  // The connection returns: the take leaves by itself and goes on to its checklist.
  await context.setOffline(false);
  await answerChecklist(page);
  await expect(
    page.getByRole('dialog', { name: /^(Etapa Aprovada!|Continue Praticando)$/ }),
  ).toBeVisible({
    timeout: 60_000,
  });
});
