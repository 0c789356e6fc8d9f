/*
 * Checks the home page's streak and daily goal, and how a goal changed in the settings reaches the
 * ring. Practice is created by uploading takes through the API with a stated duration, after which
 * the page is signed in or reloaded to pick it up. Long streaks can't be practised in a test, so
 * the streak answer is replaced in the browser instead. The last group runs in another time zone
 * and also asks the server which zone it holds for the student.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { encodeWav } from '../../server/src/analysis/synth/encodeWav.ts';
import { appearances, viewports, walkScreens } from './support/screenWalk.ts';
import { registerStudent, signIn, type TestAccount } from './support/session.ts';
import { openTab } from './support/tabs.ts';

/** A take of `durationSeconds` as the app uploads it; its sound is a short silence, never analysed. */
async function recordTake(
  request: APIRequestContext,
  account: TestAccount,
  durationSeconds: number,
): Promise<void> {
  // The duration travels as its own field, apart from the sound: 4000 samples at 8000 per second
  // last half a second, yet a take declared as 750 seconds counts as 12 minutes on the ring.
  const uploaded = await request.post('/api/lessons/attempts', {
    headers: { Authorization: `Bearer ${account.accessToken}` },
    multipart: {
      lessonId: '1',
      stage: 'RIGHT_HAND',
      bpm: '60',
      durationSeconds: String(durationSeconds),
      recordingFile: {
        name: 'recording.wav',
        mimeType: 'audio/wav',
        buffer: Buffer.from(encodeWav([new Float32Array(4000)], 8000)),
      },
    },
  });
  expect(uploaded.status(), await uploaded.text()).toBe(201);
}

/** The streak the server would answer after `days` days in a row, for the card's gold tiers. */
async function answerStreakOf(page: Page, days: number): Promise<void> {
  // Answers the page's call in the browser, so the server's own streak is untouched. It affects
  // later requests only, hence the reload after each use.
  await page.route('**/api/streak/status', (route) =>
    route.fulfill({
      json: {
        data: {
          currentStreak: days,
          longestStreak: days,
          lastPracticeDate: new Date().toISOString(),
          nextResetTime: null,
          hoursUntilReset: 1,
          hasProtection: false,
        },
      },
    }),
  );
}

/**
 * Builds a locator, not a found element, so each assertion looks the ring up again, even after a
 * reload.
 */
const ring = (page: Page) => page.getByRole('progressbar', { name: 'Meta diária' });

for (const viewport of viewports) {
  for (const appearance of appearances) {
    test(`the home page's streak and daily goal at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
      page,
      request,
    }, testInfo) => {
      const shot = await walkScreens(page, testInfo, viewport, appearance);
      const student = await registerStudent(request, 'Marta Lima');
      // 750 seconds are 12.5 minutes. The ring shows the 12 full minutes, and the 17.5 still
      // missing from 30 appear as 18.
      await recordTake(request, student, 12 * 60 + 30);
      await signIn(page, student);
      // An account made without a goal is measured against the recommended 30 minutes.
      await expect(ring(page)).toHaveAttribute('aria-valuetext', '12 de 30 min hoje');
      await expect(page.getByText('Faltam 18 min para a meta')).toBeVisible();
      await expect(page.getByText('1 dia de ofensiva')).toBeVisible();
      await shot('home-goal');

      // Adds 1500 seconds to the 750, making 37.5 minutes. The text reports the real 37, while the
      // ring's value stops at 100 although the goal is exceeded by a quarter.
      await recordTake(request, student, 25 * 60);
      await page.reload();
      await expect(ring(page)).toHaveAttribute('aria-valuetext', '37 de 30 min hoje');
      await expect(ring(page)).toHaveAttribute('aria-valuenow', '100');
      await expect(page.getByText('Meta de hoje cumprida!')).toBeVisible();
      await shot('home-goal-met');

      for (const days of [12, 30]) {
        // The answer has to be in place before the reload, which is when the page asks for the
        // streak again.
        await answerStreakOf(page, days);
        await page.reload();
        await expect(page.getByText(`${days} dias de ofensiva`)).toBeVisible();
        await shot(`home-streak-${days}-days`);
        // Removes this round's answer so that the next number of days starts without a leftover
        // handler.
        await page.unroute('**/api/streak/status');
      }
    });
  }
}

/** The zone the server counts the student's days in, as a fresh sign-in answers it. */
async function storedTimeZone(request: APIRequestContext, account: TestAccount): Promise<string> {
  // The zone is read from the user object in a login answer, so every call signs in anew and sees
  // the current value. That lets the test poll it while the page's update is still on its way.
  const answer = await request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { user: { timeZone: string } } }).data.user.timeZone;
}

test.describe('on a phone set to Manaus time', () => {
  test.use({ timezoneId: 'America/Manaus' });

  for (const viewport of viewports) {
    for (const appearance of appearances) {
      test(`the daily goal is changed in the settings and the ring follows, at ${viewport.width}×${viewport.height}, ${appearance}`, async ({
        page,
        request,
      }, testInfo) => {
        const shot = await walkScreens(page, testInfo, viewport, appearance);
        const student = await registerStudent(request, 'Iara Souza');
        // Registering through the API leaves the account on this zone. Checking it first proves
        // that the later switch to Manaus comes from signing in on the page.
        expect(await storedTimeZone(request, student)).toBe('America/Sao_Paulo');
        await recordTake(request, student, 12 * 60 + 30);
        await signIn(page, student);
        await expect(ring(page)).toHaveAttribute('aria-valuetext', '12 de 30 min hoje');
        // Signing in on this phone told the server its zone.
        await expect.poll(() => storedTimeZone(request, student)).toBe('America/Manaus');

        await openTab(page, 'Perfil');
        await page.getByRole('button', { name: 'Configurações' }).click();
        // The pattern is anchored to the start because the row's name goes on with the current
        // goal. The same locator therefore still finds the row after the goal changes.
        const goalRow = page.getByRole('button', { name: /^Meta Diária/ });
        await expect(goalRow).toContainText('Não escolhida (recomendado: 30 min/dia)');
        await goalRow.click();
        // The recommended goal is named in the row but must not appear as chosen, since the
        // student has not picked one.
        await expect(page.getByRole('radio', { name: /Regular.*30 min\/dia/ })).not.toBeChecked();
        await shot('settings-daily-goal');
        await page.getByRole('radio', { name: /Casual.*15 min\/dia/ }).check();
        await page.getByRole('button', { name: 'Salvar' }).click();
        await expect(page.getByText('Meta diária atualizada com sucesso!')).toBeVisible();
        await expect(goalRow).toContainText('Casual · 15 min/dia');
        await shot('settings-goal-changed');

        await page.getByRole('button', { name: 'Voltar' }).click();
        await openTab(page, 'Início');
        // The same 12.5 minutes are now measured against 15: still 12 on the ring, and the missing
        // 2.5 shown as 3. No new take is needed for the ring to follow the goal.
        await expect(ring(page)).toHaveAttribute('aria-valuetext', '12 de 15 min hoje');
        await expect(page.getByText('Faltam 3 min para a meta')).toBeVisible();
        // The goal is the server's: a reload keeps it.
        await page.reload();
        await expect(ring(page)).toHaveAttribute('aria-valuetext', '12 de 15 min hoje');
      });
    }
  }
});
