/*
 * Covers the profile tab and the screens reached from it: the theory lesson, settings and
 * sign-out, achievements, the ranking, and a walk through these screens for each pairing of
 * viewport and appearance. Each test registers its own student, so no progress carries over
 * between them. The achievement test works from two sides: the browser drives the screens, while
 * direct API calls with the same account's token upload a take and read the XP ledger, so that
 * balances can be compared around a check.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { writeLessonTake } from './support/lessonTake.ts';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';
import { openTab } from './support/tabs.ts';

/**
 * Badge rewards carry the source 'ACHIEVEMENT' and name the badge in `description`; the reward
 * test tells them from practice XP by these two fields.
 */
interface LedgerRow {
  amount: number;
  source: string;
  description: string | null;
}

/**
 * The `request` fixture does not share the page's sign-in, so these calls carry the account's
 * token themselves.
 */
const auth = (account: TestAccount) => ({ authorization: `Bearer ${account.accessToken}` });

async function xpSummary(request: APIRequestContext, account: TestAccount) {
  const response = await request.get('/api/xp/summary', { headers: auth(account) });
  return ((await response.json()) as { data: { totalXp: number; recentTransactions: LedgerRow[] } })
    .data;
}

/** A faithful take of lesson 1's right hand, uploaded and analysed as the app would. */
async function approvedTake(request: APIRequestContext, account: TestAccount): Promise<void> {
  // The take gets a folder of its own, which the `finally` block removes even when a check in
  // between fails.
  const folder = mkdtempSync(join(tmpdir(), 'melodina-profile-take-'));
  try {
    const take = writeLessonTake(folder, {
      lessonNumber: 1,
      stage: 'RIGHT_HAND',
      silenceBeforeSeconds: 0.3,
      fileSeconds: 60,
    });
    // Multipart fields travel as text, hence the strings. The tempo comes from the written take,
    // so the server is told the speed the file was really made at.
    const uploaded = await request.post('/api/lessons/attempts', {
      headers: auth(account),
      multipart: {
        lessonId: '1',
        stage: 'RIGHT_HAND',
        bpm: String(take.bpm),
        durationSeconds: '20',
        recordingFile: {
          name: 'recording.wav',
          mimeType: 'audio/wav',
          buffer: readFileSync(take.path),
        },
      },
    });
    // The second argument is the failure message, so a refused upload shows the server's own
    // answer. Playwright keeps the body, which is why it can be read again as JSON below.
    expect(uploaded.status(), await uploaded.text()).toBe(201);
    const { id } = (await uploaded.json()) as { id: number };
    // Uploading only creates the attempt; its analysis is a second request, addressed by the id
    // just returned.
    const analysed = await request.post(`/api/audio/analysis/attempts/${id}`, {
      headers: auth(account),
    });
    expect(analysed.status(), await analysed.text()).toBe(200);
    // A take that is not approved stops the test here, rather than later as a badge that stays
    // locked.
    expect(((await analysed.json()) as { isApproved: boolean }).isApproved).toBe(true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Waits for the title, so callers start with the profile already drawn.
 */
async function openProfile(page: Page): Promise<void> {
  await openTab(page, 'Perfil');
  await expect(page.getByText('Meu Perfil')).toBeVisible();
}

test('a student sees the profile, edits the theory lesson, opens the settings and signs out', async ({
  page,
  request,
}) => {
  await signIn(page, await registerStudent(request, 'Beatriz Lima'));
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Beatriz Lima', level: 2 })).toBeVisible();
  await expect(page.getByText('STUDENT')).toBeVisible();
  await expect(page.getByText('Nível 1')).toBeVisible();
  // The home page under its own tab shows the streak too.
  const profile = page.getByRole('tabpanel', { name: 'Perfil' });
  await expect(profile.getByText('Comece sua ofensiva!')).toBeVisible();
  await expect(page.getByText('0 de 65 lições')).toBeVisible();
  await expect(page.getByText('Teoria Musical (MSA)')).toBeVisible();
  await expect(page.getByText('Previsão de Término')).toBeVisible();

  await page.getByRole('button', { name: /Teoria Musical \(MSA\)/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Atualizar Teoria' });
  await dialog.getByLabel('Última lição concluída').fill('12');
  await dialog.getByRole('button', { name: 'SALVAR' }).click();
  // The dialog closes before the new value is looked for, so the text found below belongs to the
  // profile.
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Última lição: 12')).toBeVisible();

  // Settings are opened twice: the first visit proves that "Voltar" leads back to the profile, the
  // second goes on to sign out.
  await page.getByRole('button', { name: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Meu Perfil')).toBeVisible();
  await page.getByRole('button', { name: 'Configurações' }).click();
  await page.getByText('Sair da Conta').click();
  // Names match by substring unless `exact` is set, and "Sair" is also the start of "Sair da
  // Conta".
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.waitForURL('**/login');
  // After signing out, the browser's back button must still end at the login page.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
});

test('after an approved take, "Verificar" shows the badge unlocked, and its reward is paid once', async ({
  page,
  request,
}) => {
  const account = await registerStudent(request, 'Clara Souza');
  await signIn(page, account);
  await openProfile(page);
  await expect(page.getByText('0 XP', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'CONQUISTAS' }).click();
  // The part after the colon changes from "bloqueada" to "desbloqueada". Matching only the prefix
  // keeps this locator good for both states.
  const badge = page.getByRole('button', { name: /^Primeira Gravação: / });
  await expect(badge).toHaveAccessibleName('Primeira Gravação: bloqueada');
  await expect(badge.locator('[data-badge-disc]')).toHaveAttribute('data-animated', 'false');

  // The take is made through the API while the achievements stay open, so the page has had no part
  // in it until "Verificar" is pressed.
  await approvedTake(request, account);
  // Read after the analysis but before the first check. The final total must equal this one, so
  // neither check may add XP: the badge's 10 XP has to be in the balance already.
  const beforeCheck = await xpSummary(request, account);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Conquistas verificadas!')).toBeVisible();
  await expect(badge).toHaveAccessibleName('Primeira Gravação: desbloqueada');
  const disc = badge.locator('[data-badge-disc]');
  await expect(disc).toHaveAttribute('data-animated', 'true');
  // Samples the disc's computed transform four times, 300 ms apart. A still disc would give the
  // same string each time and leave one entry in the set, so two or more entries prove that it
  // moves.
  const transforms = new Set<string>();
  for (let sample = 0; sample < 4; sample += 1) {
    transforms.add(await disc.evaluate((element) => getComputedStyle(element).transform));
    await page.waitForTimeout(300);
  }
  expect(transforms.size).toBeGreaterThan(1);

  await badge.click();
  const details = page.getByRole('dialog', { name: 'Primeira Gravação' });
  await expect(
    details.getByText(`Desbloqueado em: ${format(new Date(), 'dd/MM/yyyy')}`),
  ).toBeVisible();
  await expect(details.getByText('Recompensa: 10 XP')).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();

  // A second check pays nothing more.
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Conquistas verificadas!')).toBeVisible();
  const after = await xpSummary(request, account);
  expect(after.totalXp).toBe(beforeCheck.totalXp);
  const rewards = after.recentTransactions.filter((row) => row.source === 'ACHIEVEMENT');
  // Comparing with a one-element array also checks the count: a reward paid twice would give two
  // rows and fail, as would none. Only the amount is compared within the row.
  expect(rewards.filter((row) => row.description === 'Conquista: Primeira Gravação')).toEqual([
    expect.objectContaining({ amount: 10 }),
  ]);
  const practice = after.recentTransactions.filter((row) => row.source !== 'ACHIEVEMENT');
  const sum = (rows: LedgerRow[]) => rows.reduce((total, row) => total + row.amount, 0);
  // Ties the balance to its entries. This can hold only while `recentTransactions` reaches back to
  // the account's first entry, which is why a new student suits it.
  expect(after.totalXp).toBe(sum(practice) + sum(rewards));

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText(`${after.totalXp} XP`, { exact: true })).toBeVisible();
});

test("the ranking shows its three tabs with the student's own entry marked", async ({
  page,
  request,
}) => {
  await signIn(page, await registerStudent(request, 'Duda Ramos'));
  await openProfile(page);
  await page.getByRole('button', { name: 'RANKING' }).click();
  await expect(page.getByText('Ranking Saudável')).toBeVisible();
  for (const tab of ['Perseverança', 'Repertório', 'Dedicação']) {
    await page.getByRole('tab', { name: tab }).click();
    // The student is either marked in the list or given a pinned position line. Exactly one of
    // them has to be there, because strict mode rejects a combined locator that matches two
    // elements.
    const own = page.locator('li[aria-current="true"]', { hasText: 'Duda Ramos' });
    const pinned = page.getByText(/^Sua Posição: \d+º$/);
    await expect(own.or(pinned)).toBeVisible();
  }
});

// Declares one test per pairing of viewport and appearance, with both in the title so that titles
// stay distinct.
for (const viewport of viewports) {
  for (const appearance of appearances) {
    test(`profile screens at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const shot = await walkScreens(page, testInfo, viewport, appearance);
      await signIn(page, await registerStudent(request, 'Elisa Costa'));
      await openProfile(page);
      // Each capture follows a check for something on that screen, so `shot` is not called while
      // the previous one is still showing.
      await expect(page.getByText('Previsão de Término')).toBeVisible();
      await shot('profile');
      await page.getByRole('button', { name: 'CONQUISTAS' }).click();
      await expect(page.getByRole('button', { name: /^Primeira Gravação: / })).toBeVisible();
      await shot('achievements');
      await page.getByRole('button', { name: /^Três Dias Seguidos: / }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('achievement-detail');
      // The dialog is closed first, so that "Voltar" then acts on the achievements screen beneath
      // it.
      await page.getByRole('button', { name: 'Fechar' }).click();
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'RANKING' }).click();
      await expect(page.locator('li[aria-current="true"]')).toBeVisible();
      await shot('ranking');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'Configurações' }).click();
      await expect(page.getByText('Melodina v1.0.0')).toBeVisible();
      await shot('settings');
    });
  }
}
